// The AppsFlyer SDK has no browser build: in the web build tracking is answered locally and
// only shows up in the log, like the native answers do.
import type { TrackingSdk } from './types';

export type * from './types';

const WEB_ANSWER = 'not sent (web build)';

export const traits: TrackingSdk['traits'] = {
  sendsAppId: true,
  tracksUninstalls: false,
};

export const startTrackingSdk: TrackingSdk['startTrackingSdk'] = async () => WEB_ANSWER;

export const onInstallConversion: TrackingSdk['onInstallConversion'] = () => () => undefined;

export const logTrackingEvent: TrackingSdk['logTrackingEvent'] = async () => WEB_ANSWER;

export const enableUninstallTracking: TrackingSdk['enableUninstallTracking'] = () => undefined;
