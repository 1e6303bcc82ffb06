import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { subscribeAppState, type AppStateListener } from '../../platform/appState';
import { settle } from '../../testing/settle';
import * as T from '../store/actionTypes';
import { actions } from '../store/actions';
import { createAppStore } from '../store/createAppStore';
import { rootReducer } from '../store/reducers';
import type { AppAction } from '../store/types';
import { useSessionRefresh, useUserRefresh } from './useSessionRefresh';

jest.mock('../../platform/appState', () => ({
  currentAppState: () => 'active',
  subscribeAppState: jest.fn(() => () => undefined),
}));

/** A store that counts the settled user refreshes it sees. */
function countingStore() {
  const refreshes: AppAction[] = [];
  const store = createAppStore((state, action) => {
    if (action.type === T.USER_GET) refreshes.push(action);
    return rootReducer(state, action);
  });
  return { store, refreshes };
}

function Session() {
  useSessionRefresh();
  return null;
}

function Summary() {
  useUserRefresh({ bypassCache: true });
  return null;
}

let foreground: AppStateListener = () => undefined;
beforeEach(() => {
  jest.mocked(subscribeAppState).mockImplementation((listener) => {
    foreground = listener;
    return () => undefined;
  });
});

describe('the session is refreshed when the network or the app comes back', () => {
  it.each([
    ['back to the front', ['background', 'active'], [], 1],
    ['from inactive to the front', ['inactive', 'active'], [], 1],
    ['the connection returns', [], ['offline', 'online'], 1],
    ['the connection returns twice', [], ['offline', 'online', 'offline', 'online'], 2],
    ['first connectivity report', [], ['online'], 0],
    ['still online', [], ['online', 'online'], 0],
    ['going offline', [], ['online', 'offline'], 0],
  ] as const)('%s', async (_name, appStates, netInfos, expected) => {
    const { store, refreshes } = countingStore();
    store.dispatch({ type: T.USER_GET, payload: { attributes: { email: 'a@b.nl' } } });
    render(
      <Provider store={store}>
        <Session />
      </Provider>,
    );
    refreshes.length = 0;
    for (const value of netInfos) act(() => void store.dispatch(actions.app.setNetInfo(value)));
    for (const state of appStates) act(() => foreground(state));
    await settle();
    expect(refreshes).toHaveLength(expected);
  });

  it('not before the first fetch of the user has started the app', async () => {
    const { store, refreshes } = countingStore();
    render(
      <Provider store={store}>
        <Session />
      </Provider>,
    );
    act(() => foreground('background'));
    act(() => foreground('active'));
    await settle();
    expect(refreshes).toHaveLength(0);
  });

  it('a screen that refreshes when created does it again when the connection returns', async () => {
    const { store, refreshes } = countingStore();
    store.dispatch(actions.app.setNetInfo('offline'));
    render(
      <Provider store={store}>
        <Summary />
      </Provider>,
    );
    await settle();
    expect(refreshes).toHaveLength(1);
    act(() => void store.dispatch(actions.app.setNetInfo('online')));
    await settle();
    expect(refreshes).toHaveLength(2);
  });
});
