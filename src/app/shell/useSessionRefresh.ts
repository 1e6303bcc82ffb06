import { useCallback, useEffect } from 'react';

import type { GetUserOptions } from '../../auth/types';
import { actions } from '../store/actions';
import { useAppDispatch } from '../store/hooks';
import { useUser } from '../store/selectors';
import { USER_NOT_FETCHED } from '../store/types';
import { useReconnect } from './useReconnect';

/**
 * Asks the identity service for the user again whenever the connection returns or the app comes
 * to the front, so a sign-in that could not be refreshed while out of reach is renewed (or
 * found refused) as soon as that is possible.
 */
export function useSessionRefresh(): void {
  const dispatch = useAppDispatch();
  const user = useUser();
  const fetched = user !== USER_NOT_FETCHED;
  useReconnect(() => {
    if (fetched) void dispatch(actions.user.getUser());
  });
}

/** Refreshes the user when the screen is created, and again when the connection returns. */
export function useUserRefresh(options?: GetUserOptions): void {
  const dispatch = useAppDispatch();
  const bypassCache = options?.bypassCache === true;
  const refresh = useCallback(() => {
    dispatch(actions.user.getUser({ bypassCache })).catch(() => undefined);
  }, [dispatch, bypassCache]);
  useEffect(refresh, [refresh]);
  useReconnect(refresh);
}
