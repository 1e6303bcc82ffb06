/*
 * Checks how signing keys are fetched from a user pool's endpoint and how failures and unknown key
 * ids are remembered. A small HTTP server plays that endpoint, and its shared state lets a test
 * switch between failure and success and count the requests. The first suite goes through the
 * whole back end; the second calls the key source directly with a clock the tests move by hand.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { errors } from 'jose';

import { KeysUnavailableError, remoteKeySource } from '../src/auth/keys';

import { POOL_ID, call, makeKey, signToken, startServer, type TestKey } from './helpers';

/** The user pool's key endpoint on loopback: answers the keys, or fails, and counts the asks. */
async function startJwks(key: TestKey) {
  const state = { mode: 'fail' as 'fail' | 'ok', hits: 0 };
  const server = http.createServer((req, res) => {
    state.hits += 1;
    // A wrong path also answers 503, so a mistake in building the key URL shows up as an outage
    // and still counts as a hit.
    if (state.mode === 'fail' || req.url !== `/${POOL_ID}/.well-known/jwks.json`) {
      res.writeHead(503).end('down');
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(key.jwks));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    state,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const headerOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[0], 'base64url').toString()) as {
    kid: string;
    alg: string;
  };
const flattened = (token: string) => {
  const [protectedHeader, payload, signature] = token.split('.');
  return { protected: protectedHeader, payload, signature };
};

describe('the user pool keys through the back end', () => {
  const key = makeKey();
  let jwks: Awaited<ReturnType<typeof startJwks>>;
  beforeAll(async () => {
    jwks = await startJwks(key);
  });
  afterAll(() => jwks.close());

  it('remembers a failed key fetch: later calls answer 503 at once, not 401, without asking again', async () => {
    // Removing the static key source makes the server fetch from cognito.endpoint, which stays in
    // its initial failing mode throughout this test.
    const server = await startServer({
      keySource: undefined,
      cognito: {
        endpoint: jwks.url,
        userPoolId: POOL_ID,
        clientId: 'testclient123',
        identityPoolId: '',
        identityEndpoint: '',
      },
    });
    try {
      const headers = { Authorization: `Bearer ${signToken(key, 'sub-anna')}` };
      for (let i = 0; i < 4; i += 1) {
        const res = await call(server.url, 'GET', '/v1/wallet/cards/', { headers });
        expect(res).toMatchObject({
          status: 503,
          body: { detail: ['Inloggen is even niet mogelijk. Probeer het zo nog eens.'] },
        });
      }
      // Four calls, one hit: the remaining three were answered from the remembered failure.
      expect(jwks.state.hits).toBe(1);
    } finally {
      await server.close();
    }
  });
});

describe('remoteKeySource', () => {
  const key = makeKey('pool-key');
  let jwks: Awaited<ReturnType<typeof startJwks>>;
  let clock = 0;
  // A new endpoint per test starts in failing mode with zero hits, so the counts below are
  // absolute.
  beforeEach(async () => {
    jwks = await startJwks(key);
    clock = 1_000_000;
  });
  afterEach(() => jwks.close());

  const source = () =>
    remoteKeySource(`${jwks.url}/${POOL_ID}/.well-known/jwks.json`, {
      failureMemoryMs: 5_000,
      minRefetchMs: 30_000,
      now: () => clock,
    });

  it('asks again once the failure is no longer remembered, and then finds the key', async () => {
    const getKey = source();
    const token = signToken(key, 'sub-anna');
    await expect(getKey(headerOf(token), flattened(token))).rejects.toBeInstanceOf(
      KeysUnavailableError,
    );
    jwks.state.mode = 'ok';
    // The failure happened at 1000000 and is remembered for 5000 ms. At 1004000 it still holds
    // although the endpoint has recovered; adding 1001 gives 1005001, just past the end.
    clock += 4_000;
    await expect(getKey(headerOf(token), flattened(token))).rejects.toBeInstanceOf(
      KeysUnavailableError,
    );
    expect(jwks.state.hits).toBe(1);
    clock += 1_001;
    await expect(getKey(headerOf(token), flattened(token))).resolves.toBeDefined();
    expect(jwks.state.hits).toBe(2);
  });

  it('fetches again for an unknown key id at most once per interval, and calls it unknown', async () => {
    jwks.state.mode = 'ok';
    const getKey = source();
    const good = signToken(key, 'sub-anna');
    await getKey(headerOf(good), flattened(good));
    // The signature is valid and just the kid is unknown, so the rejection comes from the key
    // lookup.
    const forged = signToken(key, 'sub-anna', {}, { kid: 'forged' });
    for (let i = 0; i < 3; i += 1) {
      await expect(getKey(headerOf(forged), flattened(forged))).rejects.toBeInstanceOf(
        errors.JWKSNoMatchingKey,
      );
    }
    expect(jwks.state.hits).toBe(1);
    // The keys were fetched at 1000000, so 1030001 is just past the 30000 ms interval and one
    // refetch is allowed.
    clock += 30_001;
    jwks.state.mode = 'fail';
    // A failing refetch with keys at hand: still an unknown key (401), not an outage.
    await expect(getKey(headerOf(forged), flattened(forged))).rejects.toBeInstanceOf(
      errors.JWKSNoMatchingKey,
    );
    // The failed refetch did not discard the earlier keys. The good token is served from them,
    // which leaves the count at two.
    await expect(getKey(headerOf(good), flattened(good))).resolves.toBeDefined();
    expect(jwks.state.hits).toBe(2);
  });
});
