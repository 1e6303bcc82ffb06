import Constants from 'expo-constants';

import type { AppInfo } from './types';

export type { AppInfo };

const config = Constants.expoConfig;
// The config keeps no per-platform keys on the web; the build number travels in `extra`.
const build = (config?.extra as { buildNumber?: unknown } | undefined)?.buildNumber;

/** A page has no installed bundle: the version and build number the app is configured with. */
export const appInfo: AppInfo = {
  version: config?.version ?? '',
  buildNumber: typeof build === 'string' ? build : '',
};
