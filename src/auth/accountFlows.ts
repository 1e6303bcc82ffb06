import {
  confirmResetPassword,
  getCurrentUser,
  resetPassword,
  signIn,
  signOut as amplifySignOut,
  signUp,
  updatePassword as amplifyUpdatePassword,
  updateUserAttributes,
} from 'aws-amplify/auth';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';

import { configurePrepared, getIdentityConfig } from './configure';
import { rethrowing } from './identityError';
import { getUser, readUser } from './identityService';
import type { UserAttributes, UserRecord } from './types';

/*
 * The account screens' flows: sign-in, sign-up, name, password and forgotten password. They are
 * part of the identity client (identityClient.ts); the screens reach them through session.ts.
 */

/** A flow runs on the client as start-up prepared it, also when it is the first to load it. */
async function whenReady<T>(flow: () => Promise<T>): Promise<T> {
  configurePrepared();
  return flow();
}

/** The pool takes texts only; attributes left unset are not sent. */
function definedAttributes(attributes: UserAttributes): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(attributes)) {
    if (value !== undefined) out[key] = value;
  }
  return out;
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
    configurePrepared();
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
  return rethrowing(() =>
    whenReady(() => signUp({ username, password, options: { userAttributes } })),
  );
}

export async function updateAttributes(attributes: UserAttributes): Promise<unknown> {
  configurePrepared();
  await getUser();
  const userAttributes = definedAttributes(attributes);
  const answer = await rethrowing(() => updateUserAttributes({ userAttributes }));
  // The ID token carries the attributes; a fresh one makes every later read see the change.
  // The change itself is done, so a failed refresh only leaves the old copy until the next one.
  await cognitoUserPoolsTokenProvider.getTokens({ forceRefresh: true }).catch(() => undefined);
  return answer;
}

export async function updatePassword(oldPassword: string, newPassword: string): Promise<unknown> {
  configurePrepared();
  await getUser();
  return rethrowing(() => amplifyUpdatePassword({ oldPassword, newPassword }));
}

/** Starts a password reset for the user name exactly as typed. */
export function forgotPassword(email: string): Promise<unknown> {
  return rethrowing(() => whenReady(() => resetPassword({ username: email })));
}

export function confirmForgotPassword(
  email: string,
  code: string,
  newPassword: string,
): Promise<unknown> {
  return rethrowing(() =>
    whenReady(() => confirmResetPassword({ username: email, confirmationCode: code, newPassword })),
  );
}

export { mapIdentityError } from './errorTable';
