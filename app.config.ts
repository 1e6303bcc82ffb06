import 'tsx/cjs';
import type { ExpoConfig } from 'expo/config';

// The settings module is TypeScript shared with the app; tsx lets the config load it.
import { APP_ID, APP_LINK_PATHS, checkedLinkHost } from './src/app/appLinks';
import { settingsFromEnv } from './src/app/settingsDefaults';

// Why the app asks for the camera, the microphone (video with sound) and the photo library.
const MEDIA_USAGE = 'Zodat je een foto of video kunt toevoegen aan je cadeau';
const FACE_ID_USAGE = 'Zodat alleen jij de code van je gift card kunt zien';

/** Raised with every store release; the account tab shows it after the version. */
const BUILD_NUMBER = 1;

const BRAND_ORANGE = '#FF5500';

const settings = settingsFromEnv(process.env);
const linkHost = checkedLinkHost(settings.APP_LINK_HOST);

/**
 * Over-the-air updates only for builds of an EAS project (EAS_PROJECT_ID, set by the build
 * profiles' environment); a local build runs the JavaScript it was built with.
 */
const easProjectId = process.env.EAS_PROJECT_ID?.trim() ?? '';

/** Native uploads of source maps need all three; without them the build uploads nothing. */
const sentryUpload =
  process.env.SENTRY_AUTH_TOKEN && process.env.SENTRY_ORG && process.env.SENTRY_PROJECT
    ? { organization: process.env.SENTRY_ORG, project: process.env.SENTRY_PROJECT }
    : null;

/**
 * What the app and its libraries do that Apple asks a reason for, and the data it collects.
 * The attribution SDK runs in its strict build, which never reads the advertising id: no
 * tracking, so no tracking domains and no tracking question.
 */
const PRIVACY_MANIFEST: NonNullable<ExpoConfig['ios']>['privacyManifests'] = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
  NSPrivacyCollectedDataTypes: [
    // The account (e-mail address, first name), the cards bought and the gift's photo, video
    // and message: for the app itself.
    ...[
      'NSPrivacyCollectedDataTypeEmailAddress',
      'NSPrivacyCollectedDataTypeName',
      'NSPrivacyCollectedDataTypePhotosorVideos',
      'NSPrivacyCollectedDataTypeOtherUserContent',
    ].map((type) => collected(type, true, ['NSPrivacyCollectedDataTypePurposeAppFunctionality'])),
    collected('NSPrivacyCollectedDataTypePurchaseHistory', true, [
      'NSPrivacyCollectedDataTypePurposeAppFunctionality',
      'NSPrivacyCollectedDataTypePurposeAnalytics',
    ]),
    // Attribution and events: the SDK's own install id, and the screens and actions.
    collected('NSPrivacyCollectedDataTypeDeviceID', false, [
      'NSPrivacyCollectedDataTypePurposeAnalytics',
    ]),
    collected('NSPrivacyCollectedDataTypeProductInteraction', false, [
      'NSPrivacyCollectedDataTypePurposeAnalytics',
    ]),
    // Crash reports, scrubbed of personal data before they leave the phone.
    collected('NSPrivacyCollectedDataTypeCrashData', false, [
      'NSPrivacyCollectedDataTypePurposeAppFunctionality',
    ]),
  ],
};

function collected(type: string, linked: boolean, purposes: string[]) {
  return {
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: linked,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: purposes,
  };
}

const config: ExpoConfig = {
  name: 'Zelvo',
  slug: 'zelvo',
  scheme: 'zelvo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  // An update reaches only binaries whose native code it was built against.
  runtimeVersion: { policy: 'fingerprint' },
  updates: easProjectId
    ? {
        enabled: true,
        url: `https://u.expo.dev/${easProjectId}`,
        checkAutomatically: 'ON_LOAD',
        // Start on the JavaScript at hand; a downloaded update runs from the next start.
        fallbackToCacheTimeout: 0,
      }
    : { enabled: false },
  ios: {
    supportsTablet: false,
    bundleIdentifier: APP_ID,
    buildNumber: String(BUILD_NUMBER),
    // canOpenURL answers false for a scheme that is not listed here.
    infoPlist: {
      LSApplicationQueriesSchemes: ['whatsapp'],
      NSPhotoLibraryUsageDescription: MEDIA_USAGE,
      ITSAppUsesNonExemptEncryption: false,
    },
    ...(linkHost ? { associatedDomains: [`applinks:${linkHost}`] } : {}),
    privacyManifests: PRIVACY_MANIFEST,
  },
  android: {
    package: APP_ID,
    versionCode: BUILD_NUMBER,
    adaptiveIcon: {
      backgroundColor: BRAND_ORANGE,
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    permissions: [
      // The library picker: Android 13 and later read photos and videos through these alone;
      // before, through the storage read permission (up to Android 12, see the plugins).
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      // The expiry reminders, Android 13 and later.
      'android.permission.POST_NOTIFICATIONS',
      // Attribution.
      'com.google.android.gms.permission.AD_ID',
    ],
    // Window brightness (the code screen) needs no permission; nothing draws over other apps;
    // from Android 11 the write permission grants no storage access.
    blockedPermissions: [
      'android.permission.WRITE_SETTINGS',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    ...(linkHost
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              category: ['BROWSABLE', 'DEFAULT'],
              data: APP_LINK_PATHS.map((pathPrefix) => ({
                scheme: 'https',
                host: linkHost,
                pathPrefix,
              })),
            },
          ],
        }
      : {}),
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // Stored values have no biometric lock, but the plugin would otherwise delete the text below.
    // Backup rules: withBackupRules.
    ['expo-secure-store', { faceIDPermission: FACE_ID_USAGE, configureAndroidBackup: false }],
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
    // Mods run last-registered first: this one runs after the notifications plugin's own.
    './plugins/withLocalNotificationsOnly',
    // Local expiry reminders only: the tint of the reminder's small icon on Android.
    ['expo-notifications', { color: BRAND_ORANGE }],
    // The card codes behind the phone's own lock.
    ['expo-local-authentication', { faceIDPermission: FACE_ID_USAGE }],
    // The strict build of the attribution SDK, which never reads the advertising id.
    ['react-native-appsflyer', { shouldUseStrictMode: true }],
    './plugins/withBackupRules',
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        backgroundColor: BRAND_ORANGE,
        imageWidth: 200,
        resizeMode: 'contain',
      },
    ],
    ...(sentryUpload ? [['@sentry/react-native/expo', sentryUpload] as [string, object]] : []),
  ],
  extra: {
    settings: { ...settings, APP_LINK_HOST: linkHost },
    // The web build has no native build number; it reads this one.
    buildNumber: String(BUILD_NUMBER),
    ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
  },
};

export default config;
