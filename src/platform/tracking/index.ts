import { Platform } from 'react-native';
import appsFlyer from 'react-native-appsflyer';

import type { TrackingSdk } from './types';

export type * from './types';

export const traits: TrackingSdk['traits'] = {
  sendsAppId: Platform.OS === 'ios',
  reportsForegroundLaunch: Platform.OS === 'ios',
  tracksUninstalls: Platform.OS === 'android',
};

export const startTrackingSdk: TrackingSdk['startTrackingSdk'] = (options) =>
  appsFlyer.initSdk({ ...options, onInstallConversionDataListener: true });

export const onInstallConversion: TrackingSdk['onInstallConversion'] = (listener) =>
  appsFlyer.onInstallConversionData(listener);

export const logTrackingEvent: TrackingSdk['logTrackingEvent'] = (name, values) =>
  appsFlyer.logEvent(name, values);

export const reportAppLaunch: TrackingSdk['reportAppLaunch'] = () => {
  // startSdk sends a session (launch) report to AppsFlyer.
  appsFlyer.startSdk();
};

export const enableUninstallTracking: TrackingSdk['enableUninstallTracking'] = (token) => {
  appsFlyer.updateServerUninstallToken(token);
};
