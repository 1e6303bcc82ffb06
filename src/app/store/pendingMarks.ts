import { actions } from './actions';
import type { AppDispatch } from './hooks';

// One request per address at a time: a retry while one is under way would only double it.
const sending = new Set<string>();

function send(dispatch: AppDispatch, url: string): void {
  if (sending.has(url)) return;
  sending.add(url);
  dispatch(actions.wallet.markCardAsSent(url))
    // A refusal has had the store's alert; without an answer the mark stays pending.
    .catch(() => undefined)
    .finally(() => sending.delete(url));
}

/**
 * Tells the back end that the card went out. The mark is kept with the persisted state until
 * the back end has it, so a send without a connection is not lost (the request is idempotent).
 */
export function markAsSent(dispatch: AppDispatch, url: string | null | undefined): void {
  if (typeof url !== 'string' || url === '') return;
  dispatch(actions.wallet.queueMarkAsSent(url));
  send(dispatch, url);
}

/** Sends every mark still pending. */
export function sendPendingMarks(dispatch: AppDispatch, pending: readonly string[]): void {
  for (const url of pending) send(dispatch, url);
}
