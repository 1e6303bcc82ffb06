import type { FastifyRequest } from 'fastify';

import type { IdentityResolver, SignedInUser } from './auth/identity';
import { KeysUnavailableError, type KeySource } from './auth/keys';
import { TokenError, verifyIdToken } from './auth/verify';
import type { ServerConfig } from './config';
import type { Db } from './db';
import { ApiError, TEXT } from './errors';
import type { ObjectStore } from './objects';
import type { Urls } from './records';

export interface AppContext {
  config: ServerConfig;
  db: Db;
  urls: Urls;
  objects: ObjectStore;
  keySource: KeySource;
  identities: IdentityResolver;
  issuer: string;
  now: () => Date;
}

/** An identity-pool identity: region, a colon and a UUID. */
export const IDENTITY_ID =
  /^[a-z]{2}(-[a-z]+)+-\d:[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export type Caller =
  ({ kind: 'user' } & SignedInUser) | { kind: 'anonymous'; identityId: string } | { kind: 'none' };

const unauthorized = (text: string) => new ApiError(401, { detail: [text] });

/**
 * Reads the Authorization header. A Bearer token must be a valid ID token of our user pool;
 * a bad one is refused rather than treated as anonymous, so the app learns its session is gone.
 */
export async function callerOf(ctx: AppContext, request: FastifyRequest): Promise<Caller> {
  const header = request.headers.authorization;
  if (header === undefined || header === '') return { kind: 'none' };
  const [scheme, value, ...rest] = header.split(' ');
  if (rest.length > 0 || !value) throw unauthorized(TEXT.badToken);
  if (scheme === 'Bearer') {
    try {
      const claims = await verifyIdToken(value, {
        keySource: ctx.keySource,
        issuer: ctx.issuer,
        audience: ctx.config.cognito.clientId,
        now: ctx.now,
      });
      return { kind: 'user', sub: claims.sub, idToken: value };
    } catch (err) {
      if (err instanceof TokenError) {
        request.log.info({ reason: err.message }, 'refused ID token');
        throw unauthorized(TEXT.badToken);
      }
      // Not the caller's fault: a 401 would sign the app out.
      if (err instanceof KeysUnavailableError) {
        request.log.warn({ reason: err.message }, 'user pool keys unavailable');
        throw new ApiError(503, { detail: [TEXT.signInUnavailable] });
      }
      throw err;
    }
  }
  if (scheme === 'Token' && IDENTITY_ID.test(value))
    return { kind: 'anonymous', identityId: value };
  throw unauthorized(TEXT.badToken);
}

export async function requireSignedIn(
  ctx: AppContext,
  request: FastifyRequest,
): Promise<SignedInUser> {
  const caller = await callerOf(ctx, request);
  if (caller.kind !== 'user') throw unauthorized(TEXT.notSignedIn);
  return { sub: caller.sub, idToken: caller.idToken };
}

export async function requireUser(ctx: AppContext, request: FastifyRequest): Promise<string> {
  return (await requireSignedIn(ctx, request)).sub;
}
