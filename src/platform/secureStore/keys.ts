/**
 * Secure-store keys may only hold letters, digits, ".", "-" and "_"; every other character
 * (and "_" itself, so that the mapping stays one to one) becomes "_" and its hex code.
 */
export function encodeSecureKey(key: string): string {
  let out = '';
  for (const char of key) {
    if (/^[A-Za-z0-9.-]$/.test(char)) out += char;
    else out += `_${char.codePointAt(0)!.toString(16)}_`;
  }
  return out;
}

export const credentialsKey = (service: string) => `credentials:${service}`;

export function parseCredentials(raw: string | null) {
  if (!raw) return null;
  try {
    const value = JSON.parse(raw) as { username?: unknown; password?: unknown };
    if (typeof value.username === 'string' && typeof value.password === 'string') {
      return { username: value.username, password: value.password };
    }
  } catch {
    // An unreadable entry counts as none.
  }
  return null;
}
