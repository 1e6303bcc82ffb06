/**
 * Removes secrets and personal data from anything on its way to the log, to the tracking SDK or
 * to a crash report: tokens, identity ids, passwords, PINs, reset codes, card share keys, e-mail
 * addresses and card numbers. Values under a sensitive key are replaced whole; other strings are
 * searched for the known shapes.
 *
 * Every text pattern runs in linear time: a pattern that starts with a repeated class is only
 * tried where a run of that class begins (a leading "(^|[^class])"), so a long run of digits or
 * base64 is scanned once, not once per position.
 */

const REDACTED = '[verwijderd]';

/** Whole words (after splitting camelCase, snake_case, kebab-case) that make a key sensitive. */
const SECRET_WORDS = new Set([
  'pin',
  'pass',
  'pwd',
  'jwt',
  'cvc',
  'cvv',
  'iban',
  'dsn',
  'hash',
  'mail',
]);

/** Parts of the key with its separators removed ("x-amz-security-token", "nieuwWachtwoord"). */
const SECRET_STEMS = new RegExp(
  [
    'password',
    'passwd',
    'wachtwoord',
    'token',
    'secret',
    'geheim',
    'authorization',
    'cookie',
    'credential',
    'signature',
    'email',
    'mailadres',
    'cardnumber',
    'kaartnummer',
    'sharekey',
    'whatsappurl',
    'pincode',
    'securitycode',
    'beveiligingscode',
    'cardcode',
    'kaartcode',
    'resetcode',
    'verificationcode',
    'verificatiecode',
    'confirmationcode',
    'bevestigingscode',
    'accesscode',
    'toegangscode',
    'privatekey',
    'accesskey',
    'apikey',
    'devkey',
    'serverkey',
  ].join('|'),
);

/** A key ending in one of these describes a secret rather than holding it (`card_number_length`). */
const DESCRIBING_WORDS = new Set(['length', 'fields', 'count', 'type', 'format', 'digits']);

/** An error name, a language or a country: letters and separators, no digits. */
const SYMBOLIC = /^[A-Za-z]+(?:[_.-][A-Za-z]+)*$/;

/** `secret`: whatever it holds; `code`: unless the value is symbolic; `plain`: never. */
type KeyKind = 'secret' | 'code' | 'plain';

function classify(key: string): KeyKind {
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
  if (words.length === 0 || DESCRIBING_WORDS.has(words[words.length - 1])) return 'plain';
  const joined = words.join('');
  if (words.some((word) => SECRET_WORDS.has(word)) || SECRET_STEMS.test(joined)) return 'secret';
  return joined.endsWith('code') ? 'code' : 'plain';
}

// Logs repeat the same few keys; a text with thousands of pairs must not redo the work per pair.
const kinds = new Map<string, KeyKind>();

function kindOf(key: string): KeyKind {
  let kind = kinds.get(key);
  if (kind === undefined) {
    if (kinds.size >= 1000) kinds.clear();
    kind = classify(key);
    kinds.set(key, kind);
  }
  return kind;
}

/**
 * Whether `value` under `key` must not leave the device. A key that merely ends in "code" holds
 * a secret (a reset code) unless the value is symbolic ("UserNotFoundException", "NL") or an HTTP
 * status; booleans and empty values are never secret.
 */
function isSensitiveEntry(key: string, value: unknown): boolean {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') {
    return false;
  }
  const kind = kindOf(key);
  if (kind !== 'code') return kind === 'secret';
  if (typeof value === 'number') return !(Number.isInteger(value) && value >= 0 && value < 1000);
  return !(typeof value === 'string' && (SYMBOLIC.test(value) || /^\d{1,3}$/.test(value)));
}

function unquote(value: string): string {
  const first = value[0];
  return (first === '"' || first === "'") && value.length >= 2 ? value.slice(1, -1) : value;
}

function redactEntry(
  match: string,
  before: string,
  key: string,
  separator: string,
  value: string,
): string {
  if (!isSensitiveEntry(key, unquote(value))) return match;
  const first = value[0];
  const quoted = first === '"' || first === "'" ? `${first}${REDACTED}${first}` : REDACTED;
  return `${before}${key}${separator}${quoted}`;
}

type Rule = [RegExp, string | ((match: string, ...groups: string[]) => string)];

const KEY = '[A-Za-z_][A-Za-z0-9_.-]*';
const NOT_KEY = '(^|[^A-Za-z0-9_.-])';
// `"key": `, `key=`, `key: `, and the escaped quotes of JSON inside a JSON string.
const QUOTE = `(?:\\\\?["'])?`;
const SEPARATOR = `(${QUOTE}[ \\t]*[:=][ \\t]*)`;
// The same with the opening quote of a value that is escaped or left open.
const SEPARATOR_OPEN = `(${QUOTE}[ \\t]*[:=][ \\t]*${QUOTE})`;
// The same percent-encoded (`security_code%3D9493`, `%22pin%22%3A%229493%22`): a key starts
// after an escape too, and the value ends at an encoded quote, "&", "," or "}".
const ENCODED_NOT_KEY = '(^|[^A-Za-z0-9_.-]|%[0-9A-Fa-f]{2})';
const ENCODED_SEPARATOR = '((?:%22)?(?:%20)*%3[ADad](?:%20)*(?:%22)?)';
const ENCODED_VALUE = '((?:[^\\s"\'\\\\,;&?#<>{}\\[\\]()%]|%(?!2[26Cc]|7[Dd]))+)';

// Digits as a card number may be written: also full-width; groups apart by up to two blanks,
// dashes or invisible spaces.
const DIGIT = '[0-9\\uFF10-\\uFF19]';
const GROUP_GAP = '[ \\-\\u00A0\\u2007\\u202F\\u200B-\\u200D\\u2060\\uFEFF]{0,2}';
// "@" as text carries it: plain, percent-encoded (once or twice), JSON-escaped, an HTML entity.
const AT = '(?:@|%40|%2540|\\\\u0040|&#64;|&#x40;)';
// E-mail address characters, also of internationalised addresses.
const MAIL_CHAR = 'A-Za-z0-9\\u00C0-\\u024F\\u0370-\\u1FFF\\u3040-\\uFFEF';

const TEXT_RULES: Rule[] = [
  // JSON Web Tokens (Cognito id, access and refresh tokens) with all their parts, also with
  // percent-encoded dots, and base64 JSON on its own ("eyJ" is `{"`).
  [
    /(^|[^A-Za-z0-9_-])eyJ[A-Za-z0-9_+/-]{5,}={0,2}(?:(?:\.|%2[Ee])[A-Za-z0-9_+/-]*={0,2})*/g,
    '$1[token]',
  ],
  [/\b(Bearer|Basic)([ \t]+)[A-Za-z0-9._~+/=-]+/gi, '$1$2[token]'],
  // The anonymous authorization "Token <identity id>", and identity ids anywhere.
  [/\bToken([ \t]+)[^\s"',;]*[\d:][^\s"',;]*/g, 'Token$1[token]'],
  [
    /(^|[^A-Za-z0-9-]|%2F)[a-z]{2}(?:-[a-z]+){1,2}-\d(?::|%3A)[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi,
    '$1[identiteit]',
  ],
  // AWS access key ids.
  [/(^|[^A-Z0-9])(?:AKIA|ASIA)[A-Z0-9]{16}(?![A-Z0-9])/g, '$1[sleutel]'],
  // Share keys, reset codes and payment ids in paths, also percent-encoded
  // ("zelvo%3A%2F%2Fcard%2F<key>").
  [
    /((?:\/|%2F)(?:card|forgot-password|pay|wallet(?:\/|%2F)receive|media(?:\/|%2F)objects)(?:\/|%2F))[^/\s?#&"'<>%]+/gi,
    `$1${REDACTED}`,
  ],
  // key: "quoted value" (JSON, also a value with blanks).
  [
    new RegExp(`${NOT_KEY}(${KEY})${SEPARATOR}("(?:[^"\\\\\\n]|\\\\.)*"|'[^'\\n]*')`, 'g'),
    redactEntry,
  ],
  [new RegExp(`${ENCODED_NOT_KEY}(${KEY})${ENCODED_SEPARATOR}${ENCODED_VALUE}`, 'g'), redactEntry],
  // key=value, key: value (queries, form bodies, prose, headers written out); a value ends at
  // the next parameter, so "next=https://x/?code=1" still shows its code to this rule.
  [
    new RegExp(`${NOT_KEY}(${KEY})${SEPARATOR_OPEN}([^\\s"'\\\\,;&?#<>{}\\[\\]()]+)`, 'g'),
    redactEntry,
  ],
  // A PIN or code in prose: "PIN 9493", "Je code is 123456" (three digits are a status).
  [
    /\b(pin(?:code)?|[a-z]*code)((?:[ \t]+(?:is|was|luidt))?(?:[ \t]*[:=][ \t]*|[ \t]+))\d{4,8}(?!\d)/gi,
    `$1$2${REDACTED}`,
  ],
  // E-mail addresses, also internationalised and with "@" encoded.
  [
    new RegExp(
      `(^|[^${MAIL_CHAR}._%+-])[${MAIL_CHAR}._%+-]+${AT}[${MAIL_CHAR}.-]+\\.(?:[A-Za-z\\u00C0-\\uFFEF]{2,}|xn--[A-Za-z0-9-]+)`,
      'gi',
    ),
    '$1[e-mail]',
  ],
  // Card numbers: 12 to 19 digits, optionally grouped (see GROUP_GAP), also at a sentence end
  // or after "nr." (a decimal fraction is not one); grouped by dots only in fours.
  [
    new RegExp(
      `(^|[^0-9\\uFF10-\\uFF19.,]|[^0-9\\uFF10-\\uFF19][.,])${DIGIT}(?:${GROUP_GAP}${DIGIT}){11,18}(?!${DIGIT}|[.,]\\d)`,
      'g',
    ),
    '$1[kaartnummer]',
  ],
  [/(^|[^\d.])\d{4}(?:\.\d{4}){2,3}(?:\.\d{1,3})?(?![\d])/g, '$1[kaartnummer]'],
];

export function scrubText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of TEXT_RULES) {
    out =
      typeof replacement === 'string'
        ? out.replace(pattern, replacement)
        : out.replace(pattern, replacement);
  }
  return out;
}

const MAX_DEPTH = 10;

/** A [name, value] entry of a list, as headers and query strings are often given. */
function isSensitivePair(item: unknown): item is [string, unknown] {
  return (
    Array.isArray(item) &&
    item.length === 2 &&
    typeof item[0] === 'string' &&
    isSensitiveEntry(item[0], item[1])
  );
}

function scrubEntries(
  entries: Iterable<[unknown, unknown]>,
  depth: number,
  seen: WeakSet<object>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [rawKey, item] of entries) {
    const key = String(rawKey);
    out[scrubText(key)] = isSensitiveEntry(key, item)
      ? REDACTED
      : scrubValue(item, depth + 1, seen);
  }
  return out;
}

/** A whole number as long as a card number is one, whatever key it is under. */
function scrubNumber(value: number | bigint): number | bigint | string {
  const digits = value.toString();
  return /^\d{12,19}$/.test(digits) ? '[kaartnummer]' : value;
}

function scrubValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value === 'number' || typeof value === 'bigint') return scrubNumber(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[kring]';
  if (depth >= MAX_DEPTH) return '[diep]';
  seen.add(value);
  try {
    if (value instanceof Error) {
      return `${value.name}: ${scrubText(value.message)}`;
    }
    if (value instanceof Map) {
      return scrubEntries(value.entries(), depth, seen);
    }
    if (Array.isArray(value)) {
      return value.map((item) =>
        isSensitivePair(item) ? [scrubText(item[0]), REDACTED] : scrubValue(item, depth + 1, seen),
      );
    }
    return scrubEntries(Object.entries(value), depth, seen);
  } finally {
    seen.delete(value);
  }
}

/** A copy of `value` with secrets and personal data replaced; the input is left as it was. */
export function scrub<T>(value: T): T {
  return scrubValue(value, 0, new WeakSet()) as T;
}
