import type {
  ConversionListener,
  TrackingSdk,
  TrackingStartOptions,
  TrackingValues,
} from './types';

/**
 * The tracking SDK for tests: every call is recorded and answered "OK", as the SDK answers, and
 * no platform-specific step is taken. A test takes it with
 * `jest.mock('<path>/platform/tracking', () => jest.requireActual('<path>/platform/tracking/testing'))`.
 */
const fake = {
  traits: { sendsAppId: false, reportsForegroundLaunch: false, tracksUninstalls: false },
  startTrackingSdk: jest.fn<Promise<unknown>, [TrackingStartOptions]>(() => Promise.resolve('OK')),
  onInstallConversion: jest.fn<() => void, [ConversionListener]>(() => jest.fn()),
  logTrackingEvent: jest.fn<Promise<unknown>, [string, TrackingValues]>(() =>
    Promise.resolve('OK'),
  ),
  reportAppLaunch: jest.fn<void, []>(),
  enableUninstallTracking: jest.fn<void, [string]>(),
} satisfies TrackingSdk;

export const {
  traits,
  startTrackingSdk,
  onInstallConversion,
  logTrackingEvent,
  reportAppLaunch,
  enableUninstallTracking,
} = fake;
