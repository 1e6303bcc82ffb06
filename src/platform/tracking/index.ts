import { Platform } from 'react-native';
import appsFlyer from 'react-native-appsflyer';

import type { TrackingSdk } from './types';

export type * from './types';

export const traits: TrackingSdk['traits'] = {
  sendsAppId: Platform.OS === 'ios',
  tracksUninstalls: Platform.OS === 'android',
};

/**
 * Set up in manual-start mode, then started once: without it `initSdk` already sends the launch,
 * and a start of our own would count it twice. Once started, the SDK reports every return to the
 * foreground itself (the iOS plugin on each UIApplicationDidBecomeActiveNotification, the
 * Android SDK through the activity lifecycle it registers for), so the app reports none.
 */
export const startTrackingSdk: TrackingSdk['startTrackingSdk'] = async (options) => {
  const answer = await appsFlyer.initSdk({
    ...options,
    onInstallConversionDataListener: true,
    manualStart: true,
  });
  appsFlyer.startSdk();
  return answer;
};

export const onInstallConversion: TrackingSdk['onInstallConversion'] = (listener) =>
  appsFlyer.onInstallConversionData(listener);

export const logTrackingEvent: TrackingSdk['logTrackingEvent'] = (name, values) =>
  appsFlyer.logEvent(name, values);

export const enableUninstallTracking: TrackingSdk['enableUninstallTracking'] = (token) => {
  appsFlyer.updateServerUninstallToken(token);
};
