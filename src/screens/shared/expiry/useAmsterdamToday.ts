import { useSyncExternalStore } from 'react';

import { subscribeAppState } from '../../../platform/appState';
import { amsterdamDate, msUntilAmsterdamMidnight, type IsoDate } from './amsterdamTime';

// Timers sleep while the app is in the background, so no single wait is trusted for long.
const LONGEST_WAIT = 60 * 60_000;

const listeners = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | null = null;
let stopAppState: (() => void) | null = null;

const notify = () => listeners.forEach((listener) => listener());

function arm(): void {
  const wait = Math.min(msUntilAmsterdamMidnight(Date.now()) + 50, LONGEST_WAIT);
  timer = setTimeout(() => {
    notify();
    arm();
  }, wait);
}

/** One timer for every screen that shows a day count, running only while one is shown. */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) {
    arm();
    stopAppState = subscribeAppState((state) => {
      if (state === 'active') notify();
    });
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    stopAppState?.();
    stopAppState = null;
  };
}

const today = (): IsoDate => amsterdamDate(Date.now());

/** Today's date in Amsterdam; the screen redraws when it turns midnight there. */
export function useAmsterdamToday(): IsoDate {
  return useSyncExternalStore(subscribe, today, today);
}
