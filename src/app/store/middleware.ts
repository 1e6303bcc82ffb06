import type { Middleware } from 'redux';

import { getErrorMessageFromResponse } from '../../api/errors';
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

interface ErrorWithResponse {
  response: { status?: number; data?: unknown };
}

function carriesResponse(value: unknown): value is ErrorWithResponse {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { response?: unknown }).response === 'object' &&
    (value as { response?: unknown }).response !== null
  );
}

/** One "Oeps!" alert for an HTTP failure that got an answer, while the device is online. */
export const errorAlertMiddleware: Middleware<object, RootState> = (api) => (next) => (action) => {
  const candidate = action as AppAction;
  if (
    candidate.error === true &&
    carriesResponse(candidate.payload) &&
    api.getState().app.netInfo === 'online'
  ) {
    showAlert('Oeps!', getErrorMessageFromResponse(candidate.payload.response));
  }
  return next(action);
};
