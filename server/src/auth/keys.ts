import {
  createLocalJWKSet,
  errors,
  type CryptoKey,
  type FlattenedJWSInput,
  type JSONWebKeySet,
  type JWSHeaderParameters,
} from 'jose';

/**
 * Where the public keys that sign ID tokens come from: given a token's protected header, the
 * key to check it with. Throws jose's JWKSNoMatchingKey when no key fits.
 */
export type KeySource = (
  protectedHeader: JWSHeaderParameters,
  token: FlattenedJWSInput,
) => Promise<CryptoKey>;

export type Jwks = JSONWebKeySet;

/** The user pool's keys could not be fetched: no token can be checked for now. */
export class KeysUnavailableError extends Error {}

export function staticKeySource(jwks: Jwks): KeySource {
  return createLocalJWKSet(jwks);
}

export interface RemoteKeyOptions {
  /** An unknown key id fetches the set again, but at most this often. */
  minRefetchMs?: number;
  /** How long a failed fetch is remembered, so calls fail at once instead of waiting again. */
  failureMemoryMs?: number;
  timeoutMs?: number;
  now?: () => number;
}

/**
 * Keys fetched from a JWKS URL and kept in memory. A forged key id cannot make us hammer the
 * pool (refetch at most once per `minRefetchMs`), and a pool that is down costs one time-out per
 * `failureMemoryMs`, not one per request.
 */
export function remoteKeySource(url: string, options: RemoteKeyOptions = {}): KeySource {
  const {
    minRefetchMs = 30_000,
    failureMemoryMs = 5_000,
    timeoutMs = 5_000,
    now = Date.now,
  } = options;
  let keys: ReturnType<typeof createLocalJWKSet> | undefined;
  let fetchedAt = -Infinity;
  let failedAt = -Infinity;
  let inFlight: Promise<void> | undefined;

  async function refresh(): Promise<void> {
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      keys = createLocalJWKSet((await res.json()) as Jwks);
      fetchedAt = now();
    } catch (err) {
      failedAt = now();
      throw new KeysUnavailableError(
        `JWKS ${url}: ${err instanceof Error ? err.message : String(err)}`,
      );
    }
  }

  return async (protectedHeader, token) => {
    if (keys) {
      try {
        return await keys(protectedHeader, token);
      } catch (err) {
        if (!(err instanceof errors.JWKSNoMatchingKey)) throw err;
        if (now() - fetchedAt < minRefetchMs || now() - failedAt < failureMemoryMs) throw err;
      }
    } else if (now() - failedAt < failureMemoryMs) {
      throw new KeysUnavailableError(`JWKS ${url} failed moments ago`);
    }
    const known = keys;
    inFlight ??= refresh().finally(() => {
      inFlight = undefined;
    });
    try {
      await inFlight;
    } catch (err) {
      // With keys at hand the token's key id is simply unknown.
      if (known) throw new errors.JWKSNoMatchingKey();
      throw err;
    }
    return (keys as NonNullable<typeof keys>)(protectedHeader, token);
  };
}

export function userPoolJwksUrl(endpoint: string, region: string, userPoolId: string): string {
  const base = endpoint || `https://cognito-idp.${region}.amazonaws.com`;
  return `${base}/${userPoolId}/.well-known/jwks.json`;
}
