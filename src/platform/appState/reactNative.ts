import { AppState } from 'react-native';

import type { AppStateListener, AppStateValue } from './types';

function normalise(state: string): AppStateValue {
  return state === 'active' || state === 'background' ? state : 'inactive';
}

export function currentAppState(): AppStateValue {
  return normalise(AppState.currentState);
}

/** Calls `listener` on every foreground change; returns the unsubscribe. */
export function subscribeAppState(listener: AppStateListener): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(normalise(state)));
  return () => subscription.remove();
}
