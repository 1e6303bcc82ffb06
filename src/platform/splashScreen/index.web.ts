import type { SplashScreen } from './types';

export type { SplashScreen };

// A page has no launch screen: the browser shows the page as it loads.
export const splashScreen: SplashScreen = {
  keepSplash: () => undefined,
  hideSplash: () => undefined,
};
