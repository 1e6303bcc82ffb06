export type { AppStateListener, AppStateSource, AppStateValue } from './types';
export { currentAppState, subscribeAppState } from './reactNative';
