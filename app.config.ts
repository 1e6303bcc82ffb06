import 'tsx/cjs';
import type { ExpoConfig } from 'expo/config';

// The settings module is TypeScript shared with the app; tsx lets the config load it.
import { settingsFromEnv } from './src/app/settingsDefaults';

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
  },
  android: {
    package: 'nl.zelvo.app',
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
  plugins: ['expo-secure-store', 'expo-font', 'expo-video'],
  extra: {
    settings: settingsFromEnv(process.env),
  },
};

export default config;
