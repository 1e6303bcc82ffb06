import type { Middleware } from 'redux';

import { getAlertMessage } from '../../api/errors';
import { showAlert } from '../../platform/alert';
import { isPendingOperation } from './asyncAction';
import type { AppAction, RootState } from './types';

/**
 * Holds back actions whose payload is a pending operation and dispatches the settled
 * result (or its failure form) from the start of the chain when the operation ends.
 * `dispatch` then returns a promise of the settled action; on failure the promise
 * rejects only after the failure action has been through the reducers.
 */
export const asyncActionMiddleware: Middleware = (api) => (next) => (action) => {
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

/**
 * One "Oeps!" alert for a failed request the user should hear of (an answer, a time-out, a
 * refused address), while the device is online.
 */
export const errorAlertMiddleware: Middleware<object, RootState> = (api) => (next) => (action) => {
  const candidate = action as AppAction;
  if (candidate.error === true && api.getState().app.netInfo === 'online') {
    const message = getAlertMessage(candidate.payload);
    if (message !== null) showAlert('Oeps!', message);
  }
  return next(action);
};
