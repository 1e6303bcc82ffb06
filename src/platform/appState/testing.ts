import type { AppStateListener, AppStateSource, AppStateValue } from './types';

/**
 * The app state for tests: always in the foreground; a test that needs the changes takes the
 * listener from `subscribeAppState`'s calls. Taken with
 * `jest.mock('<path>/platform/appState', () => jest.requireActual('<path>/platform/appState/testing'))`.
 */
const fake = {
  currentAppState: (): AppStateValue => 'active',
  subscribeAppState: jest.fn<() => void, [AppStateListener]>(() => () => undefined),
} satisfies AppStateSource;

export const { currentAppState, subscribeAppState } = fake;
