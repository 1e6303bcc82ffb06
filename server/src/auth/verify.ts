import { verify as verifySignature } from 'node:crypto';

import type { KeySource } from './keys';

export interface IdTokenCheck {
  keySource: KeySource;
  issuer: string;
  audience: string;
  now: () => Date;
}

export interface IdTokenClaims {
  sub: string;
  email?: string;
  given_name?: string;
}

export class TokenError extends Error {}

const LEEWAY_SECONDS = 5;

function decodePart(part: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    throw new TokenError('token part is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TokenError('token part is not an object');
  }
  return value as Record<string, unknown>;
}

/** Checks a Cognito ID token: RS256 signature, issuer, audience, token use and lifetime. */
export async function verifyIdToken(token: string, check: IdTokenCheck): Promise<IdTokenClaims> {
  const parts = token.split('.');
  if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]+$/.test(p))) {
    throw new TokenError('not a compact JWS');
  }
  const [headerPart, payloadPart, signaturePart] = parts;
  const header = decodePart(headerPart);
  // Pinning the algorithm keeps "none" and HMAC-with-public-key tricks out.
  if (header.alg !== 'RS256') throw new TokenError('unexpected algorithm');
  if (typeof header.kid !== 'string') throw new TokenError('no key id');
  const key = await check.keySource.getKey(header.kid);
  if (!key) throw new TokenError('unknown key id');
  const signed = Buffer.from(`${headerPart}.${payloadPart}`, 'ascii');
  if (!verifySignature('RSA-SHA256', signed, key, Buffer.from(signaturePart, 'base64url'))) {
    throw new TokenError('bad signature');
  }

  const claims = decodePart(payloadPart);
  const nowSeconds = Math.floor(check.now().getTime() / 1000);
  if (claims.iss !== check.issuer) throw new TokenError('wrong issuer');
  const aud = claims.aud;
  const audOk = Array.isArray(aud) ? aud.includes(check.audience) : aud === check.audience;
  if (!check.audience || !audOk) throw new TokenError('wrong audience');
  if (claims.token_use !== 'id') throw new TokenError('not an ID token');
  if (typeof claims.exp !== 'number' || claims.exp + LEEWAY_SECONDS <= nowSeconds) {
    throw new TokenError('expired');
  }
  if (typeof claims.nbf === 'number' && claims.nbf - LEEWAY_SECONDS > nowSeconds) {
    throw new TokenError('not yet valid');
  }
  if (typeof claims.sub !== 'string' || claims.sub.length === 0) throw new TokenError('no subject');
  return {
    sub: claims.sub,
    email: typeof claims.email === 'string' ? claims.email : undefined,
    given_name: typeof claims.given_name === 'string' ? claims.given_name : undefined,
  };
}
