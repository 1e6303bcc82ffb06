import { resolveTarget } from '../../api/client';
import { actions } from './actions';
import type { AppDispatch } from './hooks';

// One request per address at a time: a retry while one is under way would only double it.
const sending = new Set<string>();

const MARK_PATH = /^\/v1\/wallet\/cards\/[1-9][0-9]{0,15}\/mark-as-sent\/$/;

/**
 * Whether `url` is a card's mark-as-sent address on the back end at `apiBase`, written as the
 * back end writes `mark_as_sent_url`: nothing else is ever kept or sent with the user's token.
 */
function isMarkAsSentUrl(url: unknown, apiBase: string): url is string {
  if (typeof url !== 'string') return false;
  let target: URL;
  let base: URL;
  try {
    target = new URL(url);
    base = new URL(apiBase);
  } catch {
    return false;
  }
  const prefix = base.pathname.replace(/\/+$/, '');
  return (
    target.origin === base.origin &&
    target.username === '' &&
    target.password === '' &&
    target.search === '' &&
    target.hash === '' &&
    target.pathname.startsWith(`${prefix}/`) &&
    MARK_PATH.test(target.pathname.slice(prefix.length))
  );
}

/** The marks of a stored record worth keeping: those of the back end at `apiBase`. */
export function keptMarks(stored: unknown, apiBase: string): string[] {
  if (!Array.isArray(stored)) return [];
  return [...new Set(stored.filter((url): url is string => isMarkAsSentUrl(url, apiBase)))];
}

/** A mark-as-sent address of the back end the client is talking to. */
function isOwnMark(url: unknown): url is string {
  try {
    // The empty reference resolves to the client's base itself; unset, it throws.
    return isMarkAsSentUrl(url, resolveTarget('').href);
  } catch {
    return false;
  }
}

function send(dispatch: AppDispatch, url: string): void {
  if (sending.has(url)) return;
  if (!isOwnMark(url)) {
    dispatch(actions.wallet.dropMarkAsSent(url));
    return;
  }
  sending.add(url);
  dispatch(actions.wallet.markCardAsSent(url))
    // A refusal has had the store's alert (and a final one drops the mark); without an answer
    // the mark stays pending.
    .catch(() => undefined)
    .finally(() => sending.delete(url));
}

/**
 * Tells the back end that the card went out. The mark is kept with the persisted state until
 * the back end has it, so a send without a connection is not lost (the request is idempotent).
 */
export function markAsSent(dispatch: AppDispatch, url: string | null | undefined): void {
  if (!isOwnMark(url)) return;
  dispatch(actions.wallet.queueMarkAsSent(url));
  send(dispatch, url);
}

/** Sends every mark still pending; one that is no mark of this back end is dropped unsent. */
export function sendPendingMarks(dispatch: AppDispatch, pending: readonly string[]): void {
  for (const url of pending) send(dispatch, url);
}
