import { CognitoIdentityClient, GetIdCommand } from '@aws-sdk/client-cognito-identity';

/** A user whose ID token has been verified. */
export interface SignedInUser {
  sub: string;
  idToken: string;
}

/**
 * Which identity-pool identity a signed-in user has: the owner of `protected/<identity id>/...`
 * in the media bucket. The app uploads under that identity, so an order may only name those.
 */
export interface IdentityResolver {
  /** Throws IdentityUnavailableError when the identity pool cannot be asked. */
  identityIdOf(user: SignedInUser): Promise<string>;
}

export class IdentityUnavailableError extends Error {}

export const noIdentityPool: IdentityResolver = {
  identityIdOf: async () => {
    throw new IdentityUnavailableError('no identity pool configured');
  },
};

const CACHE_MS = 60 * 60 * 1000;
const CACHE_ENTRIES = 10_000;

/**
 * Asks the identity pool (GetId with the user's ID token as login), as the app's own credentials
 * do: the pool answers the one identity it keeps for that user. Answers are kept for an hour.
 */
export function cognitoIdentityResolver(options: {
  endpoint: string;
  region: string;
  identityPoolId: string;
  userPoolId: string;
  now?: () => number;
}): IdentityResolver {
  const now = options.now ?? Date.now;
  const client = new CognitoIdentityClient({
    region: options.region,
    maxAttempts: 2,
    requestHandler: { connectionTimeout: 2_000, requestTimeout: 5_000 },
    ...(options.endpoint
      ? {
          endpoint: options.endpoint,
          // The emulator accepts any signature; a real deployment uses the default credential chain.
          credentials: { accessKeyId: 'local', secretAccessKey: 'local' },
        }
      : {}),
  });
  const provider = `cognito-idp.${options.region}.amazonaws.com/${options.userPoolId}`;
  const cache = new Map<string, { id: string; at: number }>();

  return {
    async identityIdOf(user) {
      const hit = cache.get(user.sub);
      if (hit && now() - hit.at < CACHE_MS) return hit.id;
      let id: string | undefined;
      try {
        const out = await client.send(
          new GetIdCommand({
            IdentityPoolId: options.identityPoolId,
            Logins: { [provider]: user.idToken },
          }),
        );
        id = out.IdentityId;
      } catch (err) {
        throw new IdentityUnavailableError(err instanceof Error ? err.name : String(err));
      }
      if (!id) throw new IdentityUnavailableError('GetId answered no identity');
      cache.delete(user.sub);
      cache.set(user.sub, { id, at: now() });
      // Oldest first: Map keeps insertion order.
      if (cache.size > CACHE_ENTRIES) cache.delete(cache.keys().next().value as string);
      return id;
    },
  };
}
