/*
 * Keeps the short timers the screens start (a navigator's transition frames, a tab's delayed
 * detach, a list's next batch) in view, so that a test can wait for the last of them
 * (`settle()` in src/testing/settle.ts) and the run can tell when one lands after a test.
 * Longer timers (time-outs, retries, polling) are left alone: no screen comes to rest on them.
 */
const SHORTEST_LONG_DELAY = 1000;

type TimerHandler = (...args: unknown[]) => void;

const pending = new Set<ReturnType<typeof setTimeout>>();
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

function trackedSetTimeout(handler: TimerHandler, delay?: number, ...args: unknown[]) {
  if (typeof handler !== 'function' || (delay ?? 0) >= SHORTEST_LONG_DELAY) {
    return realSetTimeout(handler, delay, ...args);
  }
  const handle = realSetTimeout(
    (...given: unknown[]) => {
      pending.delete(handle);
      handler(...given);
    },
    delay,
    ...args,
  );
  pending.add(handle);
  return handle;
}

function trackedClearTimeout(handle?: ReturnType<typeof setTimeout>) {
  if (handle !== undefined) pending.delete(handle);
  realClearTimeout(handle);
}

// Node's promisified form and the like travel with the function.
for (const key of Object.getOwnPropertySymbols(realSetTimeout)) {
  Object.defineProperty(
    trackedSetTimeout,
    key,
    Object.getOwnPropertyDescriptor(realSetTimeout, key)!,
  );
}

globalThis.setTimeout = trackedSetTimeout as typeof setTimeout;
globalThis.clearTimeout = trackedClearTimeout as typeof clearTimeout;

declare global {
  var __uiTimers: { pending(): number; realSetTimeout: typeof setTimeout } | undefined;
}

globalThis.__uiTimers = { pending: () => pending.size, realSetTimeout };
