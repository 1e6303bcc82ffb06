import { offlineApp } from './index.web';

type Listener = () => void;

/** A browser page with a service-worker container, as much of it as the facility uses. */
function page({
  loaded,
  waiting,
  controlled,
  controllerState = 'activated',
}: {
  loaded: boolean;
  waiting: boolean;
  controlled: boolean;
  /** What became of the worker that served this page (a newer one replaces it: "redundant"). */
  controllerState?: ServiceWorkerState;
}) {
  const pageListeners = new Map<string, Listener>();
  const containerListeners = new Map<string, Listener>();
  const postMessage = jest.fn();
  const register = jest.fn(async () => ({
    waiting: waiting ? { postMessage } : null,
    active: { state: 'activated' },
  }));
  const reload = jest.fn();
  const container = {
    register,
    controller: controlled ? { state: controllerState } : null,
    addEventListener: (type: string, listener: Listener) => containerListeners.set(type, listener),
  };
  Object.assign(globalThis, {
    navigator: { serviceWorker: container },
    document: { readyState: loaded ? 'complete' : 'loading' },
    window: {
      location: { reload },
      addEventListener: (type: string, listener: Listener) => pageListeners.set(type, listener),
    },
  });
  return { register, postMessage, reload, pageListeners, containerListeners };
}

const saved = {
  env: process.env.NODE_ENV,
  navigator: globalThis.navigator,
  document: (globalThis as { document?: unknown }).document,
  window: (globalThis as { window?: unknown }).window,
};
afterEach(() => {
  process.env.NODE_ENV = saved.env;
  Object.assign(globalThis, {
    navigator: saved.navigator,
    document: saved.document,
    window: saved.window,
  });
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('keeping the web app for offline use', () => {
  it.each(['development', 'test'] as const)('registers no worker in a %s build', async (env) => {
    process.env.NODE_ENV = env;
    const { register, pageListeners } = page({ loaded: true, waiting: false, controlled: false });
    offlineApp.keepAppForOffline();
    await settle();
    expect(register).not.toHaveBeenCalled();
    expect(pageListeners.size).toBe(0);
  });

  it('registers the worker of a production export once the page has loaded', async () => {
    process.env.NODE_ENV = 'production';
    const { register, pageListeners } = page({ loaded: false, waiting: false, controlled: false });
    offlineApp.keepAppForOffline();
    await settle();
    expect(register).not.toHaveBeenCalled();
    pageListeners.get('load')?.();
    await settle();
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it.each([
    { waiting: true, controlled: true, takesOver: true },
    // The first install: nothing runs on an older version.
    { waiting: true, controlled: false, takesOver: false },
    { waiting: false, controlled: true, takesOver: false },
  ])(
    'a waiting worker (waiting $waiting, page controlled $controlled) takes over at start: $takesOver',
    async ({ waiting, controlled, takesOver }) => {
      process.env.NODE_ENV = 'production';
      const fake = page({ loaded: true, waiting, controlled });
      offlineApp.keepAppForOffline();
      await settle();
      expect(fake.postMessage.mock.calls).toEqual(takesOver ? [[{ type: 'SKIP_WAITING' }]] : []);
      fake.containerListeners.get('controllerchange')?.();
      expect(fake.reload).toHaveBeenCalledTimes(takesOver ? 1 : 0);
    },
  );

  it.each([
    { controllerState: 'redundant', startsAgain: 1 },
    { controllerState: 'activated', startsAgain: 0 },
  ] as const)(
    'a page served by a worker that a newer one replaced while it loaded ($controllerState) starts again $startsAgain time(s)',
    async ({ controllerState, startsAgain }) => {
      process.env.NODE_ENV = 'production';
      const fake = page({ loaded: true, waiting: false, controlled: true, controllerState });
      offlineApp.keepAppForOffline();
      await settle();
      expect(fake.reload).toHaveBeenCalledTimes(startsAgain);
      expect(fake.postMessage).not.toHaveBeenCalled();
    },
  );

  it('keeps the app running when the browser refuses the worker', async () => {
    process.env.NODE_ENV = 'production';
    const fake = page({ loaded: true, waiting: false, controlled: false });
    fake.register.mockRejectedValueOnce(new Error('SecurityError'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => offlineApp.keepAppForOffline()).not.toThrow();
    await settle();
    expect(log).toHaveBeenCalledWith('service worker not registered', 'SecurityError');
    log.mockRestore();
  });
});
