export type { AppStateListener, AppStateValue } from './types';
export { currentAppState, subscribeAppState } from './reactNative';
