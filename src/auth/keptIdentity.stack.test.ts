import { randomUUID } from 'node:crypto';

import { fetchAuthSession } from '@aws-amplify/core';
import { cognitoCredentialsProvider } from 'aws-amplify/auth/cognito';
import { defaultStorage } from 'aws-amplify/utils';

import { memorySecureStore, testSettings, testStack } from '../testing/stack';
import { configureIdentityClient } from './configure';
import { signinUser, signupUser } from './accountFlows';
import { getIdentityId, signOut } from './identityService';
import { createSecureTokenStorage } from './tokenStorage';

jest.setTimeout(30_000);

const stack = testStack();
const IDENTITY_ID = new RegExp(`^${stack.ids.region}:[0-9a-f-]{36}$`);
/** Where the identity client keeps a guest's identity id between runs. */
const KEPT_ID = `com.amplify.Cognito.${stack.ids.identityPoolId}.identityId`;

beforeAll(() => {
  configureIdentityClient(testSettings(stack), createSecureTokenStorage(memorySecureStore()));
});

afterAll(async () => {
  await signOut().catch(() => undefined);
});

/** A new run of the app on a device that kept `id` as its guest identity. */
async function relaunchKeeping(id: string): Promise<void> {
  await cognitoCredentialsProvider.clearCredentialsAndIdentityId();
  await defaultStorage.setItem(KEPT_ID, id);
}

/** A guest identity that a sign-in merged into the user's own: the pool has disabled it. */
async function mergedGuest(): Promise<string> {
  const email = `samengevoegd.${Date.now()}@example.nl`;
  await signupUser(email, 'geheim123', { given_name: 'Anna' });
  // The user already has an identity of their own (made on another device).
  await signinUser(email, 'geheim123');
  const own = await getIdentityId();
  await signOut();
  const guest = (await getIdentityId()) ?? '';
  await signinUser(email, 'geheim123');
  expect(await getIdentityId()).toBe(own);
  await signOut();
  return guest;
}

it.each([
  [
    'one the pool never issued, as after a restart of the stack',
    async () => `${stack.ids.region}:${randomUUID()}`,
  ],
  ["a guest identity merged into a user's", mergedGuest],
])('a device that kept %s gets a new identity and keeps that one', async (_case, keptId) => {
  const kept = await keptId();
  expect(kept).toMatch(IDENTITY_ID);
  await relaunchKeeping(kept);

  const fresh = await getIdentityId();
  expect(fresh).toMatch(IDENTITY_ID);
  expect(fresh).not.toBe(kept);
  expect(await defaultStorage.getItem(KEPT_ID)).toBe(fresh);
  // Uploads take the session's credentials: they are the new identity's.
  const session = await fetchAuthSession();
  expect(session.identityId).toBe(fresh);
  expect(session.credentials?.accessKeyId).toEqual(expect.any(String));
  expect(await getIdentityId()).toBe(fresh);
});
