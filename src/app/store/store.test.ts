import { ForeignUrlError, HttpError, UnexpectedAnswerError } from '../../api/errors';
import { showAlert } from '../../platform/alert';
import { createAppStore } from './createAppStore';
import * as T from './actionTypes';
import { actions } from './actions';
import { asyncAction } from './asyncAction';
import { USER_NOT_FETCHED, type AppAction } from './types';

const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

function deferred<R>() {
  let resolve!: (value: R) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<R>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function recordingStore() {
  const seen: AppAction[] = [];
  const store = createAppStore((state, action) => {
    if (!action.type.startsWith('@@')) seen.push(action);
    return jest.requireActual('./reducers').rootReducer(state, action);
  });
  return { store, seen };
}

beforeEach(() => alertMock.mockClear());

describe('asynchronous-action protocol', () => {
  it('keeps the pending action from the reducers and completes with the settled action', async () => {
    const { store, seen } = recordingStore();
    const op = deferred<{ data: number }>();
    const handle = store.dispatch({ ...asyncAction('GET_THING', op.promise), meta: { n: 1 } });
    expect(seen).toEqual([]);
    op.resolve({ data: 42 });
    const settled = await handle;
    expect(settled).toEqual({ type: 'GET_THING', meta: { n: 1 }, payload: { data: 42 } });
    expect(seen).toEqual([settled]);
  });

  it('fails the handle only after the failure form has passed the reducers', async () => {
    const { store, seen } = recordingStore();
    const failure = new Error('kapot');
    const op = deferred<never>();
    const handle = store.dispatch(asyncAction('GET_THING', op.promise));
    let seenWhenFailed: AppAction[] | undefined;
    const caught = handle.catch((error: unknown) => {
      seenWhenFailed = [...seen];
      return error;
    });
    op.reject(failure);
    expect(await caught).toBe(failure);
    expect(seenWhenFailed).toEqual([{ type: 'GET_THING', payload: failure, error: true }]);
  });

  it('dispatches settled actions in the order the operations finish', async () => {
    const { store, seen } = recordingStore();
    const first = deferred<string>();
    const second = deferred<string>();
    const a = store.dispatch(asyncAction('FIRST', first.promise));
    const b = store.dispatch(asyncAction('SECOND', second.promise));
    second.resolve('b');
    await b;
    first.resolve('a');
    await a;
    expect(seen.map((action) => action.type)).toEqual(['SECOND', 'FIRST']);
  });

  it('passes plain actions straight through and returns them', () => {
    const { store, seen } = recordingStore();
    const action = actions.app.setNetInfo('offline');
    expect(store.dispatch(action)).toBe(action);
    expect(seen).toEqual([action]);
    expect(store.getState().app.netInfo).toBe('offline');
  });
});

describe('error alert', () => {
  const badRequest = () =>
    new HttpError('Request failed', {
      status: 400,
      data: { value: ['Te hoog.'], product: ['Onbekend.', 'Kies opnieuw.'] },
      headers: {},
    });
  const serverError = () =>
    new HttpError('Request failed', { status: 500, data: 'boom', headers: {} });

  it.each([
    ['a 400 while online', 'online', badRequest, ['Oeps!', 'Te hoog. Onbekend. Kies opnieuw.']],
    [
      'a 500 while online',
      'online',
      serverError,
      ['Oeps!', 'Er gaat iets fout, probeer het nog eens'],
    ],
    ['a 400 while offline', 'offline', badRequest, null],
    ['a failure without response', 'online', () => new Error('Network Error'), null],
    [
      'a request that timed out',
      'online',
      () => new HttpError('No answer', undefined, { timedOut: true }),
      ['Oeps!', 'Er gaat iets fout, probeer het nog eens'],
    ],
    [
      'a record URL refused as foreign',
      'online',
      () => new ForeignUrlError('https://elders.example/'),
      ['Oeps!', 'Er gaat iets fout, probeer het nog eens'],
    ],
    [
      'an answer of the wrong shape',
      'online',
      () => new UnexpectedAnswerError('products is no list'),
      ['Oeps!', 'Er gaat iets fout, probeer het nog eens'],
    ],
    [
      'a time-out while offline',
      'offline',
      () => new HttpError('No answer', undefined, { timedOut: true }),
      null,
    ],
    [
      'an identity error',
      'online',
      () => Object.assign(new Error('x'), { code: 'NotAuthorizedException' }),
      null,
    ],
  ] as const)('%s', async (_name, netInfo, makeError, expected) => {
    const { store } = recordingStore();
    store.dispatch(actions.app.setNetInfo(netInfo));
    await expect(
      store.dispatch(asyncAction(T.GET_ORDER, Promise.reject(makeError()))),
    ).rejects.toBeDefined();
    if (expected) {
      expect(alertMock).toHaveBeenCalledTimes(1);
      expect(alertMock).toHaveBeenCalledWith(...expected);
    } else {
      expect(alertMock).not.toHaveBeenCalled();
    }
  });

  it('raises nothing for getUser with nobody signed in', async () => {
    const { store } = recordingStore();
    store.dispatch(actions.app.setNetInfo('online'));
    expect(store.getState().user.user).toBe(USER_NOT_FETCHED);
    const settled = await store.dispatch(actions.user.getUser());
    expect(settled.payload).toEqual({});
    expect(store.getState().user.user).toBeNull();
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('root reducer', () => {
  const product = (id: number, extra: object = {}) => ({ id, name: `P${id}`, ...extra });

  it('signing out keeps the catalogue and clears everything else', async () => {
    const { store } = recordingStore();
    store.dispatch({
      type: T.CATALOGUE_GET_PRODUCT_LIST,
      payload: {
        sorting: { products: [2, 1] },
        entities: { products: { 1: product(1), 2: product(2) } },
      },
    });
    store.dispatch({
      type: T.WALLET_GET_CARD_LIST,
      payload: {
        entities: { cards: { 7: { id: 7, product: 1 } }, orders: { 3: { id: 3 } } },
        result: [7],
      },
    });
    store.dispatch(actions.checkout.setRecipient({ from: 'An', to: 'Bo' }));
    store.dispatch(actions.media.setPhoto('file:///a.jpg'));
    store.dispatch(actions.app.setIsOnboarded(true));
    store.dispatch({ type: T.USER_GET, payload: { attributes: { email: 'a@b.nl' } } });

    // A failed sign-out (identity service unreachable) clears local state all the same.
    await expect(
      store.dispatch(asyncAction(T.USER_SIGNOUT, Promise.reject(new Error('offline')))),
    ).rejects.toThrow('offline');

    const state = store.getState();
    expect(state.entities).toEqual({
      products: { 1: product(1), 2: product(2) },
      cards: {},
      orders: {},
    });
    expect(state.sorting.products).toEqual([2, 1]);
    expect(state.checkout).toEqual({ from: null, to: null });
    expect(state.media.photo).toBeNull();
    expect(state.user.user).toBeNull();
    expect(state.app).toEqual({
      isOnboarded: false,
      netInfo: 'online',
      walletOwner: null,
      pendingMarks: [],
    });
  });

  it('merges records field by field, nulls replace, lists are replaced whole, nothing is removed', () => {
    const { store } = recordingStore();
    store.dispatch({
      type: T.WALLET_GET_CARD_LIST,
      payload: {
        entities: {
          cards: {
            1: {
              id: 1,
              balance: 25,
              expiry_date: '2027-01-01',
              code_display_fields: ['card_number', 'security_code'],
              extra: { a: 1, b: 2 },
            },
            2: { id: 2, balance: 5 },
          },
        },
      },
    });
    store.dispatch({
      type: T.WALLET_UPDATE_BALANCE,
      payload: {
        entities: {
          cards: {
            1: {
              id: 1,
              balance: 20,
              expiry_date: null,
              code_display_fields: ['card_number'],
              extra: { b: 3 },
            },
          },
        },
        result: 1,
      },
    });
    const { cards } = store.getState().entities;
    expect(cards[1]).toEqual({
      id: 1,
      balance: 20,
      expiry_date: null,
      code_display_fields: ['card_number'],
      extra: { a: 1, b: 3 },
    });
    expect(cards[2]).toEqual({ id: 2, balance: 5 });
  });

  it('a product whose value choices shrink offers only the new ones', () => {
    const { store } = recordingStore();
    const list = (choices: number[]) => ({
      type: T.CATALOGUE_GET_PRODUCT_LIST,
      payload: {
        sorting: { products: [1] },
        entities: { products: { 1: product(1, { value_choices: choices }) } },
      },
    });
    store.dispatch(list([10, 25, 50]));
    store.dispatch(list([15]));
    expect(store.getState().entities.products[1].value_choices).toEqual([15]);
    store.dispatch(list([]));
    expect(store.getState().entities.products[1].value_choices).toEqual([]);
  });

  it('replaces a sorting list whole, even with a shorter one, and keeps dropped products', () => {
    const { store } = recordingStore();
    const list = (ids: number[]) => ({
      type: T.CATALOGUE_GET_PRODUCT_LIST,
      payload: {
        sorting: { products: ids },
        entities: { products: Object.fromEntries(ids.map((id) => [id, product(id)])) },
      },
    });
    store.dispatch(list([1, 2, 3]));
    store.dispatch(list([3]));
    expect(store.getState().sorting).toEqual({ products: [3], cards: [], orders: [] });
    expect(Object.keys(store.getState().entities.products)).toEqual(['1', '2', '3']);
  });

  it('ignores a record key that would reach the prototype', () => {
    const { store } = recordingStore();
    store.dispatch({
      type: T.WALLET_GET_CARD_LIST,
      payload: JSON.parse('{"entities":{"cards":{"1":{"id":1,"__proto__":{"polluted":true}}}}}'),
    });
    const card = store.getState().entities.cards[1] as unknown as Record<string, unknown>;
    expect(card.polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('RESET returns to the initial state', () => {
    const { store } = recordingStore();
    store.dispatch(actions.app.setNetInfo('online'));
    store.dispatch({ type: T.RESET });
    expect(store.getState().app.netInfo).toBeNull();
    expect(store.getState().user.user).toBe(USER_NOT_FETCHED);
  });
});

describe('slice reducers', () => {
  it('choosing a photo discards an uploaded video, and the other way round', () => {
    const { store } = recordingStore();
    store.dispatch(actions.media.setVideo('file:///v.mov'));
    store.dispatch(
      actions.media.setUploadedVideo({ result: { key: 'v.mov' }, uri: 'file:///v.mov' }),
    );
    store.dispatch(actions.media.setPhoto('file:///p.jpg'));
    expect(store.getState().media).toEqual({
      video: null,
      uploadedVideo: null,
      photo: 'file:///p.jpg',
      uploadedPhoto: null,
    });
    store.dispatch(actions.media.setUploadedPhoto({ result: { key: 'p.jpg' }, uri: 'x' }));
    store.dispatch(actions.media.setVideo('file:///w.mov'));
    expect(store.getState().media.uploadedPhoto).toBeNull();
    expect(store.getState().media.photo).toBeNull();
  });

  it.each([
    ['a record with an e-mail signs in', { attributes: { email: 'a@b.nl' } }, false, 'record'],
    ['an empty record means nobody', {}, false, null],
    ['a failure keeps the value', new Error('x'), true, 'record'],
  ] as const)('USER_GET: %s', (_name, payload, error, expected) => {
    const { store } = recordingStore();
    const signedIn = { attributes: { email: 'a@b.nl' } };
    store.dispatch({ type: T.USER_GET, payload: signedIn });
    store.dispatch({ type: T.USER_GET, payload, error });
    expect(store.getState().user.user).toEqual(expected === 'record' ? signedIn : null);
  });
});

describe('the wallet belongs to one account', () => {
  const anna = { username: 'anna', userId: 'sub-anna', attributes: { email: 'anna@example.nl' } };
  const bert = { username: 'bert', userId: 'sub-bert', attributes: { email: 'bert@example.nl' } };
  const secretCard = {
    id: 7,
    product: 1,
    is_owner: true,
    card_number: '6064000011112222',
    security_code: '4321',
  };

  /** Anna signed in with a card, an order and the catalogue in the store. */
  function annasWallet(netInfo: 'online' | 'offline' | null) {
    const { store } = recordingStore();
    if (netInfo) store.dispatch(actions.app.setNetInfo(netInfo));
    store.dispatch({ type: T.USER_GET, payload: anna });
    store.dispatch({
      type: T.CATALOGUE_GET_PRODUCT_LIST,
      payload: { sorting: { products: [1] }, entities: { products: { 1: { id: 1 } } } },
    });
    store.dispatch({
      type: T.GET_ORDER,
      payload: {
        entities: { orders: { 3: { id: 3, gift_card: 7 } }, cards: { 7: secretCard } },
        sorting: { cards: [7], orders: [3] },
        result: 3,
      },
    });
    return store;
  }

  const cleared = (store: ReturnType<typeof annasWallet>) => {
    const { entities, sorting } = store.getState();
    return (
      Object.keys(entities.cards).length === 0 &&
      Object.keys(entities.orders).length === 0 &&
      sorting.cards.length === 0 &&
      sorting.orders.length === 0
    );
  };

  it.each([
    ['another user', 'online', bert, true, 'sub-bert'],
    ['another user while offline', 'offline', bert, true, 'sub-bert'],
    ['nobody, while online', 'online', {}, true, null],
    [
      'the same user again',
      'online',
      { ...anna, attributes: { email: 'anna@example.nl' } },
      false,
      'sub-anna',
    ],
    ['nobody while offline: the offline wallet stays', 'offline', {}, false, 'sub-anna'],
    ['nobody before connectivity is known', null, {}, false, 'sub-anna'],
  ] as const)('a refresh that finds %s', (_name, netInfo, refreshed, wiped, owner) => {
    const store = annasWallet(netInfo);
    expect(cleared(store)).toBe(false);
    store.dispatch({ type: T.USER_GET, payload: refreshed });
    expect(cleared(store)).toBe(wiped);
    expect(store.getState().app.walletOwner).toBe(owner);
    // The catalogue is nobody's.
    expect(store.getState().entities.products).toEqual({ 1: { id: 1 } });
    expect(store.getState().sorting.products).toEqual([1]);
  });

  it('a failed refresh keeps the wallet', () => {
    const store = annasWallet('online');
    store.dispatch({ type: T.USER_GET, payload: new Error('throttled'), error: true });
    expect(cleared(store)).toBe(false);
  });

  it('nobody found before connectivity is known: the wallet goes once the device is online', () => {
    const store = annasWallet(null);
    store.dispatch({ type: T.USER_GET, payload: {} });
    expect(cleared(store)).toBe(false);
    store.dispatch(actions.app.setNetInfo('online'));
    expect(cleared(store)).toBe(true);
  });

  it('cards restored without a recorded owner go when a user is known', () => {
    const { store } = recordingStore();
    store.dispatch({
      type: T.WALLET_GET_CARD_LIST,
      payload: { entities: { cards: { 7: secretCard } } },
    });
    expect(store.getState().app.walletOwner).toBeNull();
    store.dispatch({ type: T.USER_GET, payload: bert });
    expect(store.getState().entities.cards).toEqual({});
    // Bert's own cards then stay with him.
    store.dispatch({
      type: T.WALLET_GET_CARD_LIST,
      payload: { entities: { cards: { 8: { id: 8 } } } },
    });
    store.dispatch({ type: T.USER_GET, payload: bert });
    expect(Object.keys(store.getState().entities.cards)).toEqual(['8']);
  });
});

describe('mark-as-sent kept until the back end has it', () => {
  const url = 'http://127.0.0.1:8000/v1/wallet/cards/7/mark-as-sent/';
  const answered = (status: number) =>
    new HttpError('Request failed', { status, data: {}, headers: {} });

  it.each([
    ['no answer (no connection)', new HttpError('Network Error'), true],
    ['a time-out', new HttpError('No answer', undefined, { timedOut: true }), true],
    ['a server error', answered(503), true],
    ['a sign-in the back end did not take', answered(401), true],
    ['throttled', answered(429), true],
    ['refused: not the giver', answered(400), false],
    ['a card that is gone', answered(404), false],
  ] as const)('a send that fails with %s: still pending %s', async (_name, error, pending) => {
    const { store } = recordingStore();
    store.dispatch(actions.app.setNetInfo('offline'));
    store.dispatch(actions.wallet.queueMarkAsSent(url));
    store.dispatch(actions.wallet.queueMarkAsSent(url));
    expect(store.getState().app.pendingMarks).toEqual([url]);
    await expect(
      store.dispatch({
        ...asyncAction(T.WALLET_MARK_CARD_AS_SENT, Promise.reject(error)),
        meta: { url },
      }),
    ).rejects.toBe(error);
    expect(store.getState().app.pendingMarks).toEqual(pending ? [url] : []);
  });

  it('goes when the back end has it, and with the wallet when another account signs in', async () => {
    const { store } = recordingStore();
    store.dispatch({
      type: T.USER_GET,
      payload: { userId: 'sub-anna', attributes: { email: 'a@b.nl' } },
    });
    const other = `${url}8/`;
    store.dispatch(actions.wallet.queueMarkAsSent(url));
    store.dispatch(actions.wallet.queueMarkAsSent(other));
    await store.dispatch({
      ...asyncAction(T.WALLET_MARK_CARD_AS_SENT, Promise.resolve({ entities: { cards: {} } })),
      meta: { url },
    });
    expect(store.getState().app.pendingMarks).toEqual([other]);
    store.dispatch({
      type: T.USER_GET,
      payload: { userId: 'sub-bert', attributes: { email: 'b@b.nl' } },
    });
    expect(store.getState().app.pendingMarks).toEqual([]);
  });
});

describe('a sign-out is not undone by a late answer about the user', () => {
  const someone = { attributes: { email: 'a@b.nl' } };
  type Step = 'askA' | 'askB' | 'signOut' | 'signedOut' | 'answerA' | 'answerB';

  // Each row: the order of events, then who is signed in at the end.
  it.each<[string, Step[], string | null]>([
    [
      'asked before the sign-out, answered after it',
      ['askA', 'signOut', 'signedOut', 'answerA'],
      null,
    ],
    [
      'asked before the sign-out, answered while it is under way',
      ['askA', 'signOut', 'answerA', 'signedOut'],
      null,
    ],
    [
      'asked after the sign-out (a new sign-in)',
      ['signOut', 'signedOut', 'askB', 'answerB'],
      'nieuw@b.nl',
    ],
    [
      'an old answer after a new one: the new one counts',
      ['askA', 'signOut', 'signedOut', 'askB', 'answerB', 'answerA'],
      'nieuw@b.nl',
    ],
    [
      'an old answer before a new one: the new one counts',
      ['askA', 'signOut', 'signedOut', 'askB', 'answerA', 'answerB'],
      'nieuw@b.nl',
    ],
    ['no sign-out: the answer counts', ['askA', 'answerA'], 'oud@b.nl'],
  ])('%s', async (_case, steps, expected) => {
    const identity = jest.requireActual<typeof import('../../auth/identityService')>(
      '../../auth/identityService',
    );
    const answers = { A: deferred<object>(), B: deferred<object>() };
    const signedOut = deferred<unknown>();
    const asked: Promise<unknown>[] = [];
    const getUser = jest.spyOn(identity, 'getUser');
    const signOut = jest.spyOn(identity, 'signOut').mockReturnValue(signedOut.promise);
    const { store } = recordingStore();
    store.dispatch({ type: T.USER_GET, payload: someone });

    for (const step of steps) {
      if (step === 'askA' || step === 'askB') {
        getUser.mockReturnValueOnce(answers[step === 'askA' ? 'A' : 'B'].promise as never);
        asked.push(store.dispatch(actions.user.getUser()));
      } else if (step === 'signOut') {
        asked.push(store.dispatch(actions.user.signOut()));
      } else if (step === 'signedOut') {
        signedOut.resolve(undefined);
      } else {
        // The same account's record, asked at two times: told apart by their names.
        const name = step === 'answerA' ? 'oud' : 'nieuw';
        answers[step === 'answerA' ? 'A' : 'B'].resolve({ attributes: { email: `${name}@b.nl` } });
      }
      // Each settled action reaches the reducers before the next step.
      await Promise.resolve();
      await Promise.resolve();
    }
    await Promise.all(asked);

    const shown = store.getState().user.user;
    expect(shown === null ? null : (shown as typeof someone).attributes.email).toBe(expected);
    getUser.mockRestore();
    signOut.mockRestore();
  });
});
