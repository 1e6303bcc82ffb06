import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { AppStateListener, AppStateValue } from '../platform/appState';
import * as appState from '../platform/appState';
import type { FakeAppsFlyerPlugin } from '../platform/tracking/testing';
import { startTracking } from './tracking';
import { withAppsFlyer } from './withAppsFlyer';

// The phone's tracking facility over the plugin's stand-in (jest.setup.ts), which counts the
// launches the iOS plugin sends.
const plugin = jest.requireMock('react-native-appsflyer') as FakeAppsFlyerPlugin;

jest.mock('../platform/appState', () => ({
  currentAppState: jest.fn(),
  subscribeAppState: jest.fn(),
}));

const state = jest.mocked(appState);

let listener: AppStateListener = () => undefined;
const unsubscribe = jest.fn();
let cancelConversion: jest.Mock;

function Shell({ label }: { label: string }) {
  return <Text>{label}</Text>;
}
const Wrapped = withAppsFlyer(Shell);

function mount(initial: AppStateValue) {
  state.currentAppState.mockReturnValue(initial);
  return render(<Wrapped label="Zelvo" />);
}

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Object.assign(plugin.native, { launches: 0, manualStart: false, observing: false });
  cancelConversion = jest.fn();
  plugin.default.onInstallConversionData.mockReturnValue(cancelConversion);
  state.subscribeAppState.mockImplementation((l) => {
    listener = l;
    return unsubscribe;
  });
  startTracking();
  await act(async () => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('renders the wrapped component with its props', async () => {
  const screen = mount('active');
  expect(await screen.findByText('Zelvo')).toBeTruthy();
});

it.each<[string, AppStateValue, AppStateValue[], number]>([
  ['background to active', 'active', ['background', 'active'], 2],
  ['inactive to active', 'active', ['inactive', 'active'], 2],
  ['two returns', 'active', ['background', 'active', 'inactive', 'active'], 3],
  ['a repeated active is no change', 'active', ['active'], 1],
])('iOS: the start and each return count once (%s)', (_label, initial, changes, launches) => {
  mount(initial);
  let previous = initial;
  changes.forEach((next) => {
    // The system tells the plugin and the app alike.
    if (next === 'active' && previous !== 'active') plugin.becomeActive();
    listener(next);
    previous = next;
  });
  expect(plugin.native.launches).toBe(launches);
});

it.each<[string, AppStateValue, AppStateValue[], number]>([
  ['going to the background cancels the conversion listener', 'active', ['background'], 1],
  ['from inactive to background cancels it too', 'active', ['inactive', 'background'], 1],
  ['it is cancelled only once', 'active', ['background', 'active', 'background'], 1],
  ['inactive alone keeps it', 'active', ['inactive', 'active'], 0],
])('%s', (_label, initial, changes, cancels) => {
  mount(initial);
  changes.forEach((next) => listener(next));
  expect(cancelConversion).toHaveBeenCalledTimes(cancels);
});

it('cancels the conversion listener and stops listening when removed', () => {
  const screen = mount('active');
  screen.unmount();
  expect(cancelConversion).toHaveBeenCalledTimes(1);
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});
