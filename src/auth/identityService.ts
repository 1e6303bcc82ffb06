import {
  confirmResetPassword,
  fetchUserAttributes,
  getCurrentUser,
  resetPassword,
  signIn,
  signOut as amplifySignOut,
  signUp,
  updatePassword as amplifyUpdatePassword,
  updateUserAttributes,
} from 'aws-amplify/auth';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';

import { getIdentityConfig } from './configure';
import { readIdentityId } from './credentials';
import { classifySessionFailure, withinDeadline } from './sessionFailure';
import type { GetUserOptions, IdentityError, UserAttributes, UserRecord } from './types';

/** Turns whatever the identity client threw into `{ code, message }`. */
export function toIdentityError(error: unknown): IdentityError & Error {
  if (error instanceof Error) {
    const named = error as Error & { code?: string };
    const out = new Error(error.message) as Error & IdentityError;
    out.name = named.name;
    out.code = named.code ?? named.name;
    return out;
  }
  const out = new Error(String(error)) as Error & IdentityError;
  out.code = 'UnknownError';
  return out;
}

async function rethrowing<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toIdentityError(error);
  }
}

function attributesFromToken(payload: Record<string, unknown>): UserAttributes {
  const out: UserAttributes = {};
  for (const [key, value] of Object.entries(payload)) {
    if (typeof value === 'string' && (key === 'email' || key === 'given_name' || key === 'sub'))
      out[key] = value;
    if (key.startsWith('custom:') && typeof value === 'string') out[key] = value;
  }
  return out;
}

/** The pool takes texts only; attributes left unset are not sent. */
function definedAttributes(attributes: UserAttributes): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(attributes)) {
    if (value !== undefined) out[key] = value;
  }
  return out;
}

async function readUser(options?: GetUserOptions): Promise<UserRecord> {
  const { username, userId } = await getCurrentUser();
  let attributes: UserAttributes;
  if (options?.bypassCache) {
    attributes = (await fetchUserAttributes()) as UserAttributes;
  } else {
    const tokens = await cognitoUserPoolsTokenProvider.getTokens();
    const payload = tokens?.idToken?.payload;
    attributes = payload ? attributesFromToken(payload) : {};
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
  if (!payload) return null;
  const username = payload['cognito:username'];
  const userId = payload.sub;
  return {
    ...(typeof username === 'string' ? { username } : {}),
    ...(typeof userId === 'string' ? { userId } : {}),
    attributes: attributesFromToken(payload),
  };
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

/**
 * Drops tokens that the identity client still holds while the app counts nobody as signed in
 * (a start-up that could not read the user, a sign-in left half-way): the client refuses to
 * sign in over them.
 */
async function endStaleSession(): Promise<void> {
  try {
    await getCurrentUser();
  } catch {
    return;
  }
  await amplifySignOut();
}

export function signinUser(email: unknown, password: string): Promise<UserRecord> {
  const username = String(email).toLowerCase();
  return rethrowing(async () => {
    await endStaleSession();
    const result = await signIn({
      username,
      password,
      options: { authFlowType: getIdentityConfig().authFlowType },
    });
    if (!result.isSignedIn) {
      // An account the pool has not confirmed; the deployment confirms on sign-up.
      const step = result.nextStep.signInStep;
      const error = new Error(
        step === 'CONFIRM_SIGN_UP' ? 'User is not confirmed.' : `Sign-in needs ${step}.`,
      );
      error.name =
        step === 'CONFIRM_SIGN_UP' ? 'UserNotConfirmedException' : 'NotAuthorizedException';
      throw error;
    }
    return readUser();
  });
}

export function signupUser(
  email: unknown,
  password: string,
  attributes: UserAttributes,
): Promise<unknown> {
  const username = String(email).toLowerCase();
  const userAttributes = definedAttributes(attributes);
  return rethrowing(() => signUp({ username, password, options: { userAttributes } }));
}

export async function updateAttributes(attributes: UserAttributes): Promise<unknown> {
  await getUser();
  const userAttributes = definedAttributes(attributes);
  const answer = await rethrowing(() => updateUserAttributes({ userAttributes }));
  // The ID token carries the attributes; a fresh one makes every later read see the change.
  // The change itself is done, so a failed refresh only leaves the old copy until the next one.
  await cognitoUserPoolsTokenProvider.getTokens({ forceRefresh: true }).catch(() => undefined);
  return answer;
}

export async function updatePassword(oldPassword: string, newPassword: string): Promise<unknown> {
  await getUser();
  return rethrowing(() => amplifyUpdatePassword({ oldPassword, newPassword }));
}

export function signOut(): Promise<unknown> {
  return rethrowing(() => amplifySignOut());
}

/** Starts a password reset for the user name exactly as typed. */
export function forgotPassword(email: string): Promise<unknown> {
  return rethrowing(() => resetPassword({ username: email }));
}

export function confirmForgotPassword(
  email: string,
  code: string,
  newPassword: string,
): Promise<unknown> {
  return rethrowing(() =>
    confirmResetPassword({ username: email, confirmationCode: code, newPassword }),
  );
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

export { mapIdentityError } from './errorTable';
