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

/** Puts the counting timers in place, again after a test went back from fake timers. */
function install(): void {
  globalThis.setTimeout = trackedSetTimeout as typeof setTimeout;
  globalThis.clearTimeout = trackedClearTimeout as typeof clearTimeout;
}

/** Timers still to run; one cleared past the count (under fake timers, say) no longer counts. */
function countPending(): number {
  for (const handle of pending) {
    if ((handle as { _destroyed?: boolean })._destroyed) pending.delete(handle);
  }
  return pending.size;
}

declare global {
  var __uiTimers:
    | {
        pending(): number;
        /** Whether the counting timers are the ones in place now. */
        installed(): boolean;
        install(): void;
        realSetTimeout: typeof setTimeout;
      }
    | undefined;
}

install();
globalThis.__uiTimers = {
  pending: countPending,
  installed: () => globalThis.setTimeout === (trackedSetTimeout as unknown),
  install,
  realSetTimeout,
};
