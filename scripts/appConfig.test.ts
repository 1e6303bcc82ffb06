import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const ROOT = path.resolve(__dirname, '..');
const MEDIA_USAGE = 'Zodat je een foto of video kunt toevoegen aan je cadeau';
const FACE_ID_USAGE = 'Zodat alleen jij de code van je gift card kunt zien';

interface Introspected {
  ios: { infoPlist: Record<string, unknown> };
  android: { permissions?: string[] };
}

/** The app config as Expo resolves it for a native build, every plugin applied. */
async function introspect(): Promise<Introspected> {
  const { stdout } = await promisify(execFile)(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } },
  );
  return JSON.parse(stdout) as Introspected;
}

describe('the native app config', () => {
  let config: Introspected;
  beforeAll(async () => {
    config = await introspect();
  });

  it('asks for camera, microphone, photo library and Face ID (the card codes) in Dutch', () => {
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

  it('declares what the app checks for and records with', () => {
    expect(config.ios.infoPlist.LSApplicationQueriesSchemes).toEqual(['whatsapp']);
    expect(config.android.permissions).toEqual(
      expect.arrayContaining([
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.USE_BIOMETRIC',
      ]),
    );
  });
});
