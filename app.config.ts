import 'tsx/cjs';
import type { ExpoConfig } from 'expo/config';

// The settings module is TypeScript shared with the app; tsx lets the config load it.
import { settingsFromEnv } from './src/app/settingsDefaults';

/** Raised with every store release; the account tab shows it after the version. */
const BUILD_NUMBER = 1;

const config: ExpoConfig = {
  name: 'Zelvo',
  slug: 'zelvo',
  scheme: 'zelvo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'nl.zelvo.app',
    buildNumber: String(BUILD_NUMBER),
    // canOpenURL answers false for a scheme that is not listed here.
    infoPlist: { LSApplicationQueriesSchemes: ['whatsapp'] },
  },
  android: {
    package: 'nl.zelvo.app',
    versionCode: BUILD_NUMBER,
    adaptiveIcon: {
      backgroundColor: '#FF5500',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-secure-store', 'expo-font', 'expo-video', './plugins/withWhatsAppQuery'],
  extra: {
    settings: settingsFromEnv(process.env),
    // The web build has no native build number; it reads this one.
    buildNumber: String(BUILD_NUMBER),
  },
};

export default config;
