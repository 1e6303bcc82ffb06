import { Amplify } from 'aws-amplify';
import {
  cognitoCredentialsProvider,
  cognitoUserPoolsTokenProvider,
} from 'aws-amplify/auth/cognito';

type CredentialsProvider = typeof cognitoCredentialsProvider;
type CredentialsOptions = Parameters<CredentialsProvider['getCredentialsAndIdentityId']>[0];

/**
 * The pool no longer knows the identity this device kept (a pool that was reset, a guest
 * identity that was merged into a user's and so disabled).
 */
function identityGone(error: unknown): boolean {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return (
    name === 'ResourceNotFoundException' ||
    (name === 'NotAuthorizedException' && typeof message === 'string' && /disabled/i.test(message))
  );
}

/** Credentials of the kept identity; when the pool has dropped it, of a new one (asked once). */
async function credentialsOfLiveIdentity(options: CredentialsOptions) {
  try {
    return await cognitoCredentialsProvider.getCredentialsAndIdentityId(options);
  } catch (error) {
    if (!identityGone(error)) throw error;
    await cognitoCredentialsProvider.clearCredentialsAndIdentityId();
    return cognitoCredentialsProvider.getCredentialsAndIdentityId(options);
  }
}

/**
 * The identity client's identity-pool side. A signed-in session lives on its user-pool tokens
 * alone: when the identity pool cannot be reached or throttles, the session still answers
 * with its tokens (and without credentials) instead of failing as a whole, so the user's
 * requests, attribute and password calls go on working. Guest sessions have nothing but the
 * identity pool, so they still fail.
 */
export const sessionCredentialsProvider: Pick<
  CredentialsProvider,
  'getCredentialsAndIdentityId' | 'clearCredentialsAndIdentityId'
> = {
  async getCredentialsAndIdentityId(options: CredentialsOptions) {
    try {
      return await credentialsOfLiveIdentity(options);
    } catch (error) {
      if (options.authenticated) return undefined;
      throw error;
    }
  },
  clearCredentialsAndIdentityId: () => cognitoCredentialsProvider.clearCredentialsAndIdentityId(),
};

/** The identity-pool identity of this device (guest before sign-in); fails when the pool does. */
export async function readIdentityId(): Promise<string | null> {
  const tokens = await cognitoUserPoolsTokenProvider.getTokens();
  const authConfig = Amplify.getConfig().Auth;
  const result = await credentialsOfLiveIdentity(
    tokens ? { authenticated: true, tokens, authConfig } : { authenticated: false, authConfig },
  );
  return result?.identityId ?? null;
}
