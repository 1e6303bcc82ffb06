/**
 * Removes secrets and personal data from anything on its way to the log, to the tracking SDK or
 * to a crash report: tokens, passwords, PINs, e-mail addresses and card numbers. Values under a
 * sensitive key are replaced whole; other strings are searched for the known shapes.
 */

const REDACTED = '[verwijderd]';

/** Words that make a key sensitive wherever they appear in it (camelCase, snake_case, kebab). */
const SENSITIVE_WORDS = new Set([
  'token',
  'tokens',
  'jwt',
  'password',
  'passwd',
  'pwd',
  'secret',
  'authorization',
  'cookie',
  'cookies',
  'email',
  'mail',
  'pin',
  'pincode',
  'cvc',
  'cvv',
  'iban',
  'credential',
  'credentials',
  'signature',
  'dsn',
  'cardnumber',
]);

/** Word pairs that make a key sensitive only together ("card number", "share key"). */
const SENSITIVE_PAIRS: [string, string][] = [
  ['card', 'number'],
  ['card', 'code'],
  ['share', 'key'],
  ['dev', 'key'],
  ['server', 'key'],
  ['api', 'key'],
  ['access', 'key'],
  ['private', 'key'],
  ['secret', 'key'],
  ['reset', 'code'],
  ['confirmation', 'code'],
  ['verification', 'code'],
];

function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

export function isSensitiveKey(key: string): boolean {
  const words = keyWords(key);
  if (words.some((w) => SENSITIVE_WORDS.has(w))) return true;
  return SENSITIVE_PAIRS.some(([a, b]) => {
    const i = words.indexOf(a);
    return i >= 0 && words.indexOf(b, i + 1) > i;
  });
}

const TEXT_RULES: [RegExp, string][] = [
  // JSON Web Tokens (Cognito id, access and refresh tokens).
  [/\beyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]+\.?[A-Za-z0-9_-]*/g, '[token]'],
  [/\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi, '$1 [token]'],
  // "password: x", "pin=1234", "token = abc" inside a message.
  [
    /\b(password|passwd|pin|pincode|token|secret|authorization)\b(["']?\s*[:=]\s*["']?)[^\s"',;&]+/gi,
    `$1$2${REDACTED}`,
  ],
  // Query parameters with a sensitive name.
  [
    /([?&#;][^=&#\s]*(?:token|password|secret|pin|code|email|key)[^=&#\s]*=)[^&#\s]*/gi,
    `$1${REDACTED}`,
  ],
  [/[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}/gi, '[e-mail]'],
  // Card numbers: 12 to 19 digits, optionally grouped by blanks or dashes.
  [/(^|[^\d.])\d(?:[ -]?\d){11,18}(?![\d.])/g, '$1[kaartnummer]'],
];

export function scrubText(text: string): string {
  return TEXT_RULES.reduce(
    (out, [pattern, replacement]) => out.replace(pattern, replacement),
    text,
  );
}

const MAX_DEPTH = 10;

function scrubValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[kring]';
  if (depth >= MAX_DEPTH) return '[diep]';
  seen.add(value);
  try {
    if (value instanceof Error) {
      return `${value.name}: ${scrubText(value.message)}`;
    }
    if (Array.isArray(value)) {
      return value.map((item) => scrubValue(item, depth + 1, seen));
    }
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] =
        isSensitiveKey(key) && item !== null && item !== undefined && item !== ''
          ? REDACTED
          : scrubValue(item, depth + 1, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/** A copy of `value` with secrets and personal data replaced; the input is left as it was. */
export function scrub<T>(value: T): T {
  return scrubValue(value, 0, new WeakSet()) as T;
}
