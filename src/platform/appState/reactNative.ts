import { AppState } from 'react-native';

import type { AppStateSource, AppStateValue } from './types';

function normalise(state: string): AppStateValue {
  return state === 'active' || state === 'background' ? state : 'inactive';
}

export const currentAppState: AppStateSource['currentAppState'] = () =>
  normalise(AppState.currentState);

export const subscribeAppState: AppStateSource['subscribeAppState'] = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => listener(normalise(state)));
  return () => subscription.remove();
};
