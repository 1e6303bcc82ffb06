import { useEffect } from 'react';

import { subscribeAppState } from '../../platform/appState';
import { getBrightness, setBrightness } from '../../platform/brightness';
import { keepAwake, release } from '../../platform/keepAwake';

const TAG = 'card-code';

/**
 * At the till the code must stay readable: the screen stays on and goes to full brightness
 * while it shows, and both go back to what they were when it closes or the app leaves the
 * foreground (and come back with it). Failures of either control change nothing else.
 */
export function useTillMode(): void {
  useEffect(() => {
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
        previous = await getBrightness().catch(() => null);
        if (previous !== null) await setBrightness(1);
      });
    const restore = () =>
      then(async () => {
        if (!applied) return;
        applied = false;
        await release(TAG).catch(() => undefined);
        if (previous !== null) await setBrightness(previous);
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
