import { getApplicationIconAsync, openApplication } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import type { ExternalApp, ExternalApps } from './types';

export type { ExternalApp, ExternalApps };

async function openOnIos(app: ExternalApp): Promise<boolean> {
  if (!(await Linking.canOpenURL(app.iosUrl))) return false;
  await Linking.openURL(app.iosUrl);
  return true;
}

async function openOnAndroid(app: ExternalApp): Promise<boolean> {
  // The package manager gives no icon for a package that is not installed.
  const icon = await getApplicationIconAsync(app.androidPackage).catch(() => '');
  if (!icon) return false;
  openApplication(app.androidPackage);
  return true;
}

export const openApp: ExternalApps['openApp'] = (app) =>
  Platform.OS === 'android' ? openOnAndroid(app) : openOnIos(app);
