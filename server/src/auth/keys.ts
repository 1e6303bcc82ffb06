import { createPublicKey, type JsonWebKey, type KeyObject } from 'node:crypto';

/** Where the public keys that sign ID tokens come from. */
export interface KeySource {
  /** The RSA public key with this key id, or undefined when there is none. */
  getKey(kid: string): Promise<KeyObject | undefined>;
}

export interface Jwks {
  keys: (JsonWebKey & { kid?: string })[];
}

function toKeyMap(jwks: Jwks): Map<string, KeyObject> {
  const map = new Map<string, KeyObject>();
  for (const jwk of jwks.keys ?? []) {
    if (jwk.kty !== 'RSA' || typeof jwk.kid !== 'string') continue;
    if (jwk.use !== undefined && jwk.use !== 'sig') continue;
    map.set(jwk.kid, createPublicKey({ key: jwk, format: 'jwk' }));
  }
  return map;
}

export function staticKeySource(jwks: Jwks): KeySource {
  const keys = toKeyMap(jwks);
  return { getKey: async (kid) => keys.get(kid) };
}

/**
 * Keys fetched from a JWKS URL, kept in memory. An unknown key id triggers a fresh fetch, but
 * at most once per `minRefetchMs`, so forged key ids cannot make us hammer the pool.
 */
export function remoteKeySource(url: string, minRefetchMs = 30_000): KeySource {
  let keys = new Map<string, KeyObject>();
  let fetchedAt = -Infinity;
  let inFlight: Promise<void> | undefined;

  async function refresh(): Promise<void> {
    const res = await fetch(url, { signal: AbortSignal.timeout(5_000) });
    if (!res.ok) throw new Error(`JWKS ${url} answered HTTP ${res.status}`);
    keys = toKeyMap((await res.json()) as Jwks);
    fetchedAt = Date.now();
  }

  return {
    async getKey(kid) {
      const known = keys.get(kid);
      if (known) return known;
      if (Date.now() - fetchedAt < minRefetchMs) return undefined;
      inFlight ??= refresh().finally(() => {
        inFlight = undefined;
      });
      await inFlight;
      return keys.get(kid);
    },
  };
}

export function userPoolJwksUrl(endpoint: string, region: string, userPoolId: string): string {
  const base = endpoint || `https://cognito-idp.${region}.amazonaws.com`;
  return `${base}/${userPoolId}/.well-known/jwks.json`;
}
