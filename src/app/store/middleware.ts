import type { Middleware } from 'redux';

import { getAlertMessage } from '../../api/errors';
import { showAlert } from '../../platform/alert';
import { isPendingOperation, type AsyncAction } from './asyncAction';
import type { AppAction, NetInfoValue, RootState } from './types';

/**
 * Holds back actions whose payload is a pending operation and dispatches the settled
 * result (or its failure form) from the start of the chain when the operation ends.
 * `dispatch` then returns a promise of the settled action; on failure the promise
 * rejects only after the failure action has been through the reducers.
 */
/** What the asynchronous-action step adds to the store's `dispatch`. */
interface AsyncDispatch {
  <R>(action: AsyncAction<R>): Promise<AppAction<R>>;
}

export const asyncActionMiddleware: Middleware<AsyncDispatch, RootState> =
  (api) => (next) => (action) => {
    const candidate = action as AppAction;
    if (!isPendingOperation(candidate.payload)) return next(action);
    const { type, meta } = candidate;
    const withMeta = meta === undefined ? {} : { meta };
    return candidate.payload.then(
      (result) => {
        const settled: AppAction = { type, ...withMeta, payload: result };
        api.dispatch(settled as AppAction & { [extra: string]: unknown });
        return settled;
      },
      (error: unknown) => {
        api.dispatch({ type, ...withMeta, payload: error, error: true });
        throw error;
      },
    );
  };

/** The store's alert for a failure, or null when it shows none (offline, no answer). */
export function storeAlertMessage(error: unknown, netInfo: NetInfoValue): string | null {
  return netInfo === 'online' ? getAlertMessage(error) : null;
}

/**
 * One "Oeps!" alert for a failed request the user should hear of (an answer, a time-out, a
 * refused address), while the device is online.
 */
export const errorAlertMiddleware: Middleware<object, RootState> = (api) => (next) => (action) => {
  const candidate = action as AppAction;
  if (candidate.error === true) {
    const message = storeAlertMessage(candidate.payload, api.getState().app.netInfo);
    if (message !== null) showAlert('Oeps!', message);
  }
  return next(action);
};
