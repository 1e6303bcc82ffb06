import type { Store } from 'redux';

import type { AppDispatch } from './store/hooks';
import type { AppAction, RootState } from './store/types';

export type AppStore = Omit<Store<RootState, AppAction>, 'dispatch'> & { dispatch: AppDispatch };

let instance: AppStore | undefined;

/** The store most recently built at start-up; undefined before that. */
export function getStoreInstance(): AppStore | undefined {
  return instance;
}

export function setStoreInstance(store: AppStore): void {
  instance = store;
}
