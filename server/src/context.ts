import type { FastifyRequest } from 'fastify';

import type { KeySource } from './auth/keys';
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
  issuer: string;
  now: () => Date;
}

/** An identity-pool identity: region, a colon and a UUID. */
export const IDENTITY_ID =
  /^[a-z]{2}(-[a-z]+)+-\d:[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export type Caller =
  { kind: 'user'; sub: string } | { kind: 'anonymous'; identityId: string } | { kind: 'none' };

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
      return { kind: 'user', sub: claims.sub };
    } catch (err) {
      if (err instanceof TokenError) {
        request.log.info({ reason: err.message }, 'refused ID token');
        throw unauthorized(TEXT.badToken);
      }
      throw err;
    }
  }
  if (scheme === 'Token' && IDENTITY_ID.test(value))
    return { kind: 'anonymous', identityId: value };
  throw unauthorized(TEXT.badToken);
}

export async function requireUser(ctx: AppContext, request: FastifyRequest): Promise<string> {
  const caller = await callerOf(ctx, request);
  if (caller.kind !== 'user') throw unauthorized(TEXT.notSignedIn);
  return caller.sub;
}
