import type { Settings } from '../app/settingsDefaults';
import type * as IdentityClient from './identityService';
import { readStoredSignIn, type TokenReader } from './storedSignIn';
import type { GetUserOptions, UserRecord } from './types';

/*
 * The identity client (the pool's SDK) is not part of start-up: the first screen only needs to
 * know who was signed in, which the stored tokens tell. The client loads and is configured once
 * the first screen is up (or earlier, when something needs it first); every call made before
 * that waits for the same load instead of failing.
 */

type Client = typeof IdentityClient;
type TokenStorage = Parameters<Client['configureIdentityClient']>[1];

let prepared: { settings: Settings; storage: TokenStorage & TokenReader } | null = null;
let loading: Promise<Client> | null = null;

/** What the identity client is configured with when it loads. */
export function prepareIdentityClient(settings: Settings, storage: TokenStorage): void {
  prepared = { settings, storage };
}

/** The loaded, configured identity client; loads it on the first call. */
export function identityClient(): Promise<Client> {
  if (!loading) {
    const load = import('./identityService').then((client) => {
      if (prepared && !client.isIdentityClientConfigured()) {
        client.configureIdentityClient(prepared.settings, prepared.storage);
      }
      return client;
    });
    // A load that failed (its chunk could not be fetched) is tried again by the next call.
    load.catch(() => {
      if (loading === load) loading = null;
    });
    loading = load;
  }
  return loading;
}

/**
 * Who was signed in on this device, from the stored tokens alone (no identity client, no
 * pool): `{}` when nobody. Start-up shows its first screen on this; the pool is asked after.
 */
export async function getStoredUser(): Promise<UserRecord> {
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
    return prepared ? getStoredUser() : {};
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
