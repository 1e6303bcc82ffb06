import { HAND_OVER_RETRIES, HAND_OVER_WAIT_MS, offlineApp } from './index.web';

type Listener = () => void;

/** A browser page with a service-worker container, as much of it as the facility uses. */
function page({
  loaded = true,
  waiting = false,
  controlled = true,
  controllerState = 'activated',
  retries = 0,
  activeIsController = true,
  ownRevision,
  servedRevision,
}: {
  loaded?: boolean;
  waiting?: boolean;
  controlled?: boolean;
  /** What became of the worker that served this page (a newer one replaces it: "redundant"). */
  controllerState?: ServiceWorkerState;
  /** Extra starts this tab already had for stalled hand-overs. */
  retries?: number;
  /** The registration's active worker is the one serving this page (not a newer, activating one). */
  activeIsController?: boolean;
  /** The revision stamped into this page, and into the page its worker serves now. */
  ownRevision?: string;
  servedRevision?: string | Error;
}) {
  const pageListeners = new Map<string, Listener>();
  const containerListeners = new Map<string, Listener>();
  const postMessage = jest.fn();
  const controller = controlled ? { state: controllerState } : null;
  const registration = {
    waiting: waiting ? { postMessage } : null,
    active: activeIsController && controller ? controller : { state: 'activating' },
  };
  const register = jest.fn(async () => registration);
  const getRegistration = jest.fn(async () => registration);
  const reload = jest.fn();
  const session = new Map<string, string>(
    retries > 0 ? [['zelvo:hand-over-retries', String(retries)]] : [],
  );
  const container = {
    register,
    getRegistration,
    controller,
    addEventListener: (type: string, listener: Listener) => containerListeners.set(type, listener),
  };
  const fetch = jest.fn(async () => {
    if (servedRevision instanceof Error) throw servedRevision;
    return {
      text: async () =>
        `<html><head><meta name="zelvo:page-revision" content="${servedRevision ?? ''}"></head></html>`,
    };
  });
  Object.assign(globalThis, {
    fetch,
    navigator: { serviceWorker: container },
    document: {
      readyState: loaded ? 'complete' : 'loading',
      querySelector: (selector: string) =>
        selector === 'meta[name="zelvo:page-revision"]' && ownRevision
          ? { content: ownRevision }
          : null,
    },
    window: {
      location: { reload },
      addEventListener: (type: string, listener: Listener) => pageListeners.set(type, listener),
      sessionStorage: {
        getItem: (key: string) => session.get(key) ?? null,
        setItem: (key: string, value: string) => session.set(key, value),
        removeItem: (key: string) => session.delete(key),
      },
    },
  });
  return {
    fetch,
    register,
    getRegistration,
    postMessage,
    reload,
    session,
    pageListeners,
    containerListeners,
  };
}

const saved = {
  fetch: globalThis.fetch,
  env: process.env.NODE_ENV,
  navigator: globalThis.navigator,
  document: (globalThis as { document?: unknown }).document,
  window: (globalThis as { window?: unknown }).window,
};
afterEach(() => {
  jest.useRealTimers();
  process.env.NODE_ENV = saved.env;
  Object.assign(globalThis, {
    fetch: saved.fetch,
    navigator: saved.navigator,
    document: saved.document,
    window: saved.window,
  });
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Lets the registration lookup answer under fake timers. */
const answer = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('keeping the web app for offline use', () => {
  it.each(['development', 'test'] as const)('registers no worker in a %s build', async (env) => {
    process.env.NODE_ENV = env;
    const { register, pageListeners } = page({ controlled: false });
    offlineApp.keepAppForOffline();
    await settle();
    expect(register).not.toHaveBeenCalled();
    expect(pageListeners.size).toBe(0);
  });

  it('registers the worker of a production export once the page has loaded', async () => {
    process.env.NODE_ENV = 'production';
    const { register, pageListeners } = page({ loaded: false, controlled: false });
    offlineApp.keepAppForOffline();
    await settle();
    expect(register).not.toHaveBeenCalled();
    pageListeners.get('load')?.();
    await settle();
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('a worker installed during this visit waits: registering takes nothing over', async () => {
    process.env.NODE_ENV = 'production';
    const fake = page({ waiting: true });
    offlineApp.keepAppForOffline();
    await settle();
    expect(fake.register).toHaveBeenCalledTimes(1);
    expect(fake.postMessage).not.toHaveBeenCalled();
    expect(fake.reload).not.toHaveBeenCalled();
  });

  it('keeps the app running when the browser refuses the worker', async () => {
    process.env.NODE_ENV = 'production';
    const fake = page({ controlled: false });
    fake.register.mockRejectedValueOnce(new Error('SecurityError'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => offlineApp.keepAppForOffline()).not.toThrow();
    await settle();
    expect(log).toHaveBeenCalledWith('service worker not registered', 'SecurityError');
    log.mockRestore();
  });
});

describe('starting on the newest version', () => {
  it.each([
    { env: 'development', controlled: true, waiting: true },
    // The first visit: nothing runs on an older version.
    { env: 'production', controlled: false, waiting: true },
    { env: 'production', controlled: true, waiting: false },
  ] as const)(
    'starts the app on this page ($env, controlled $controlled, waiting $waiting)',
    async ({ env, controlled, waiting }) => {
      process.env.NODE_ENV = env;
      const fake = page({ controlled, waiting });
      const start = jest.fn();
      offlineApp.startOnNewestVersion(start);
      await settle();
      expect(start).toHaveBeenCalledTimes(1);
      expect(fake.postMessage).not.toHaveBeenCalled();
      expect(fake.reload).not.toHaveBeenCalled();
    },
  );

  it('a worker waiting at start takes over before the app starts, and the page starts again', async () => {
    process.env.NODE_ENV = 'production';
    const fake = page({ waiting: true });
    const start = jest.fn();
    offlineApp.startOnNewestVersion(start);
    offlineApp.keepAppForOffline();
    await settle();
    expect(fake.postMessage.mock.calls).toEqual([[{ type: 'SKIP_WAITING' }]]);
    expect(fake.reload).not.toHaveBeenCalled();

    fake.containerListeners.get('controllerchange')?.();
    expect(fake.reload).toHaveBeenCalledTimes(1);
    expect(start).not.toHaveBeenCalled();
    // Nothing is registered on a page that is about to start again.
    expect(fake.register).not.toHaveBeenCalled();
  });

  it.each([
    { controllerState: 'redundant', startsAgain: 1 },
    { controllerState: 'activated', startsAgain: 0 },
  ] as const)(
    'a page served by a worker that a newer one replaced while it loaded ($controllerState) starts again $startsAgain time(s)',
    async ({ controllerState, startsAgain }) => {
      process.env.NODE_ENV = 'production';
      const fake = page({ controllerState });
      const start = jest.fn();
      offlineApp.startOnNewestVersion(start);
      await settle();
      expect(fake.reload).toHaveBeenCalledTimes(startsAgain);
      expect(start).toHaveBeenCalledTimes(1 - startsAgain);
      expect(fake.postMessage).not.toHaveBeenCalled();
    },
  );

  it.each([
    { retries: 0, startsAgain: true },
    { retries: HAND_OVER_RETRIES - 1, startsAgain: true },
    { retries: HAND_OVER_RETRIES, startsAgain: false },
  ])(
    'a stalled hand-over after $retries extra starts: the page starts again $startsAgain',
    async ({ retries, startsAgain }) => {
      process.env.NODE_ENV = 'production';
      jest.useFakeTimers();
      const fake = page({ waiting: true, retries });
      const start = jest.fn();
      offlineApp.startOnNewestVersion(start);
      await answer();
      expect(fake.postMessage).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(HAND_OVER_WAIT_MS - 1);
      expect(fake.reload).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(fake.reload).toHaveBeenCalledTimes(startsAgain ? 1 : 0);
      expect(start).toHaveBeenCalledTimes(startsAgain ? 0 : 1);
      expect(fake.session.get('zelvo:hand-over-retries')).toBe(
        startsAgain ? String(retries + 1) : undefined,
      );
    },
  );

  it('a hand-over that completes leaves no count for the next one', async () => {
    process.env.NODE_ENV = 'production';
    const fake = page({ retries: 2 });
    const start = jest.fn();
    offlineApp.startOnNewestVersion(start);
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
    expect(fake.session.size).toBe(0);
  });

  it('a page still served by the worker a newer one is replacing starts again once taken over', async () => {
    process.env.NODE_ENV = 'production';
    const fake = page({ activeIsController: false });
    const start = jest.fn();
    offlineApp.startOnNewestVersion(start);
    await settle();
    expect(fake.postMessage).not.toHaveBeenCalled();
    expect(start).not.toHaveBeenCalled();
    fake.containerListeners.get('controllerchange')?.();
    expect(fake.reload).toHaveBeenCalledTimes(1);
    expect(start).not.toHaveBeenCalled();
  });

  it.each([
    { served: 'a1b2c3', retries: 0, startsAgain: false },
    { served: 'd4e5f6', retries: 0, startsAgain: true },
    { served: 'd4e5f6', retries: HAND_OVER_RETRIES, startsAgain: false },
    { served: new Error('offline'), retries: 0, startsAgain: false },
  ])(
    'a page of revision a1b2c3 whose worker serves $served ($retries extra starts): starts again $startsAgain',
    async ({ served, retries, startsAgain }) => {
      process.env.NODE_ENV = 'production';
      const fake = page({ ownRevision: 'a1b2c3', servedRevision: served, retries });
      const start = jest.fn();
      offlineApp.startOnNewestVersion(start);
      await settle();
      expect(fake.fetch).toHaveBeenCalledWith('/index.html');
      expect(fake.reload).toHaveBeenCalledTimes(startsAgain ? 1 : 0);
      expect(start).toHaveBeenCalledTimes(startsAgain ? 0 : 1);
    },
  );

  it('starts the app when the registration cannot be read', async () => {
    process.env.NODE_ENV = 'production';
    const fake = page({ waiting: true });
    fake.getRegistration.mockRejectedValueOnce(new Error('InvalidStateError'));
    const start = jest.fn();
    offlineApp.startOnNewestVersion(start);
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
  });
});
