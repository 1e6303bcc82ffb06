import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, randomBytes, utf8ToBytes as utf8 } from '@noble/ciphers/utils.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { showAlert } from '../../platform/alert';
import { device } from '../../platform/device';
import { afterFirstScreen } from '../firstScreen';
import { keyValueStore } from '../../platform/keyValueStore';
import { lazyChunks } from '../../platform/lazyChunks';
import { secureStore } from '../../platform/secureStore';
import * as T from '../store/actionTypes';
import { actions } from '../store/actions';
import { USER_NOT_FETCHED } from '../store/types';
import {
  configureStore,
  ONBOARDED_KEY,
  PERSISTED_STATE_KEY,
  SECURE_STORE_SERVICE,
} from './configureStore';

jest.mock('../../platform/uuid', () => ({
  uuidV4: () => jest.requireActual<typeof import('crypto')>('crypto').randomUUID(),
}));
// The cipher's code is a lazy import: on the web its chunk waits for the shared chunk, whose
// load can fail like any fetch.
jest.mock('../../platform/lazyChunks', () => ({
  lazyChunks: {
    loadSharedChunkFirst: jest.fn(),
    sharedChunkLoaded: jest.fn(async () => undefined),
  },
}));
// Drawn at once, unless a test holds it back.
jest.mock('../firstScreen', () => ({ afterFirstScreen: jest.fn((work: () => void) => work()) }));
jest.mock('../../platform/device', () => ({ device: { reusesPersistenceKey: true } }));
jest.mock('../../platform/keyValueStore', () => {
  const data = new Map<string, string>();
  return {
    keyValueStore: {
      data,
      getItem: jest.fn(async (key: string) => data.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => void data.set(key, value)),
      removeItem: jest.fn(async (key: string) => void data.delete(key)),
    },
  };
});
jest.mock('../../platform/secureStore', () => {
  const entries = new Map<string, { username: string; password: string }>();
  return {
    secureStore: {
      entries,
      getInternetCredentials: jest.fn(async (service: string) => entries.get(service) ?? null),
      setInternetCredentials: jest.fn(
        async (service: string, username: string, password: string) =>
          void entries.set(service, { username, password }),
      ),
      resetInternetCredentials: jest.fn(async (service: string) => void entries.delete(service)),
    },
  };
});

type FakeKv = typeof keyValueStore & { data: Map<string, string> };
type FakeSecure = typeof secureStore & {
  entries: Map<string, { username: string; password: string }>;
};
const kv = keyValueStore as FakeKv;
const secure = secureStore as jest.Mocked<FakeSecure> & FakeSecure;
const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;
const traits = device as { reusesPersistenceKey: boolean };
const chunks = jest.mocked(lazyChunks);
const firstScreen = jest.mocked(afterFirstScreen);

const card = { id: 9, balance: 30, card_number: '6064000011112222' };

async function launch() {
  const configured = await configureStore();
  if (!configured) return undefined;
  return configured;
}

/** Lets redux-persist write the changed slices (it throttles its writes). */
async function flush(configured: NonNullable<Awaited<ReturnType<typeof launch>>>) {
  await configured.persistor.flush();
}

async function cardLaunch() {
  const first = await launch();
  first!.store.dispatch({
    type: T.WALLET_GET_CARD_LIST,
    payload: { entities: { cards: { 9: card } }, result: [9] },
  });
  await flush(first!);
  return first!;
}

beforeEach(() => {
  kv.data.clear();
  secure.entries.clear();
  jest.clearAllMocks();
  traits.reusesPersistenceKey = true;
});

describe('launches', () => {
  it('first iOS launch makes a key, stores it as the "zelvo" entry and starts empty', async () => {
    const configured = await launch();
    const entry = secure.entries.get(SECURE_STORE_SERVICE);
    expect(entry?.username).toBe('zelvo');
    expect(entry?.password).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(configured!.store.getState().app.isOnboarded).toBe(false);
    expect(configured!.store.getState().entities.cards).toEqual({});
    expect(kv.removeItem).toHaveBeenCalledWith(PERSISTED_STATE_KEY);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('second iOS launch reuses the key and restores cards, onboarded from the flag', async () => {
    await cardLaunch();
    const key = secure.entries.get(SECURE_STORE_SERVICE)?.password;
    await kv.setItem(ONBOARDED_KEY, '1');

    jest.clearAllMocks();
    const second = await launch();
    expect(kv.removeItem).not.toHaveBeenCalled();
    expect(secure.entries.get(SECURE_STORE_SERVICE)?.password).toBe(key);
    expect(second!.store.getState().entities.cards).toEqual({ 9: card });
    expect(second!.store.getState().app.isOnboarded).toBe(true);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('does not carry the last run\u2019s connectivity into the next launch', async () => {
    const first = await cardLaunch();
    first.store.dispatch({ type: T.APP_SET_NET_INFO, payload: 'offline' });
    first.store.dispatch({ type: T.APP_SET_IS_ONBOARDED, payload: true });
    await flush(first);
    const second = await launch();
    expect(second!.store.getState().app).toEqual({
      isOnboarded: true,
      netInfo: null,
      walletOwner: null,
      pendingMarks: [],
    });
  });

  it('a mark-as-sent still pending is there at the next launch, and goes once sent', async () => {
    const url = 'http://127.0.0.1:8000/v1/wallet/cards/7/mark-as-sent/';
    const first = await launch();
    first!.store.dispatch({ type: T.WALLET_QUEUE_MARK_AS_SENT, payload: url });
    await flush(first!);
    const second = await launch();
    expect(second!.store.getState().app.pendingMarks).toEqual([url]);
    second!.store.dispatch({ type: T.WALLET_MARK_CARD_AS_SENT, meta: { url }, payload: {} });
    await flush(second!);
    const third = await launch();
    expect(third!.store.getState().app.pendingMarks).toEqual([]);
  });

  it('a restored wallet is kept for its owner and goes when someone else signs in next', async () => {
    const anna = { userId: 'sub-anna', attributes: { email: 'anna@example.nl' } };
    const first = await launch();
    first!.store.dispatch({ type: T.USER_GET, payload: anna });
    first!.store.dispatch({
      type: T.WALLET_GET_CARD_LIST,
      payload: { entities: { cards: { 9: card } }, result: [9] },
    });
    await flush(first!);

    const second = await launch();
    expect(second!.store.getState().app.walletOwner).toBe('sub-anna');
    second!.store.dispatch({ type: T.USER_GET, payload: anna });
    expect(second!.store.getState().entities.cards).toEqual({ 9: card });
    await flush(second!);

    const third = await launch();
    third!.store.dispatch({
      type: T.USER_GET,
      payload: { userId: 'sub-bert', attributes: { email: 'bert@example.nl' } },
    });
    expect(third!.store.getState().entities.cards).toEqual({});
    await flush(third!);
    expect(kv.data.get(PERSISTED_STATE_KEY)).toBeDefined();
    const fourth = await launch();
    expect(fourth!.store.getState().entities.cards).toEqual({});
    expect(fourth!.store.getState().app.walletOwner).toBe('sub-bert');
  });

  it('keeps the persisted record sealed: no card number in the clear, fresh nonce per write', async () => {
    const configured = await cardLaunch();
    const firstWrite = kv.data.get(PERSISTED_STATE_KEY)!;
    expect(firstWrite).not.toContain(card.card_number);
    expect(firstWrite).not.toContain(secure.entries.get(SECURE_STORE_SERVICE)!.password);
    configured.store.dispatch({ type: T.APP_SET_NET_INFO, payload: 'online' });
    configured.store.dispatch({ type: T.APP_SET_NET_INFO, payload: 'offline' });
    await flush(configured);
    const appFirst = JSON.parse(firstWrite).app as string;
    const appSecond = JSON.parse(kv.data.get(PERSISTED_STATE_KEY)!).app as string;
    expect(appSecond.split(':')[1]).not.toBe(appFirst.split(':')[1]);
  });

  it('Android starts every launch with a fresh key and empty entities, onboarded from the flag', async () => {
    traits.reusesPersistenceKey = false;
    await cardLaunch();
    const key = secure.entries.get(SECURE_STORE_SERVICE)?.password;
    await kv.setItem(ONBOARDED_KEY, '1');

    const second = await launch();
    expect(secure.entries.get(SECURE_STORE_SERVICE)?.password).not.toBe(key);
    expect(second!.store.getState().entities.cards).toEqual({});
    expect(second!.store.getState().app.isOnboarded).toBe(true);
    // The old record belonged to a key that is gone: no tampering alert for it.
    expect(alertMock).not.toHaveBeenCalled();
  });

  it.each(['0', 'true', 'yes', ''])('a flag of %p is not onboarded', async (flag) => {
    await kv.setItem(ONBOARDED_KEY, flag);
    const configured = await launch();
    expect(configured!.store.getState().app.isOnboarded).toBe(false);
  });

  it('a failing flag read leaves the app not onboarded', async () => {
    (kv.getItem as jest.Mock).mockImplementation(async (key: string) => {
      if (key === ONBOARDED_KEY) throw new Error('disk');
      return kv.data.get(key) ?? null;
    });
    const configured = await launch();
    expect(configured!.store.getState().app.isOnboarded).toBe(false);
  });
});

describe('damaged state', () => {
  type Raw = Record<string, string>;
  const CODE_3 = ['Oeps!', 'Er ging iets fout (code 3). Herstart de app.'] as const;

  /** A slice sealed the way the first release did: same key, no name bound in. */
  function sealedWithoutName(slice: unknown): string {
    const password = secure.entries.get(SECURE_STORE_SERVICE)!.password;
    const key = hkdf(sha256, utf8(password), undefined, utf8('zelvo persisted state'), 32);
    const nonce = randomBytes(12);
    const sealed = gcm(key, nonce).encrypt(utf8(JSON.stringify(slice)));
    return JSON.stringify(`v1:${bytesToHex(nonce)}:${bytesToHex(sealed)}`);
  }

  it.each<[string, (raw: Raw, text: string) => string]>([
    [
      'a changed ciphertext',
      (raw) => {
        const [v, nonce, data] = (JSON.parse(raw.entities) as string).split(':');
        const flipped = (parseInt(data[0], 16) ^ 1).toString(16) + data.slice(1);
        return JSON.stringify({ ...raw, entities: JSON.stringify(`${v}:${nonce}:${flipped}`) });
      },
    ],
    ['a slice in the clear', (raw) => JSON.stringify({ ...raw, entities: '{"cards":{}}' })],
    [
      'the sealed app and entities swapped',
      (raw) => JSON.stringify({ app: raw.entities, entities: raw.app }),
    ],
    ['a sealed slice copied under user', (raw) => JSON.stringify({ ...raw, user: raw.entities })],
    ['garbage under user', (raw) => JSON.stringify({ ...raw, user: '"garbage"' })],
    ['a record cut off', (_raw, text) => text.slice(0, Math.floor(text.length / 2))],
    ['entities left out', (raw) => JSON.stringify({ app: raw.app })],
    ['a record that is a list', () => '[]'],
    ['the text null', () => 'null'],
    [
      'slices sealed without their names (first release)',
      () =>
        JSON.stringify({
          app: sealedWithoutName({ isOnboarded: true, netInfo: null }),
          entities: sealedWithoutName({ cards: { 9: card }, orders: {}, products: {} }),
        }),
    ],
  ])(
    '%s: one code-3 alert, initial slices, and the next launch is clean',
    async (_name, damage) => {
      const first = await cardLaunch();
      first.store.dispatch({ type: T.APP_SET_IS_ONBOARDED, payload: true });
      await flush(first);
      const text = kv.data.get(PERSISTED_STATE_KEY)!;
      kv.data.set(PERSISTED_STATE_KEY, damage(JSON.parse(text) as Raw, text));

      const second = await launch();
      const state = second!.store.getState();
      expect(alertMock).toHaveBeenCalledTimes(1);
      expect(alertMock).toHaveBeenCalledWith(...CODE_3);
      expect(state.entities).toEqual({ cards: {}, orders: {}, products: {} });
      expect(state.app).toEqual({
        isOnboarded: false,
        netInfo: null,
        walletOwner: null,
        pendingMarks: [],
      });
      // Every other slice starts as it always does: nothing from the record reaches it.
      expect(state.user.user).toBe(USER_NOT_FETCHED);
      expect(state.sorting).toEqual({ cards: [], orders: [], products: [] });
      await second!.store.dispatch(actions.user.getUser());
      expect(second!.store.getState().user.user).toBeNull();

      await flush(second!);
      jest.clearAllMocks();
      const third = await launch();
      expect(alertMock).not.toHaveBeenCalled();
      expect(third!.store.getState().entities.cards).toEqual({});
    },
  );

  it('a record sealed under another key gives the code-3 alert, the app goes on', async () => {
    await cardLaunch();
    secure.entries.set(SECURE_STORE_SERVICE, {
      username: 'zelvo',
      password: '11111111-2222-4333-8444-555555555555',
    });
    const second = await launch();
    expect(second).toBeDefined();
    expect(second!.store.getState().entities.cards).toEqual({});
    expect(alertMock).toHaveBeenCalledTimes(1);
  });
});

describe('key failures', () => {
  it('a key that cannot be deleted gives code 1 and no store', async () => {
    secure.resetInternetCredentials.mockRejectedValueOnce(new Error('locked'));
    expect(await launch()).toBeUndefined();
    expect(alertMock).toHaveBeenCalledWith('Oeps!', 'Er ging iets fout (code 1). Herstart de app.');
  });

  it('one failed write is retried; two give code 2 and no store', async () => {
    secure.setInternetCredentials.mockRejectedValueOnce(new Error('full'));
    expect(await launch()).toBeDefined();
    expect(secure.setInternetCredentials).toHaveBeenCalledTimes(2);
    expect(alertMock).not.toHaveBeenCalled();

    jest.clearAllMocks();
    secure.entries.clear();
    secure.setInternetCredentials
      .mockRejectedValueOnce(new Error('full'))
      .mockRejectedValueOnce(new Error('full'));
    expect(await launch()).toBeUndefined();
    expect(secure.resetInternetCredentials).toHaveBeenCalledTimes(2);
    expect(alertMock).toHaveBeenCalledWith('Oeps!', 'Er ging iets fout (code 2). Herstart de app.');
  });

  it('a failing read of the stored key (iOS) makes a fresh one without an alert', async () => {
    secure.getInternetCredentials.mockRejectedValueOnce(new Error('keychain'));
    expect(await launch()).toBeDefined();
    expect(secure.entries.get(SECURE_STORE_SERVICE)?.password).toBeTruthy();
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe("the cipher's code, loaded when a record is read or written", () => {
  const sealedSlices = () => {
    const record = JSON.parse(kv.data.get(PERSISTED_STATE_KEY)!) as Record<string, string>;
    return [JSON.parse(record.app) as string, JSON.parse(record.entities) as string];
  };

  it('a first launch opens without it; writes wait for it and are then sealed', async () => {
    let release!: () => void;
    chunks.sharedChunkLoaded.mockReturnValueOnce(new Promise<void>((done) => (release = done)));
    const first = await launch();
    expect(first).toBeDefined();

    first!.store.dispatch({
      type: T.WALLET_GET_CARD_LIST,
      payload: { entities: { cards: { 9: card } }, result: [9] },
    });
    const written = first!.persistor.flush();
    await Promise.resolve();
    expect(kv.data.has(PERSISTED_STATE_KEY)).toBe(false);

    release();
    await written;
    for (const sealed of sealedSlices()) expect(sealed).toMatch(/^v2:[0-9a-f]{24}:[0-9a-f]+$/);
    expect(kv.data.get(PERSISTED_STATE_KEY)).not.toContain(card.card_number);
    const second = await launch();
    expect(second!.store.getState().entities.cards).toEqual({ 9: card });
  });

  it('writes wait for the first screen: the cipher loads after it', async () => {
    let draw!: () => void;
    firstScreen.mockImplementationOnce((work) => (draw = work));
    const first = await launch();
    first!.store.dispatch({
      type: T.WALLET_GET_CARD_LIST,
      payload: { entities: { cards: { 9: card } }, result: [9] },
    });
    const written = first!.persistor.flush();
    await Promise.resolve();
    expect(chunks.sharedChunkLoaded).not.toHaveBeenCalled();
    expect(kv.data.has(PERSISTED_STATE_KEY)).toBe(false);

    draw();
    await written;
    expect(chunks.sharedChunkLoaded).toHaveBeenCalledTimes(1);
    const second = await launch();
    expect(second!.store.getState().entities.cards).toEqual({ 9: card });
  });

  it('a write made while it cannot be loaded is left out; the next one carries every slice', async () => {
    const first = await launch();
    chunks.sharedChunkLoaded.mockRejectedValueOnce(new Error('offline'));
    first!.store.dispatch({
      type: T.WALLET_GET_CARD_LIST,
      payload: { entities: { cards: { 9: card } }, result: [9] },
    });
    await flush(first!);
    expect(kv.data.has(PERSISTED_STATE_KEY)).toBe(false);

    first!.store.dispatch({ type: T.APP_SET_IS_ONBOARDED, payload: true });
    await flush(first!);
    const second = await launch();
    expect(second!.store.getState().entities.cards).toEqual({ 9: card });
    expect(second!.store.getState().app.isOnboarded).toBe(true);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('a stored record it cannot be loaded for gives code 3 and no store, and is kept', async () => {
    await cardLaunch();
    const record = kv.data.get(PERSISTED_STATE_KEY);
    chunks.sharedChunkLoaded.mockRejectedValueOnce(new Error('offline'));

    expect(await launch()).toBeUndefined();
    expect(alertMock).toHaveBeenCalledWith('Oeps!', 'Er ging iets fout (code 3). Herstart de app.');
    expect(kv.data.get(PERSISTED_STATE_KEY)).toBe(record);

    const next = await launch();
    expect(next!.store.getState().entities.cards).toEqual({ 9: card });
  });
});
