// The AppsFlyer SDK has no browser build: in the web build tracking is answered locally and
// only shows up in the log, like the native answers do.
import type {
  ConversionListener,
  TrackingStartOptions,
  TrackingTraits,
  TrackingValues,
} from './types';

export type * from './types';

const WEB_ANSWER = 'not sent (web build)';

export const traits: TrackingTraits = {
  sendsAppId: true,
  reportsForegroundLaunch: true,
  tracksUninstalls: false,
};

export async function startTrackingSdk(_options: TrackingStartOptions): Promise<unknown> {
  return WEB_ANSWER;
}

export function onInstallConversion(_listener: ConversionListener): () => void {
  return () => undefined;
}

export async function logTrackingEvent(_name: string, _values: TrackingValues): Promise<unknown> {
  return WEB_ANSWER;
}

export function reportAppLaunch(): void {}

export function enableUninstallTracking(_token: string): void {}
