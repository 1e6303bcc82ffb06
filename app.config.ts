import 'tsx/cjs';
import type { ExpoConfig } from 'expo/config';

// The settings module is TypeScript shared with the app; tsx lets the config load it.
import { settingsFromEnv } from './src/app/settingsDefaults';

// Why the app asks for the camera, the microphone (video with sound) and the photo library.
const MEDIA_USAGE = 'Zodat je een foto of video kunt toevoegen aan je cadeau';
const FACE_ID_USAGE = 'Zodat alleen jij de code van je gift card kunt zien';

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
    infoPlist: {
      LSApplicationQueriesSchemes: ['whatsapp'],
      NSPhotoLibraryUsageDescription: MEDIA_USAGE,
    },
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
    // The library picker: Android 13 and later read photos and videos through these alone.
    permissions: ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VIDEO'],
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // Stored values have no biometric lock, but the plugin would otherwise delete the text below.
    ['expo-secure-store', { faceIDPermission: FACE_ID_USAGE }],
    'expo-font',
    'expo-video',
    [
      'expo-camera',
      {
        cameraPermission: MEDIA_USAGE,
        microphonePermission: MEDIA_USAGE,
        recordAudioAndroid: true,
      },
    ],
    './plugins/withWhatsAppQuery',
    // Local expiry reminders only: the tint of the reminder's small icon on Android.
    ['expo-notifications', { color: '#FF5500' }],
    // The card codes behind the phone's own lock.
    ['expo-local-authentication', { faceIDPermission: FACE_ID_USAGE }],
  ],
  extra: {
    settings: settingsFromEnv(process.env),
    // The web build has no native build number; it reads this one.
    buildNumber: String(BUILD_NUMBER),
  },
};

export default config;
