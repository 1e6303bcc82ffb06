import { useEffect, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import { sendPendingMarks } from '../store/pendingMarks';
import { useNetInfo, useUser } from '../store/selectors';
import type { RootState } from '../store/types';
import { useReconnect } from './useReconnect';

/** While marks are pending and the device seems online, they are tried again this often. */
const PENDING_MARK_RETRY_MS = 30_000;

const selectPendingMarks = (state: RootState): string[] => state.app.pendingMarks ?? [];

function isSignedIn(user: unknown): boolean {
  const email = (user as { attributes?: { email?: unknown } } | null)?.attributes?.email;
  return typeof email === 'string' && email !== '';
}

/**
 * Sends the marks that are still pending: at start, when the connection returns, when the app
 * comes to the front, and now and then while they stay pending. Only for a signed-in user: the
 * back end takes a mark only from the card's giver.
 */
export function usePendingMarks(): void {
  const dispatch = useAppDispatch();
  const pending = useAppSelector(selectPendingMarks);
  const netInfo = useNetInfo();
  const ready = isSignedIn(useUser()) && netInfo !== 'offline';
  const latest = useRef(pending);

  useEffect(() => {
    latest.current = pending;
    if (ready) sendPendingMarks(dispatch, pending);
  }, [ready, pending, dispatch]);

  const hasPending = pending.length > 0;
  useEffect(() => {
    if (!ready || !hasPending) return undefined;
    const timer = setInterval(
      () => sendPendingMarks(dispatch, latest.current),
      PENDING_MARK_RETRY_MS,
    );
    return () => clearInterval(timer);
  }, [ready, hasPending, dispatch]);

  useReconnect(() => {
    if (ready) sendPendingMarks(dispatch, latest.current);
  });
}
