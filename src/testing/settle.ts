import { act, waitFor } from '@testing-library/react-native';

import { fakeTimersOn } from './fakeTimers';

/** How many short timers the screens have started and not yet run (scripts/jest/uiTimers.ts). */
function pendingScreenTimers(): number {
  return globalThis.__uiTimers?.pending() ?? 0;
}

/** One turn of the event loop: promise chains that need no I/O have ended by then. */
function nextTurn(): Promise<void> {
  const later = globalThis.__uiTimers?.realSetTimeout ?? setTimeout;
  return new Promise((resolve) => later(resolve, 0));
}

/**
 * Waits until what the last step set going has come to rest: a navigator's transition has
 * ended, a tab has let its previous screen go, a list has rendered its next batch, the store
 * has taken what a fake answered. Under fake timers it runs them, as the navigators' own tests
 * do. What waits on the network is not covered: wait for what it shows.
 */
export async function settle(): Promise<void> {
  if (fakeTimersOn()) {
    act(() => {
      jest.runAllTimers();
    });
    return;
  }
  do {
    await waitFor(() => {
      const left = pendingScreenTimers();
      if (left > 0) throw new Error(`${left} screen timers have still to run`);
    });
    await act(nextTurn);
  } while (pendingScreenTimers() > 0);
}
