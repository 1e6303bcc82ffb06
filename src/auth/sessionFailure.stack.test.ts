import * as T from '../app/store/actionTypes';
import { actions } from '../app/store/actions';
import { createAppStore } from '../app/store/createAppStore';
import { memorySecureStore, testSettings, testStack } from '../testing/stack';
import { configureIdentityClient } from './configure';
import { signinUser, signupUser } from './accountFlows';
import { getUser, signOut } from './identityService';
import { createSecureTokenStorage } from './tokenStorage';

const stack = testStack();
const tokens = memorySecureStore();
// Real answers meet this on a busy machine too; only the case of an answer that never comes
// reaches it, with a deadline of its own that no answer can beat.
const ANSWER_DEADLINE_MS = 30_000;
const NO_ANSWER_DEADLINE_MS = 300;
// The identity client's own attempts at a call before it gives up.
const ATTEMPTS = 3;
const HOUR = 60 * 60 * 1000;

/** How the network treats the identity calls named: as it comes, or failing in one way. */
type Failure = (init: RequestInit | undefined) => Promise<Response>;
const failing = new Map<string, Failure>();
const calls: string[] = [];
const realFetch = globalThis.fetch;
const realNow = Date.now;

function operationOf(init: RequestInit | undefined): string {
  return new Headers(init?.headers).get('x-amz-target')?.split('.').pop() ?? '';
}

const networkError: Failure = () => Promise.reject(new TypeError('fetch failed'));
// An answer that does not come within the deadline (the identity client sets no time limit
// of its own). The connection gives up after the case, as a socket finally does: until then
// the client joins every later refresh to this one.
const hanging: (() => void)[] = [];
const noAnswer: Failure = () =>
  new Promise((_resolve, reject) => {
    hanging.push(() => reject(new TypeError('socket hang up')));
  });
const serverError =
  (status: number, body: string, type = 'application/x-amz-json-1.1'): Failure =>
  () =>
    Promise.resolve(new Response(body, { status, headers: { 'content-type': type } }));

const tokenStorage = createSecureTokenStorage(tokens);
const withDeadline = (ms: number) => configureIdentityClient(testSettings(stack), tokenStorage, ms);

beforeAll(() => {
  globalThis.fetch = (input, init) => {
    const operation = operationOf(init);
    if (operation) calls.push(operation);
    const failure = failing.get(operation);
    return failure ? failure(init) : realFetch(input, init);
  };
  withDeadline(ANSWER_DEADLINE_MS);
});

afterEach(async () => {
  failing.clear();
  hanging.splice(0).forEach((giveUp) => giveUp());
  Date.now = realNow;
  withDeadline(ANSWER_DEADLINE_MS);
  await signOut().catch(() => undefined);
});

afterAll(() => {
  globalThis.fetch = realFetch;
});

let counter = 0;
async function signedIn() {
  counter += 1;
  const email = `sessie.${realNow()}.${counter}@example.nl`;
  await signupUser(email, 'geheim123', { given_name: 'Sanne' });
  const user = await signinUser(email, 'geheim123');
  return { email, userId: user.userId };
}

/** The tokens of this sign-in are over an hour old: the next read must refresh them. */
function anHourLater() {
  Date.now = () => realNow() + HOUR + 60_000;
}

function storedKey(suffix: string): string {
  const key = [...tokens.items.keys()].find((k) => k.endsWith(suffix));
  if (!key) throw new Error(`no stored ${suffix}`);
  return key;
}

/** A store that holds this user and a card of theirs, online. */
function storeWithWallet(user: { email: string; userId?: string }) {
  const store = createAppStore();
  store.dispatch(actions.app.setNetInfo('online'));
  store.dispatch({
    type: T.USER_GET,
    payload: { userId: user.userId, attributes: { email: user.email } },
  });
  store.dispatch({
    type: T.WALLET_GET_CARD_LIST,
    payload: { entities: { cards: { 7: { id: 7, status: 'activated' } } }, result: [7] },
  });
  return store;
}

/** The pool's administrator signs the user out everywhere: their refresh token is revoked. */
async function revokeEverywhere(email: string): Promise<void> {
  const answer = await realFetch(stack.motoUrl, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-amz-json-1.1',
      'X-Amz-Target': 'AWSCognitoIdentityProviderService.AdminUserGlobalSignOut',
      // The emulator takes the region from the credential scope and checks no signature.
      Authorization: `AWS4-HMAC-SHA256 Credential=local/20260101/${stack.ids.region}/cognito-idp/aws4_request, SignedHeaders=host, Signature=0`,
    },
    body: JSON.stringify({ UserPoolId: stack.ids.userPoolId, Username: email }),
  });
  if (!answer.ok)
    throw new Error(`AdminUserGlobalSignOut: ${answer.status} ${await answer.text()}`);
}

interface Case {
  name: string;
  /** Breaks the sign-in or the network after signing in; `null` for no sign-in at all. */
  arrange: ((user: { email: string }) => Promise<void> | void) | null;
  bypassCache?: boolean;
  /** How long the read of the user may take; the answer deadline unless given. */
  deadlineMs?: number;
  signedOut: boolean;
}

const cases: Case[] = [
  { name: 'no session', arrange: null, signedOut: true },
  {
    name: 'a refresh token the pool refuses',
    arrange: () => {
      anHourLater();
      tokens.items.set(storedKey('.refreshToken'), 'not-a-refresh-token');
    },
    signedOut: true,
  },
  {
    name: 'a revoked sign-in (signed out everywhere)',
    arrange: async ({ email }) => {
      await revokeEverywhere(email);
      anHourLater();
    },
    signedOut: true,
  },
  {
    name: 'a network error on the refresh',
    arrange: () => {
      anHourLater();
      failing.set('GetTokensFromRefreshToken', networkError);
    },
    signedOut: false,
  },
  {
    name: 'a refresh that never answers',
    arrange: () => {
      anHourLater();
      failing.set('GetTokensFromRefreshToken', noAnswer);
    },
    deadlineMs: NO_ANSWER_DEADLINE_MS,
    signedOut: false,
  },
  {
    name: 'a 500 on the refresh',
    arrange: () => {
      anHourLater();
      failing.set(
        'GetTokensFromRefreshToken',
        serverError(500, '{"__type":"InternalErrorException","message":"Internal error"}'),
      );
    },
    signedOut: false,
  },
  {
    name: 'a 503 page on the refresh',
    arrange: () => {
      anHourLater();
      failing.set(
        'GetTokensFromRefreshToken',
        serverError(503, '<html>Service Unavailable</html>', 'text/html'),
      );
    },
    signedOut: false,
  },
  {
    name: 'the pool’s attribute read cut off (bypassCache)',
    arrange: () => {
      failing.set('GetUser', networkError);
    },
    bypassCache: true,
    signedOut: false,
  },
];

describe('who is signed in when the identity service fails', () => {
  it.each(cases)('$name', async ({ arrange, bypassCache, deadlineMs, signedOut }) => {
    const user =
      arrange === null ? { email: 'niemand@example.nl', userId: 'sub-niemand' } : await signedIn();
    if (arrange !== null) await arrange(user);
    const store = storeWithWallet(user);

    calls.length = 0;
    withDeadline(deadlineMs ?? ANSWER_DEADLINE_MS);
    await store.dispatch(actions.user.getUser({ bypassCache }));
    // The read gave up on its own: no call was tried more often than the client's attempts...
    for (const operation of new Set(calls)) {
      expect(calls.filter((call) => call === operation).length).toBeLessThanOrEqual(ATTEMPTS);
    }
    // ...and an answer that never came was left behind at the deadline, still unanswered.
    expect(hanging).toHaveLength(deadlineMs === NO_ANSWER_DEADLINE_MS ? 1 : 0);

    const state = store.getState();
    const held = state.user.user;
    if (signedOut) {
      expect(held).toBeNull();
      expect(state.entities.cards).toEqual({});
      return;
    }
    // The known user, and their wallet, stay.
    expect(held).toMatchObject({
      userId: user.userId,
      attributes: { email: user.email, given_name: 'Sanne' },
    });
    expect(Object.keys(state.entities.cards)).toEqual(['7']);

    // The connection returns: the next refresh gets through and renews the sign-in.
    failing.clear();
    hanging.splice(0).forEach((giveUp) => giveUp());
    calls.length = 0;
    withDeadline(ANSWER_DEADLINE_MS);
    const again = await store.dispatch(actions.user.getUser({ bypassCache }));
    expect(again.payload).toMatchObject({ userId: user.userId, attributes: { email: user.email } });
    expect(calls).toContain(bypassCache ? 'GetUser' : 'GetTokensFromRefreshToken');
    expect(Object.keys(store.getState().entities.cards)).toEqual(['7']);
  });

  it('a refresh refused while the store shows the user offline leaves the wallet until online', async () => {
    const user = await signedIn();
    anHourLater();
    tokens.items.set(storedKey('.refreshToken'), 'not-a-refresh-token');
    const store = storeWithWallet(user);
    store.dispatch(actions.app.setNetInfo('offline'));
    expect(await getUser()).toEqual({});
    await store.dispatch(actions.user.getUser());
    expect(store.getState().user.user).toBeNull();
    expect(Object.keys(store.getState().entities.cards)).toEqual(['7']);
    store.dispatch(actions.app.setNetInfo('online'));
    expect(store.getState().entities.cards).toEqual({});
  });
});
