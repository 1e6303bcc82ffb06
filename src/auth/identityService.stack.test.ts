import { startCognitoProxy, type CognitoProxy } from '../../server/aws/cognitoProxy';
import { memorySecureStore, testSettings, testStack } from '../testing/stack';
import { configureIdentityClient } from './configure';
import {
  confirmForgotPassword,
  forgotPassword,
  signinUser,
  signupUser,
  updateAttributes,
  updatePassword,
} from './accountFlows';
import { getIdentityId, getJwtToken, getUser, signOut } from './identityService';
import { mapIdentityError } from './errorTable';
import { createSecureTokenStorage } from './tokenStorage';

const tokens = memorySecureStore();
const local = `anna.${Date.now()}`;
const typed = `Anna.${Date.now()}@Example.NL`;
const email = typed.toLowerCase();

/** What the pool "mails": the proxy's log lines, which carry the reset links. */
const mails: string[] = [];
/** The identity calls as the app sends them: operation and JSON body. */
const sent: { operation: string; body: Record<string, unknown> }[] = [];
let proxy: CognitoProxy;
const realFetch = globalThis.fetch;

beforeAll(async () => {
  const stack = testStack();
  // A proxy of our own in front of the stack's moto, so the test can read the reset mails.
  proxy = await startCognitoProxy({
    motoUrl: stack.motoUrl,
    ids: stack.ids,
    port: 0,
    webOrigins: [],
    webAppUrl: 'http://localhost:8081',
    log: (line) => mails.push(line),
  });
  globalThis.fetch = (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    const target = new Headers(init?.headers).get('x-amz-target');
    if (url.startsWith(proxy.url) && target && typeof init?.body === 'string') {
      sent.push({ operation: target.split('.').pop() ?? '', body: JSON.parse(init.body) });
    }
    return realFetch(input, init);
  };
  const settings = {
    ...testSettings(stack),
    AUTH_USER_POOL_ENDPOINT: proxy.url,
    AUTH_IDENTITY_POOL_ENDPOINT: proxy.url,
  };
  configureIdentityClient(settings, createSecureTokenStorage(tokens));
});

afterAll(async () => {
  await signOut().catch(() => undefined);
  globalThis.fetch = realFetch;
  await proxy?.close();
});

function lastSent(operation: string): Record<string, unknown> | undefined {
  return [...sent].reverse().find((call) => call.operation === operation)?.body;
}

function resetCodeMailed(): string {
  const line = [...mails].reverse().find((l) => l.includes('forgot-password/'));
  const match = /zelvo:\/\/forgot-password\/(\d+)/.exec(line ?? '');
  if (!match) throw new Error('no reset mail');
  return match[1];
}

describe('identity service against the emulated user pool', () => {
  it('gives the empty record while nobody is signed in, with a guest identity', async () => {
    expect(await getUser({ bypassCache: true })).toEqual({});
    expect(await getJwtToken()).toBeNull();
    expect(await getIdentityId()).toMatch(/^[a-z]+-[a-z]+-\d:[0-9a-f-]{36}$/);
  });

  it('signs up with the lower-cased address and signs in typed with capitals', async () => {
    await signupUser(typed, 'geheim123', {
      given_name: 'Anna',
      'custom:newsletter_on_signup': 'true',
    });
    const user = await signinUser(typed, 'geheim123');
    expect(user.attributes?.email).toBe(email);
    expect(await getUser({ bypassCache: true })).toMatchObject({
      attributes: { email, given_name: 'Anna', 'custom:newsletter_on_signup': 'true' },
    });
    expect(await getJwtToken()).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    // The identity client's tokens live in the secure store, not in plain storage.
    expect([...tokens.items.keys()].some((key) => key.endsWith('.idToken'))).toBe(true);
  });

  it('updates the first name: read back from the pool and from the sign-in’s own copy', async () => {
    const before = await getJwtToken();
    await updateAttributes({ given_name: 'Bea' });
    expect((await getUser()).attributes?.given_name).toBe('Bea');
    expect((await getUser({ bypassCache: true })).attributes?.given_name).toBe('Bea');
    expect(await getJwtToken()).not.toBe(before);
  });

  it('changes the password: the old one no longer signs in, the new one does', async () => {
    await updatePassword('geheim123', 'nieuwgeheim456');
    await signOut();
    const failure = await signinUser(email, 'geheim123').catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 'NotAuthorizedException' });
    expect(mapIdentityError((failure as Error).message)).toBe('Ongeldig e-mailadres of wachtwoord');
    await signinUser(email, 'nieuwgeheim456');
    expect((await getUser()).attributes?.email).toBe(email);
  });

  it('signs out: tokens gone, getUser empty again', async () => {
    await signOut();
    expect(await getUser({ bypassCache: true })).toEqual({});
    expect([...tokens.items.keys()].some((key) => key.endsWith('.idToken'))).toBe(false);
  });

  it('resets the password with the address typed in capitals, sent exactly as typed', async () => {
    // The pool ignores case in user names, as a pool made with the default settings does.
    await forgotPassword(typed);
    expect(lastSent('ForgotPassword')).toMatchObject({ Username: typed });
    await confirmForgotPassword(typed, resetCodeMailed(), 'hersteld789');
    expect(lastSent('ConfirmForgotPassword')).toMatchObject({ Username: typed });
    const failure = await signinUser(email, 'nieuwgeheim456').catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 'NotAuthorizedException' });
    expect((await signinUser(typed, 'hersteld789')).attributes?.email).toBe(email);
    await signOut();
  });

  it('reports an existing account and an unknown one with the pool error codes', async () => {
    const existing = await signupUser(email, 'geheim123', { given_name: 'X' }).catch(
      (error: unknown) => error,
    );
    expect(existing).toMatchObject({ code: 'UsernameExistsException' });
    const unknown = await forgotPassword(`Niemand.${local}@Example.nl`).catch(
      (error: unknown) => error,
    );
    expect(unknown).toMatchObject({ code: 'UserNotFoundException' });
  });
});

describe('signing in over tokens the client still holds', () => {
  const run = Date.now();
  const first = `eerste.${run}@example.nl`;
  const second = `tweede.${run}@example.nl`;

  beforeAll(async () => {
    for (const address of [first, second]) {
      await signupUser(address, 'geheim123', { given_name: 'Test' });
    }
  });

  // Each case starts signed in as `first` while the app counts nobody as signed in
  // (e.g. a start-up whose read of the user failed on a passing network error).
  it.each([
    ['the same account again', () => signinUser(first, 'geheim123'), first],
    ['another account', () => signinUser(second.toUpperCase(), 'geheim123'), second],
    [
      'an account just made',
      async () => {
        const fresh = `nieuw.${Date.now()}@example.nl`;
        await signupUser(fresh, 'geheim123', { given_name: 'Nieuw' });
        return signinUser(fresh, 'geheim123');
      },
      'nieuw.',
    ],
  ])('signs in as %s', async (_case, signIn, expected) => {
    await signinUser(first, 'geheim123');
    const user = await signIn();
    expect(user.attributes?.email).toContain(expected);
    expect((await getUser()).attributes?.email).toBe(user.attributes?.email);
    await signOut();
  });

  it('still reports a wrong password as such', async () => {
    await signinUser(first, 'geheim123');
    const failure = await signinUser(second, 'fout-wachtwoord').catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 'NotAuthorizedException' });
    expect(mapIdentityError((failure as Error).message)).toBe('Ongeldig e-mailadres of wachtwoord');
  });
});
