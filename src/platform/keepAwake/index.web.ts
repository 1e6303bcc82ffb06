import type { KeepAwake } from './types';

export type { KeepAwake };

interface Sentinel {
  release(): Promise<void>;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

// Pending requests too, so a release that comes before the browser answers is not lost.
const locks = new Map<string, Promise<Sentinel | null>>();

function wakeLock(): WakeLockApi | undefined {
  return (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
}

/** The Screen Wake Lock API; a browser without it (or that refuses) keeps its own timeout. */
export const keepAwake: KeepAwake['keepAwake'] = async (tag) => {
  const api = wakeLock();
  if (!api || locks.has(tag)) return;
  const pending = api.request('screen').catch(() => null);
  locks.set(tag, pending);
  await pending;
};

export const release: KeepAwake['release'] = async (tag) => {
  const pending = locks.get(tag);
  if (!pending) return;
  locks.delete(tag);
  const sentinel = await pending;
  await sentinel?.release().catch(() => undefined);
};
