import { configureStore as createReduxStore, Tuple } from '@reduxjs/toolkit';

import type { AppStore } from '../storeInstance';
import { actionTapMiddleware } from './actionTap';
import { asyncActionMiddleware, errorAlertMiddleware } from './middleware';
import { rootReducer } from './reducers';
import type { AppAction, RootState } from './types';

/** The one store: empty preloaded state, then the asynchronous-action and error-alert steps. */
export function createAppStore(
  reducer: (state: RootState | undefined, action: AppAction) => RootState = rootReducer,
): AppStore {
  return createReduxStore({
    reducer,
    preloadedState: {} as RootState,
    middleware: () => new Tuple(asyncActionMiddleware, errorAlertMiddleware, actionTapMiddleware),
    devTools: false,
  }) as unknown as AppStore;
}
