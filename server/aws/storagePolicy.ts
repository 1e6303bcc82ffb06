import fs from 'node:fs';
import path from 'node:path';

/**
 * The IAM policy of the identity pool's roles (guest and signed in), kept as the document the
 * deployment attaches to both. moto enforces no IAM, so the local stack reads the same document
 * and decides every S3 call of an identity with it. `{{STORAGE_BUCKET}}` is filled in with the
 * deployment's bucket; `${cognito-identity.amazonaws.com:sub}` is IAM's own variable for the
 * caller's identity id.
 */
export const POLICY_FILE = path.join(__dirname, 'policies', 'identity-media.json');

const IDENTITY_VARIABLE = '${cognito-identity.amazonaws.com:sub}';
const BUCKET_PLACEHOLDER = '{{STORAGE_BUCKET}}';

/** The condition operators the emulation knows, with IAM's meaning. */
type Operator = 'StringEquals' | 'ForAllValues:StringEquals';

interface Condition {
  operator: Operator;
  key: string;
  values: string[];
}

interface Statement {
  Effect: 'Allow' | 'Deny';
  Action: string[];
  Resource: string[];
  Condition: Condition[];
}

/**
 * The request's values of condition keys, e.g. "s3:RequestObjectTag/<tag key>" (one value) or
 * "s3:RequestObjectTagKeys" (a set). A key the request does not have is left out.
 */
export type RequestContext = Readonly<Record<string, readonly string[]>>;

export interface StoragePolicy {
  /**
   * Whether the identity may do `action` (e.g. "s3:PutObject") on `resource` (an S3 ARN), with
   * `context` for the statements' conditions.
   */
  allows(identityId: string, action: string, resource: string, context?: RequestContext): boolean;
}

const list = (value: unknown): string[] =>
  typeof value === 'string' ? [value] : Array.isArray(value) ? value.map(String) : [];

const OPERATORS: readonly string[] = ['StringEquals', 'ForAllValues:StringEquals'];
const TAG_KEY_PREFIX = 's3:RequestObjectTag/';
const TAG_KEYS = 's3:RequestObjectTagKeys';

/** Condition key names ignore case in IAM; the tag key inside one is the object's own. */
function conditionKey(key: string): string | undefined {
  if (key.toLowerCase() === TAG_KEYS.toLowerCase()) return TAG_KEYS;
  const prefix = key.slice(0, TAG_KEY_PREFIX.length);
  if (prefix.toLowerCase() === TAG_KEY_PREFIX.toLowerCase() && key.length > prefix.length) {
    return TAG_KEY_PREFIX + key.slice(prefix.length);
  }
  return undefined;
}

function parseConditions(raw: unknown, index: number): Condition[] {
  if (raw === undefined) return [];
  const conditions: Condition[] = [];
  for (const [operator, keys] of Object.entries(raw as Record<string, Record<string, unknown>>)) {
    if (!OPERATORS.includes(operator)) {
      throw new Error(`storage policy statement ${index}: ${operator} is not emulated`);
    }
    for (const [name, values] of Object.entries(keys)) {
      const key = conditionKey(name);
      if (!key) throw new Error(`storage policy statement ${index}: ${name} is not emulated`);
      conditions.push({ operator: operator as Operator, key, values: list(values) });
    }
  }
  return conditions;
}

function parseStatements(document: unknown): Statement[] {
  const raw = (document as { Statement?: unknown }).Statement;
  const items = (Array.isArray(raw) ? raw : raw ? [raw] : []) as Record<string, unknown>[];
  return items.map((item, index) => {
    // What the emulation does not check must not be in the document: it would mean less here.
    for (const key of Object.keys(item)) {
      if (!['Sid', 'Effect', 'Action', 'Resource', 'Condition'].includes(key)) {
        throw new Error(`storage policy statement ${index}: ${key} is not emulated`);
      }
    }
    if (item.Effect !== 'Allow' && item.Effect !== 'Deny') {
      throw new Error(`storage policy statement ${index}: Effect must be Allow or Deny`);
    }
    return {
      Effect: item.Effect,
      Action: list(item.Action),
      Resource: list(item.Resource),
      Condition: parseConditions(item.Condition, index),
    };
  });
}

/** IAM's reading: every condition must hold; an absent key fails StringEquals, not ForAllValues. */
function conditionsHold(conditions: Condition[], context: RequestContext): boolean {
  return conditions.every(({ operator, key, values }) => {
    const present = context[key];
    if (operator === 'StringEquals') {
      return present !== undefined && present.length === 1 && values.includes(present[0]);
    }
    return (present ?? []).every((value) => values.includes(value));
  });
}

/** IAM's wildcard match: "*" any run of characters, "?" one character, over the whole text. */
function wildcard(pattern: string, text: string, ignoreCase: boolean): boolean {
  const source = pattern
    .split(/([*?])/)
    .map((part) =>
      part === '*' ? '.*' : part === '?' ? '.' : part.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'),
    )
    .join('');
  return new RegExp(`^${source}$`, ignoreCase ? 'is' : 's').test(text);
}

/** Identity ids as the pool writes them: no wildcard can hide in one. */
const IDENTITY_ID = /^[a-z]{2}(?:-[a-z]+){1,2}-\d:[0-9a-f-]{36}$/;

export function loadStoragePolicy(bucket: string, file = POLICY_FILE): StoragePolicy {
  const statements = parseStatements(JSON.parse(fs.readFileSync(file, 'utf8')));
  const applies = (
    statement: Statement,
    identityId: string,
    action: string,
    resource: string,
    context: RequestContext,
  ) =>
    // Action names ignore case in IAM; resources do not.
    statement.Action.some((pattern) => wildcard(pattern, action, true)) &&
    statement.Resource.some((pattern) =>
      wildcard(
        pattern.split(BUCKET_PLACEHOLDER).join(bucket).split(IDENTITY_VARIABLE).join(identityId),
        resource,
        false,
      ),
    ) &&
    conditionsHold(statement.Condition, context);
  return {
    allows(identityId, action, resource, context = {}) {
      if (!IDENTITY_ID.test(identityId)) return false;
      const applying = statements.filter((s) => applies(s, identityId, action, resource, context));
      // An explicit deny wins; without any allow, IAM denies.
      return (
        applying.some((s) => s.Effect === 'Allow') && !applying.some((s) => s.Effect === 'Deny')
      );
    },
  };
}
