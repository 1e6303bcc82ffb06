import type { UserAttributes, UserRecord } from './types';

/** What the sign-in is read from: the token storage the identity client writes to. */
export interface TokenReader {
  getItem(key: string): Promise<string | null>;
}

// The identity client's own key layout: `<prefix>.<app client>.LastAuthUser`, and per user
// `<prefix>.<app client>.<user>.<token>`.
const KEY_PREFIX = 'CognitoIdentityServiceProvider';
const DEFAULT_USER = 'username';

/** The claims of a JWT, unchecked: only this device's own stored token is read this way. */
function jwtClaims(token: string): Record<string, unknown> | null {
  const part = token.split('.')[1];
  if (!part) return null;
  try {
    const binary = atob(part.replace(/-/g, '+').replace(/_/g, '/'));
    const utf8 = Array.from(binary, (ch) => `%${ch.charCodeAt(0).toString(16).padStart(2, '0')}`);
    const claims = JSON.parse(decodeURIComponent(utf8.join(''))) as unknown;
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims)
      ? (claims as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export function attributesFromClaims(claims: Record<string, unknown>): UserAttributes {
  const out: UserAttributes = {};
  for (const [key, value] of Object.entries(claims)) {
    if (typeof value !== 'string') continue;
    if (key === 'email' || key === 'given_name' || key === 'sub' || key.startsWith('custom:'))
      out[key] = value;
  }
  return out;
}

/** A user record from stored claims, as the identity client gives it for the same sign-in. */
export function userFromClaims(claims: Record<string, unknown>): UserRecord {
  const username = claims['cognito:username'];
  const userId = claims.sub;
  return {
    ...(typeof username === 'string' ? { username } : {}),
    ...(typeof userId === 'string' ? { userId } : {}),
    attributes: attributesFromClaims(claims),
  };
}

/**
 * The sign-in held on this device, read from the stored tokens without the identity client and
 * without asking the pool (the tokens may have expired): who was signed in at the last run.
 * Null without a stored sign-in; a storage that cannot be read counts as none.
 */
export async function readStoredSignIn(
  storage: TokenReader,
  appClientId: string,
): Promise<UserRecord | null> {
  try {
    const base = `${KEY_PREFIX}.${appClientId}`;
    const user = (await storage.getItem(`${base}.LastAuthUser`)) ?? DEFAULT_USER;
    // As the identity client: no access token, no sign-in.
    if (!(await storage.getItem(`${base}.${user}.accessToken`))) return null;
    const idToken = await storage.getItem(`${base}.${user}.idToken`);
    const claims = idToken ? jwtClaims(idToken) : null;
    return claims ? userFromClaims(claims) : null;
  } catch {
    return null;
  }
}
