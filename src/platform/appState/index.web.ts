export type { AppStateListener, AppStateSource, AppStateValue } from './types';
// react-native-web maps the page's visibility onto the same events.
export { currentAppState, subscribeAppState } from './reactNative';
