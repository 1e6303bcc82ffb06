import type { Settings } from '../app/settingsDefaults';
import { loadOnce } from '../platform/lazyChunks/loadOnce';
import type { ObjectStorageSettings, ProtectedArea } from '../platform/objectStorage';
import type * as IdentityClient from './identityClient';
import { rethrowing } from './identityError';
import { preparedClient, setPreparedClient, type PreparedClient } from './preparedClient';
import { readStoredSignIn } from './storedSignIn';
import type { GetUserOptions, UserAttributes, UserRecord } from './types';

/*
 * The identity client (the pool's SDK) is not part of start-up: the first screen only needs to
 * know who was signed in, which the stored tokens tell. The client loads and is configured once
 * the first screen is up (or earlier, when something needs it first); every call made before
 * that waits for the same load instead of failing.
 */

type Client = typeof IdentityClient;

/** What the identity client is configured with when it loads. */
export function prepareIdentityClient(
  settings: Settings,
  storage: PreparedClient['storage'],
): void {
  setPreparedClient({ settings, storage });
}

/**
 * The loaded, configured identity client; loads it on the first call (a load that failed, its
 * chunk not fetched, is tried again by the next).
 */
export const identityClient = loadOnce<Client>(async () => {
  const client = await import('./identityClient');
  client.configurePrepared();
  return client;
});

/**
 * Who was signed in on this device, from the stored tokens alone (no identity client, no
 * pool): `{}` when nobody. Start-up shows its first screen on this; the pool is asked after.
 */
export async function getStoredUser(): Promise<UserRecord> {
  const prepared = preparedClient();
  if (!prepared) return getUser();
  const { settings, storage } = prepared;
  return (await readStoredSignIn(storage, settings.AUTH_USER_POOL_WEBCLIENT_ID)) ?? {};
}

/** The identity client's `getUser`; it never fails, also when the client cannot be loaded. */
export async function getUser(options?: GetUserOptions): Promise<UserRecord> {
  let client: Client;
  try {
    client = await identityClient();
  } catch {
    // Out of reach as the pool can be: the sign-in held on this device stands.
    return preparedClient() ? getStoredUser() : {};
  }
  return client.getUser(options);
}

export async function signOut(): Promise<unknown> {
  return (await identityClient()).signOut();
}

export async function getJwtToken(): Promise<string | null> {
  return (await identityClient()).getJwtToken();
}

export async function getIdentityId(): Promise<string | null> {
  return (await identityClient()).getIdentityId();
}

/*
 * The account flows, for the account screens: a press made before the client is loaded waits
 * for it. The flows that answer in the identity client's error shape do so for a failed load too.
 */

export function signinUser(email: unknown, password: string): Promise<UserRecord> {
  return rethrowing(async () => (await identityClient()).signinUser(email, password));
}

export function signupUser(
  email: unknown,
  password: string,
  attributes: UserAttributes,
): Promise<unknown> {
  return rethrowing(async () => (await identityClient()).signupUser(email, password, attributes));
}

export async function updateAttributes(attributes: UserAttributes): Promise<unknown> {
  return (await identityClient()).updateAttributes(attributes);
}

export async function updatePassword(oldPassword: string, newPassword: string): Promise<unknown> {
  return (await identityClient()).updatePassword(oldPassword, newPassword);
}

export function forgotPassword(email: string): Promise<unknown> {
  return rethrowing(async () => (await identityClient()).forgotPassword(email));
}

export function confirmForgotPassword(
  email: string,
  code: string,
  newPassword: string,
): Promise<unknown> {
  return rethrowing(async () =>
    (await identityClient()).confirmForgotPassword(email, code, newPassword),
  );
}

/** The storage's protected area of the current identity, opened with the client's credentials. */
export async function openStorageArea(settings: ObjectStorageSettings): Promise<ProtectedArea> {
  return (await identityClient()).openArea(settings);
}

export { mapIdentityError } from './errorTable';
