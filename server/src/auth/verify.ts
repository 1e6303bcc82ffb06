/*
 * Turns a raw ID token into a few typed claims or a TokenError. jose checks the signature and
 * standard claims, then token_use and sub are checked here; errors that are not jose's pass
 * through unchanged.
 */
import { errors, jwtVerify } from 'jose';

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

/**
 * With exp 100 a token still passes at 104 and fails at 105.
 */
const LEEWAY_SECONDS = 5;

/** Checks a Cognito ID token: RS256 signature, issuer, audience, token use and lifetime. */
export async function verifyIdToken(token: string, check: IdTokenCheck): Promise<IdTokenClaims> {
  // jose does not compare aud with an empty audience, so this must come first.
  if (!check.audience) throw new TokenError('no app client configured');
  let payload;
  try {
    ({ payload } = await jwtVerify(token, check.keySource, {
      // Pinning the algorithm keeps "none" and HMAC-with-public-key tricks out.
      algorithms: ['RS256'],
      issuer: check.issuer,
      audience: check.audience,
      requiredClaims: ['exp', 'sub'],
      currentDate: check.now(),
      clockTolerance: LEEWAY_SECONDS,
    }));
  } catch (err) {
    if (err instanceof errors.JOSEError) throw new TokenError(err.code);
    throw err;
  }
  // Access tokens of the same pool also carry valid signatures.
  if (payload.token_use !== 'id') throw new TokenError('not an ID token');
  // requiredClaims proves presence only, not type or content.
  if (typeof payload.sub !== 'string' || payload.sub.length === 0) {
    throw new TokenError('no subject');
  }
  return {
    sub: payload.sub,
    email: typeof payload.email === 'string' ? payload.email : undefined,
    given_name: typeof payload.given_name === 'string' ? payload.given_name : undefined,
  };
}
