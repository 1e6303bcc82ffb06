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
  traits: { sendsAppId: false, tracksUninstalls: false },
  startTrackingSdk: jest.fn<Promise<unknown>, [TrackingStartOptions]>(() => Promise.resolve('OK')),
  onInstallConversion: jest.fn<() => void, [ConversionListener]>(() => jest.fn()),
  logTrackingEvent: jest.fn<Promise<unknown>, [string, TrackingValues]>(() =>
    Promise.resolve('OK'),
  ),
  enableUninstallTracking: jest.fn<void, [string]>(),
} satisfies TrackingSdk;

export const {
  traits,
  startTrackingSdk,
  onInstallConversion,
  logTrackingEvent,
  enableUninstallTracking,
} = fake;

/**
 * A stand-in for react-native-appsflyer's native side, for
 * `jest.mock('react-native-appsflyer', () => require(<this file>).fakeAppsFlyerPlugin())`,
 * counting the launches (sessions) it sends as the iOS plugin does (ios/RNAppsFlyer.m):
 * `initSdk` sends one unless `manualStart` is set, and from then on watches
 * UIApplicationDidBecomeActiveNotification, sending one on each return unless still in manual
 * start; `startSdk` leaves manual start and sends one. `initSdk` answers a promise without
 * callbacks and calls `success` with them (index.js `initSdk`). The Android SDK counts sessions
 * in its own closed code; that the Android plugin starts it once per `startSdk`
 * (RNAppsFlyerModule.java) is all that can be read.
 */
export function fakeAppsFlyerPlugin() {
  const native = { launches: 0, started: false, manualStart: false, observing: false };
  const appsFlyer = {
    initSdk: jest.fn((options: { manualStart?: boolean }, success?: (answer: unknown) => void) => {
      native.manualStart = options.manualStart === true;
      native.observing = true;
      if (!native.manualStart) native.launches += 1;
      if (success) {
        success('OK');
        return undefined;
      }
      return Promise.resolve('OK');
    }),
    startSdk: jest.fn(() => {
      native.manualStart = false;
      native.launches += 1;
    }),
    onInstallConversionData: jest.fn(() => jest.fn()),
    logEvent: jest.fn(() => Promise.resolve('OK')),
    updateServerUninstallToken: jest.fn(),
  };
  return {
    __esModule: true,
    default: appsFlyer,
    native,
    /** The app returns to the foreground (iOS' did-become-active notification). */
    becomeActive() {
      if (native.observing && !native.manualStart) native.launches += 1;
    },
  };
}

export type FakeAppsFlyerPlugin = ReturnType<typeof fakeAppsFlyerPlugin>;
