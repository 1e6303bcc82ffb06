import { configureStore as createReduxStore, Tuple } from '@reduxjs/toolkit';
import type { Reducer } from 'redux';

import type { AppStore } from '../storeInstance';
import { actionTapMiddleware } from './actionTap';
import { asyncActionMiddleware, errorAlertMiddleware } from './middleware';
import { rootReducer } from './reducers';
import type { AppAction, RootState } from './types';

/** The one store: empty preloaded state, then the asynchronous-action and error-alert steps. */
export function createAppStore(): AppStore;
/** The same around another reducer over the app's state (the persisted one, with its bookkeeping). */
export function createAppStore<S extends RootState>(reducer: Reducer<S, AppAction>): AppStore;
export function createAppStore(reducer: Reducer<RootState, AppAction> = rootReducer): AppStore {
  return createReduxStore({
    reducer,
    middleware: () => new Tuple(asyncActionMiddleware, errorAlertMiddleware, actionTapMiddleware),
    devTools: false,
  });
}
