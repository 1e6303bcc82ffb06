import { useEffect } from 'react';

import { subscribeAppState } from '../../platform/appState';
import { getBrightness, restoreBrightness, setBrightness } from '../../platform/brightness';
import { keepAwake, release } from '../../platform/keepAwake';

const TAG = 'card-code';

/**
 * At the till the code must stay readable: the screen stays on and goes to full brightness
 * while it shows, and both go back to what they were when it closes or the app leaves the
 * foreground (and come back with it). Failures of either control change nothing else: a refused
 * brightness keeps the screen on all the same.
 */
export function useTillMode(): void {
  useEffect(() => {
    // The brightness read before the raise, kept only once the raise has taken.
    let previous: number | null = null;
    let applied = false;
    let closed = false;
    // Every change waits for the one before, so a quick leave never restores before the raise.
    let queue: Promise<void> = Promise.resolve();
    const then = (step: () => Promise<void>) => {
      queue = queue.then(step).catch(() => undefined);
    };

    const apply = () =>
      then(async () => {
        if (applied || closed) return;
        applied = true;
        await keepAwake(TAG).catch(() => undefined);
        const before = await getBrightness().catch(() => null);
        if (before === null) return;
        await setBrightness(1);
        previous = before;
      });
    const restore = () =>
      then(async () => {
        if (!applied) return;
        applied = false;
        await release(TAG).catch(() => undefined);
        if (previous === null) return;
        const level = previous;
        previous = null;
        await restoreBrightness(level);
      });

    apply();
    const unsubscribe = subscribeAppState((state) => {
      if (state === 'active') apply();
      else if (state === 'background') restore();
    });
    return () => {
      unsubscribe();
      restore();
      closed = true;
    };
  }, []);
}
