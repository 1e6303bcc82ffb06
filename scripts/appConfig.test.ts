import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const ROOT = path.resolve(__dirname, '..');
const MEDIA_USAGE = 'Zodat je een foto of video kunt toevoegen aan je cadeau';
const FACE_ID_USAGE = 'Zodat alleen jij de code van je gift card kunt zien';
const HOST = 'zelvo.example';

type Xml = { $?: Record<string, string> } & {
  [child: string]: Xml[] | Record<string, string> | undefined;
};

interface Introspected {
  ios: { infoPlist: Record<string, unknown>; privacyManifests?: Record<string, unknown> };
  android: { permissions?: string[] };
  plugins: (string | [string, Record<string, unknown>])[];
  updates?: { enabled?: boolean; url?: string };
  runtimeVersion?: unknown;
  extra: { settings: Record<string, unknown>; eas?: unknown };
  _internal: {
    modResults: {
      ios: { entitlements: Record<string, unknown> };
      android: { manifest: { manifest: Xml } };
    };
  };
}

/** The app config as Expo resolves it for a native build, every plugin applied. */
async function introspect(env: Record<string, string> = {}): Promise<Introspected> {
  const { stdout } = await promisify(execFile)(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        APP_LINK_HOST: '',
        EAS_PROJECT_ID: '',
        SENTRY_AUTH_TOKEN: '',
        ...env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    },
  );
  return JSON.parse(stdout) as Introspected;
}

const children = (node: Xml, name: string): Xml[] => (node[name] as Xml[] | undefined) ?? [];
const attributes = (node: Xml) => node.$ ?? {};

function application(config: Introspected): Xml {
  return children(config._internal.modResults.android.manifest.manifest, 'application')[0];
}

/** Each intent filter of the main activity as its actions, categories and data. */
function intentFilters(config: Introspected) {
  const activity = children(application(config), 'activity')[0];
  return children(activity, 'intent-filter').map((filter) => ({
    autoVerify: attributes(filter)['android:autoVerify'],
    actions: children(filter, 'action').map((a) => attributes(a)['android:name']),
    categories: children(filter, 'category')
      .map((c) => attributes(c)['android:name'])
      .sort(),
    data: children(filter, 'data').map(attributes),
  }));
}

describe('the native app config', () => {
  let config: Introspected;
  let linked: Introspected;
  // Each config read runs the Expo CLI, minutes on a busy machine: the limits are for a hang.
  beforeAll(async () => {
    [config, linked] = await Promise.all([introspect(), introspect({ APP_LINK_HOST: HOST })]);
  }, 300_000);

  it('asks for camera, microphone, photo library and Face ID (the card codes) in Dutch, never for tracking', () => {
    const usage = Object.fromEntries(
      Object.entries(config.ios.infoPlist).filter(([key]) => key.endsWith('UsageDescription')),
    );
    expect(usage).toEqual({
      NSCameraUsageDescription: MEDIA_USAGE,
      NSMicrophoneUsageDescription: MEDIA_USAGE,
      NSPhotoLibraryUsageDescription: MEDIA_USAGE,
      NSFaceIDUsageDescription: FACE_ID_USAGE,
    });
  });

  it('declares what the app checks for', () => {
    expect(config.ios.infoPlist.LSApplicationQueriesSchemes).toEqual(['whatsapp']);
  });

  it('asks Android for exactly the permissions the app uses, and removes the rest', () => {
    const manifest = config._internal.modResults.android.manifest.manifest;
    const permissions = children(manifest, 'uses-permission').map(attributes);
    const asked = permissions
      .filter((p) => p['tools:node'] !== 'remove')
      .map(({ 'android:name': name, 'android:maxSdkVersion': upTo }) =>
        upTo ? `${name} ≤ ${upTo}` : name,
      )
      .sort();
    expect(asked).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      // The library picker up to Android 12; from 13 the two media permissions.
      'android.permission.READ_EXTERNAL_STORAGE ≤ 32',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.RECORD_AUDIO',
      // The lock on the card codes (the fingerprint one for Android before 9).
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'android.permission.VIBRATE',
      'com.google.android.gms.permission.AD_ID',
    ]);
    // Removed also where a library's own manifest declares them.
    const removed = permissions
      .filter((p) => p['tools:node'] === 'remove')
      .map((p) => p['android:name']);
    expect(removed.sort()).toEqual([
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.WRITE_SETTINGS',
    ]);
  });

  it('opens the web host’s card, order and password links in the app, verified', () => {
    const https = intentFilters(linked).filter((f) =>
      f.data.some((d) => d['android:scheme'] === 'https'),
    );
    expect(https).toEqual([
      {
        autoVerify: 'true',
        actions: ['android.intent.action.VIEW'],
        categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
        data: ['/card/', '/order/', '/forgot-password/'].map((prefix) => ({
          'android:scheme': 'https',
          'android:host': HOST,
          'android:pathPrefix': prefix,
        })),
      },
    ]);
    expect(linked._internal.modResults.ios.entitlements).toEqual({
      'com.apple.developer.associated-domains': [`applinks:${HOST}`],
    });
    expect(linked.extra.settings.APP_LINK_HOST).toBe(HOST);
  });

  it('keeps its own scheme, and without a web host claims no https link and no entitlement', () => {
    const filters = intentFilters(config).filter((f) =>
      f.actions.includes('android.intent.action.VIEW'),
    );
    expect(filters).toEqual([
      {
        autoVerify: undefined,
        actions: ['android.intent.action.VIEW'],
        categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
        data: [{ 'android:scheme': 'zelvo' }],
      },
    ]);
    // Local reminders only: no push entitlement.
    expect(config._internal.modResults.ios.entitlements).toEqual({});
  });

  it('refuses a web host that is no bare host name', async () => {
    await expect(introspect({ APP_LINK_HOST: 'https://zelvo.example/card' })).rejects.toThrow(
      /APP_LINK_HOST must be a host name/,
    );
  }, 300_000);

  it('backs up neither the secure store nor the attribution data, with one set of rules', () => {
    const app = attributes(application(config));
    expect(app).toMatchObject({
      'android:fullBackupContent': '@xml/zelvo_backup_rules',
      'android:dataExtractionRules': '@xml/zelvo_data_extraction_rules',
      'tools:replace': 'android:fullBackupContent,android:dataExtractionRules',
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { EXCLUDED } = require('../plugins/withBackupRules') as {
      EXCLUDED: { domain: string; path: string }[];
    };
    expect(EXCLUDED).toEqual([
      { domain: 'sharedpref', path: 'SecureStore.xml' },
      { domain: 'sharedpref', path: 'appsflyer-data.xml' },
    ]);
  });

  it('runs the attribution SDK in its strict build, which never reads the advertising id', () => {
    expect(config.plugins).toContainEqual([
      'react-native-appsflyer',
      { shouldUseStrictMode: true },
    ]);
    expect(config.ios.infoPlist).not.toHaveProperty('NSUserTrackingUsageDescription');
  });

  it('states the reasons for the APIs Apple asks about, the data collected, and no tracking', () => {
    const manifest = config.ios.privacyManifests as {
      NSPrivacyTracking: boolean;
      NSPrivacyTrackingDomains: string[];
      NSPrivacyAccessedAPITypes: {
        NSPrivacyAccessedAPIType: string;
        NSPrivacyAccessedAPITypeReasons: string[];
      }[];
      NSPrivacyCollectedDataTypes: {
        NSPrivacyCollectedDataType: string;
        NSPrivacyCollectedDataTypeLinked: boolean;
        NSPrivacyCollectedDataTypeTracking: boolean;
        NSPrivacyCollectedDataTypePurposes: string[];
      }[];
    };
    expect(manifest.NSPrivacyTracking).toBe(false);
    expect(manifest.NSPrivacyTrackingDomains).toEqual([]);
    const apis = Object.fromEntries(
      manifest.NSPrivacyAccessedAPITypes.map((a) => [
        a.NSPrivacyAccessedAPIType.replace('NSPrivacyAccessedAPICategory', ''),
        a.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    expect(apis).toEqual({
      UserDefaults: ['CA92.1'],
      FileTimestamp: ['C617.1', '0A2A.1', '3B52.1'],
      SystemBootTime: ['35F9.1'],
      DiskSpace: ['E174.1', '85F4.1'],
    });
    const data = manifest.NSPrivacyCollectedDataTypes.map(
      (d) =>
        `${d.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', '')}` +
        `${d.NSPrivacyCollectedDataTypeLinked ? ' (linked)' : ''}: ` +
        d.NSPrivacyCollectedDataTypePurposes.map((p) =>
          p.replace('NSPrivacyCollectedDataTypePurpose', ''),
        ).join(', '),
    );
    expect(data).toEqual([
      'EmailAddress (linked): AppFunctionality',
      'Name (linked): AppFunctionality',
      'PhotosorVideos (linked): AppFunctionality',
      'OtherUserContent (linked): AppFunctionality',
      'PurchaseHistory (linked): AppFunctionality, Analytics',
      'DeviceID: Analytics',
      'ProductInteraction: Analytics',
      'CrashData: AppFunctionality',
    ]);
    expect(
      manifest.NSPrivacyCollectedDataTypes.every((d) => !d.NSPrivacyCollectedDataTypeTracking),
    ).toBe(true);
  });

  it('takes updates only in builds of an EAS project, and only for the native code they fit', async () => {
    expect(config.updates).toEqual({ enabled: false });
    expect(config.runtimeVersion).toEqual({ policy: 'fingerprint' });
    const project = await introspect({ EAS_PROJECT_ID: '00000000-0000-4000-8000-000000000000' });
    expect(project.updates).toMatchObject({
      enabled: true,
      url: 'https://u.expo.dev/00000000-0000-4000-8000-000000000000',
    });
    expect(project.extra.eas).toEqual({ projectId: '00000000-0000-4000-8000-000000000000' });
  }, 300_000);

  it('adds the source-map upload to native builds only with a token, an org and a project', async () => {
    const names = (c: Introspected) => c.plugins.map((p) => (typeof p === 'string' ? p : p[0]));
    expect(names(config)).not.toContain('@sentry/react-native/expo');
    const upload = await introspect({
      SENTRY_AUTH_TOKEN: 'token-not-written-anywhere',
      SENTRY_ORG: 'zelvo',
      SENTRY_PROJECT: 'app',
    });
    expect(upload.plugins).toContainEqual([
      '@sentry/react-native/expo',
      { organization: 'zelvo', project: 'app' },
    ]);
    expect(JSON.stringify(upload)).not.toContain('token-not-written-anywhere');
  }, 300_000);
});
