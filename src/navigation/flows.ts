import { useEffect } from 'react';

import { sessionHistory } from '../platform/sessionHistory';

// A flow is a run of screens with one end (a purchase, a trade). Once it has ended, neither the
// browser's back and forward nor a phone's back button leads into it again: phones through the
// navigation state, which the flow's end leaves; the browser through its history, kept here.

/** The screens opened from here on belong to a flow. */
export function beginFlow(): void {
  sessionHistory.beginFlow();
}

/** The screen, reached by a reset, belongs to the flow under way, or starts one. */
export function useJoinFlow(): void {
  useEffect(() => {
    sessionHistory.beginFlow({ includeCurrent: true });
  }, []);
}

/**
 * Ends a flow back on the screen it was opened from. In the browser that is a step back in the
 * history, to that screen's entry; elsewhere `close` closes the flow's screens.
 */
export function closeFlow(close: () => void): void {
  if (sessionHistory.returnBeforeFlow()) return;
  sessionHistory.endFlow();
  close();
}

/** Ends a flow on another screen: `go` shows it, and the flow's screens are left behind. */
export function leaveFlow(go: () => void): void {
  sessionHistory.endFlow();
  go();
}
