import { Platform } from 'react-native';
import appsFlyer from 'react-native-appsflyer';

import type {
  ConversionListener,
  TrackingStartOptions,
  TrackingTraits,
  TrackingValues,
} from './types';

export type * from './types';

export const traits: TrackingTraits = {
  sendsAppId: Platform.OS === 'ios',
  reportsForegroundLaunch: Platform.OS === 'ios',
  tracksUninstalls: Platform.OS === 'android',
};

export function startTrackingSdk(options: TrackingStartOptions): Promise<unknown> {
  return appsFlyer.initSdk({ ...options, onInstallConversionDataListener: true });
}

export function onInstallConversion(listener: ConversionListener): () => void {
  return appsFlyer.onInstallConversionData(listener);
}

export function logTrackingEvent(name: string, values: TrackingValues): Promise<unknown> {
  return appsFlyer.logEvent(name, values);
}

export function reportAppLaunch(): void {
  // startSdk sends a session (launch) report to AppsFlyer.
  appsFlyer.startSdk();
}

export function enableUninstallTracking(token: string): void {
  appsFlyer.updateServerUninstallToken(token);
}
