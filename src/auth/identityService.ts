// The identity client itself: it loads after the first screen, as part of identityClient.ts.
import {
  cognitoUserPoolsTokenProvider,
  fetchUserAttributes,
  getCurrentUser,
  signOut as amplifySignOut,
} from 'aws-amplify/auth/cognito';

import { getIdentityConfig } from './configure';
import { attributesFromClaims, userFromClaims } from './storedSignIn';
import { readIdentityId } from './credentials';
import { classifySessionFailure, withinDeadline } from './sessionFailure';
import { rethrowing } from './identityError';
import type { GetUserOptions, UserAttributes, UserRecord } from './types';

/** The signed-in user as the identity client holds it; fails when there is none. */
export async function readUser(options?: GetUserOptions): Promise<UserRecord> {
  const { username, userId } = await getCurrentUser();
  let attributes: UserAttributes;
  if (options?.bypassCache) {
    attributes = (await fetchUserAttributes()) as UserAttributes;
  } else {
    const tokens = await cognitoUserPoolsTokenProvider.getTokens();
    const payload = tokens?.idToken?.payload;
    attributes = payload ? attributesFromClaims(payload) : {};
  }
  return { username, userId, attributes };
}

/**
 * The sign-in this device holds, read from its stored tokens without asking the pool (they may
 * have expired): who is signed in while the identity service cannot be reached.
 */
async function storedUser(): Promise<UserRecord | null> {
  const tokens = await cognitoUserPoolsTokenProvider.authTokenStore.loadTokens();
  const payload = tokens?.idToken?.payload;
  return payload ? userFromClaims(payload) : null;
}

/**
 * The signed-in user, or `{}` when nobody is signed in (this never fails). Nobody is signed in
 * only when the identity service says so; when it cannot be asked (no network, a time-out, a
 * server error) the sign-in held on this device stands, and the next call asks again.
 */
export async function getUser(options?: GetUserOptions): Promise<UserRecord> {
  try {
    return await withinDeadline(readUser(options), getIdentityConfig().sessionDeadlineMs);
  } catch (error) {
    if (classifySessionFailure(error) === 'signed-out') return {};
    try {
      return (await storedUser()) ?? {};
    } catch {
      return {};
    }
  }
}

export function signOut(): Promise<unknown> {
  return rethrowing(() => amplifySignOut());
}

/** The current sign-in's ID token (renewed when needed), or null without a sign-in. */
export async function getJwtToken(): Promise<string | null> {
  // From the user pool only: the identity pool has no say in whether the user is signed in.
  const tokens = await cognitoUserPoolsTokenProvider.getTokens();
  return tokens?.idToken?.toString() ?? null;
}

/** The identity-pool identity of this device (guest before sign-in), or null. */
export function getIdentityId(): Promise<string | null> {
  return readIdentityId();
}

export { rethrowing } from './identityError';
export { mapIdentityError } from './errorTable';
export {
  configureIdentityClient,
  configurePrepared,
  isIdentityClientConfigured,
} from './configure';
