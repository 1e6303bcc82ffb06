import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { AppStateListener, AppStateValue } from '../platform/appState';
import * as appState from '../platform/appState';
import * as sdk from '../platform/tracking';
import { startTracking } from './tracking';
import { withAppsFlyer } from './withAppsFlyer';

jest.mock('../platform/tracking', () => ({
  traits: { sendsAppId: true, reportsForegroundLaunch: true, tracksUninstalls: false },
  startTrackingSdk: jest.fn(() => Promise.resolve('OK')),
  onInstallConversion: jest.fn(),
  logTrackingEvent: jest.fn(() => Promise.resolve('Success')),
  reportAppLaunch: jest.fn(),
  enableUninstallTracking: jest.fn(),
}));

jest.mock('../platform/appState', () => ({
  currentAppState: jest.fn(),
  subscribeAppState: jest.fn(),
}));

const tracking = jest.mocked(sdk);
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

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  cancelConversion = jest.fn();
  tracking.onInstallConversion.mockReturnValue(cancelConversion);
  state.subscribeAppState.mockImplementation((l) => {
    listener = l;
    return unsubscribe;
  });
  startTracking();
});

afterEach(() => {
  tracking.traits.reportsForegroundLaunch = true;
  jest.restoreAllMocks();
});

it('renders the wrapped component with its props', async () => {
  const screen = mount('active');
  expect(await screen.findByText('Zelvo')).toBeTruthy();
});

it.each<[string, boolean, AppStateValue, AppStateValue[], number]>([
  ['iOS: background to active reports a launch', true, 'active', ['background', 'active'], 1],
  ['iOS: inactive to active reports a launch', true, 'active', ['inactive', 'active'], 1],
  ['iOS: starting inactive, then active', true, 'inactive', ['active'], 1],
  [
    'iOS: two returns, two launches',
    true,
    'active',
    ['background', 'active', 'inactive', 'active'],
    2,
  ],
  ['iOS: a repeated active is no change', true, 'active', ['active'], 0],
  [
    'Android: a return to the foreground reports no launch',
    false,
    'active',
    ['background', 'active'],
    0,
  ],
])('%s', (_label, reportsLaunch, initial, changes, launches) => {
  tracking.traits.reportsForegroundLaunch = reportsLaunch;
  mount(initial);
  changes.forEach((next) => listener(next));
  expect(tracking.reportAppLaunch).toHaveBeenCalledTimes(launches);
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
