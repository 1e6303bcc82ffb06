import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';

import type { AppInfo } from './types';

export type { AppInfo };

/** Read from the installed app's own bundle (Info.plist, the Android package). */
export const appInfo: AppInfo = {
  version: nativeApplicationVersion ?? '',
  buildNumber: nativeBuildVersion ?? '',
};
