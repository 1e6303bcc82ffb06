import { PermissionsAndroid, Platform } from 'react-native';

import { requestAccess } from './index';

jest.mock('@react-native-camera-roll/camera-roll', () => ({ CameraRoll: {} }));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: {}, SaveFormat: {} }));

const rationale = { title: 'Toestemming', message: 'Waarom' };
const { os, version } = { os: Platform.OS, version: Platform.Version };
const request = jest.spyOn(PermissionsAndroid, 'request');

function runOn(platform: typeof Platform.OS, apiLevel: number) {
  Object.defineProperty(Platform, 'OS', { value: platform, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: apiLevel, configurable: true });
}

afterEach(() => {
  runOn(os, Number(version));
  request.mockReset();
});

describe('access to the media library on Android', () => {
  it.each([
    {
      release: 'Android 13 and later',
      apiLevel: 33,
      asked: ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VIDEO'],
    },
    { release: 'Android 12', apiLevel: 32, asked: ['android.permission.READ_EXTERNAL_STORAGE'] },
    { release: 'Android 11', apiLevel: 30, asked: ['android.permission.READ_EXTERNAL_STORAGE'] },
    { release: 'Android 10', apiLevel: 29, asked: ['android.permission.READ_EXTERNAL_STORAGE'] },
  ])('$release asks for $asked, with the rationale', async ({ apiLevel, asked }) => {
    runOn('android', apiLevel);
    request.mockResolvedValue('granted');
    await expect(requestAccess(rationale)).resolves.toBe('granted');
    expect(request.mock.calls.map(([permission]) => permission)).toEqual(asked);
    for (const [, shown] of request.mock.calls) expect(shown).toMatchObject(rationale);
  });

  it.each(['denied', 'never_ask_again'] as const)(
    'answers denied when the photos are %s, without asking further',
    async (answer) => {
      runOn('android', 34);
      request.mockResolvedValueOnce(answer);
      await expect(requestAccess(rationale)).resolves.toBe('denied');
      expect(request).toHaveBeenCalledTimes(1);
    },
  );

  it('answers denied when only the videos are refused', async () => {
    runOn('android', 33);
    request.mockResolvedValueOnce('granted').mockResolvedValueOnce('denied');
    await expect(requestAccess(rationale)).resolves.toBe('denied');
  });

  it('asks nothing on iOS', async () => {
    runOn('ios', 17);
    await expect(requestAccess(rationale)).resolves.toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });
});
