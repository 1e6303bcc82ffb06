import { errors, jwtVerify } from 'jose';

import type { KeySource } from '../src/auth/keys';

/**
 * What the identity pool keeps and moto does not: one identity per signed-in user. moto answers
 * every GetId with a fresh id, so the app and the back end would each see another identity for
 * the same user, and media stored under one would never match an order checked against the other.
 * Here the first GetId with a user-pool login is passed to moto and its answer kept for that user.
 */
export interface IdentityLinks {
  /**
   * The identity for a GetId body with a user-pool login, or null when the body has no such
   * login (a guest). `create` asks moto for a new identity. Throws InvalidLoginError for a token
   * that is not a valid ID token of the pool.
   */
  identityFor(
    input: Record<string, unknown>,
    create: () => Promise<string>,
  ): Promise<string | null>;
  /**
   * The identity a GetCredentialsForIdentity body really is for: as in the identity pool, a
   * guest identity that signs in becomes the user's identity when the user has none yet, and a
   * user who has one gets that one (the guest identity is merged into it). Null when the body
   * has no user-pool login and names a guest identity. Throws ForeignIdentityError for an
   * identity that belongs to another user, or to a user at all when the body has no login.
   */
  identityForCredentials(input: Record<string, unknown>): Promise<string | null>;
  /** Notes an identity id the pool has handed out (moto answers for any id, issued or not). */
  noteIssued(identityId: string): void;
}

export class InvalidLoginError extends Error {}

/** The pool never issued the identity named (or has forgotten it, as after a reset). */
export class UnknownIdentityError extends Error {}

/** A guest identity that was merged into a user's: the pool disables it. */
export class DisabledIdentityError extends Error {}

/** The identity named is a user's own, and the caller is not that user. */
export class ForeignIdentityError extends Error {}

export function createIdentityLinks(options: {
  region: string;
  userPoolId: string;
  keySource: KeySource;
}): IdentityLinks {
  const provider = `cognito-idp.${options.region}.amazonaws.com/${options.userPoolId}`;
  const bySub = new Map<string, Promise<string>>();
  /** Identity id → the user it belongs to; claimed before any await, so no two users share one. */
  const owners = new Map<string, string>();
  const issued = new Set<string>();
  /** Guest identity id → the user whose identity it was merged into. */
  const merged = new Map<string, string>();

  async function subjectOf(token: string): Promise<string> {
    try {
      const { payload } = await jwtVerify(token, options.keySource, {
        algorithms: ['RS256'],
        issuer: `https://${provider}`,
        requiredClaims: ['sub'],
      });
      if (payload.token_use !== 'id' || typeof payload.sub !== 'string' || !payload.sub) {
        throw new InvalidLoginError('not an ID token');
      }
      return payload.sub;
    } catch (err) {
      if (err instanceof errors.JOSEError) throw new InvalidLoginError(err.code);
      throw err;
    }
  }

  function loginOf(input: Record<string, unknown>): string | null {
    const logins = input.Logins;
    if (typeof logins !== 'object' || logins === null) return null;
    const token = (logins as Record<string, unknown>)[provider];
    return typeof token === 'string' ? token : null;
  }

  async function linked(token: string, create: () => Promise<string>): Promise<string> {
    const sub = await subjectOf(token);
    let id = bySub.get(sub);
    if (!id) {
      // Kept as a promise so two first calls at once still agree on one identity.
      id = create();
      bySub.set(sub, id);
      id.then(
        (made) => owners.set(made, sub),
        () => bySub.delete(sub),
      );
    }
    return id;
  }

  return {
    async identityFor(input, create) {
      const token = loginOf(input);
      return token === null ? null : linked(token, create);
    },
    noteIssued(identityId) {
      issued.add(identityId);
    },
    async identityForCredentials(input) {
      const token = loginOf(input);
      const named = typeof input.IdentityId === 'string' ? input.IdentityId : '';
      if (named && !issued.has(named)) throw new UnknownIdentityError(named);
      if (token === null) {
        // A user's identity gives credentials only with that user's login.
        if (owners.has(named)) throw new ForeignIdentityError('identity of a user');
        if (merged.has(named)) throw new DisabledIdentityError(named);
        return null;
      }
      const sub = await subjectOf(token);
      const owner = owners.get(named) ?? merged.get(named);
      // Nobody may adopt, or merge into their own, an identity another user holds.
      if (owner !== undefined && owner !== sub) throw new ForeignIdentityError('foreign identity');
      const own = bySub.get(sub);
      if (own) {
        const ownId = await own;
        if (named && named !== ownId) merged.set(named, sub);
        return ownId;
      }
      if (!named) return null;
      owners.set(named, sub);
      const adopted = Promise.resolve(named);
      bySub.set(sub, adopted);
      return adopted;
    },
  };
}
