import { hide, preventAutoHideAsync } from 'expo-splash-screen';

import type { SplashScreen } from './types';

export type { SplashScreen };

export const splashScreen: SplashScreen = {
  keepSplash() {
    // Without the native module (an older binary) the launch screen goes by itself.
    preventAutoHideAsync().catch(() => undefined);
  },
  hideSplash() {
    hide();
  },
};
