import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { configureApi, get } from '../api/client';
import { createAppStore } from '../app/store/createAppStore';
import { memorySecureStore, testSettings, testStack } from '../testing/stack';
import { configureIdentityClient } from './configure';
import { signinUser, signupUser, updateAttributes } from './accountFlows';
import { getIdentityId, getJwtToken, getUser, signOut } from './identityService';
import { createSecureTokenStorage } from './tokenStorage';

const stack = testStack();
let throttling: http.Server;
let throttlingUrl: string;
let deadUrl: string;

function listen(server: http.Server): Promise<string> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    });
  });
}

beforeAll(async () => {
  // An identity pool that answers every call with the service's throttling error.
  throttling = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(400, {
        'content-type': 'application/x-amz-json-1.1',
        'x-amzn-errortype': 'TooManyRequestsException',
      });
      res.end(JSON.stringify({ __type: 'TooManyRequestsException', message: 'Rate exceeded' }));
    });
  });
  throttlingUrl = await listen(throttling);
  // A port that nobody listens on any more.
  const closed = http.createServer();
  deadUrl = await listen(closed);
  await new Promise((resolve) => closed.close(resolve));
  configureApi(createAppStore(), stack.apiUrl!);
});

afterAll(async () => {
  await signOut().catch(() => undefined);
  await new Promise((resolve) => throttling.close(resolve));
});

describe('a signed-in user while the identity pool fails', () => {
  it.each([
    ['unreachable', () => deadUrl],
    ['throttling', () => throttlingUrl],
  ])('stays signed in and is served while the identity pool is %s', async (_case, endpoint) => {
    configureIdentityClient(
      { ...testSettings(stack), AUTH_IDENTITY_POOL_ENDPOINT: endpoint() },
      createSecureTokenStorage(memorySecureStore()),
    );
    const email = `pool.${Date.now()}@example.nl`;
    await signupUser(email, 'geheim123', { given_name: 'Anna' });

    // The tokens are kept, so the sign-in succeeded whatever the identity pool says.
    const user = await signinUser(email, 'geheim123');
    expect(user.attributes?.email).toBe(email);
    expect((await getUser()).attributes?.email).toBe(email);
    expect((await getUser({ bypassCache: true })).attributes?.email).toBe(email);

    // Requests on the user's behalf carry the ID token and are answered.
    const token = await getJwtToken();
    expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    const cards = await get<unknown[]>('/v1/wallet/cards/', { params: { user } });
    expect(cards.status).toBe(200);
    expect(Array.isArray(cards.data)).toBe(true);

    await updateAttributes({ given_name: 'Bea' });
    expect((await getUser()).attributes?.given_name).toBe('Bea');

    // Only what needs the identity pool itself fails, and it says so.
    await expect(getIdentityId()).rejects.toBeDefined();
    await signOut();
    expect(await getUser()).toEqual({});
  });
});
