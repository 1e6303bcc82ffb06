import * as library from 'expo-local-authentication';
import { Platform } from 'react-native';

import { askDeviceLock, getDeviceLockSupport } from './index';

// The library as its native modules answer (ios/LocalAuthenticationModule.swift,
// android/.../LocalAuthenticationModule.kt): levels 0 none, 1 code only, 2-3 biometrics; the
// prompt resolves { success, error } and rejects only without an activity.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const lib = jest.mocked(library);

function onPlatform(os: 'ios' | 'android') {
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
}

describe('the phone lock over the library', () => {
  it.each<['ios' | 'android', number, number[], unknown]>([
    ['ios', 0, [], { kind: 'not-set-up' }],
    ['ios', 1, [], { kind: 'ready', biometric: null }],
    ['ios', 3, [2], { kind: 'ready', biometric: 'face-id' }],
    ['ios', 3, [1], { kind: 'ready', biometric: 'touch-id' }],
    ['android', 2, [1, 2], { kind: 'ready', biometric: 'fingerprint' }],
    ['android', 3, [2], { kind: 'ready', biometric: 'face' }],
    ['android', 1, [1], { kind: 'ready', biometric: null }],
  ])('%s at level %s with sensors %j is %j', async (os, level, types, expected) => {
    onPlatform(os);
    lib.getEnrolledLevelAsync.mockResolvedValue(level);
    lib.supportedAuthenticationTypesAsync.mockResolvedValue(types);
    await expect(getDeviceLockSupport()).resolves.toEqual(expected);
  });

  it.each<[string, () => void, string]>([
    ['success', () => lib.authenticateAsync.mockResolvedValue({ success: true }), 'unlocked'],
    ...(['user_cancel', 'system_cancel', 'app_cancel'] as const).map(
      (error): [string, () => void, string] => [
        error,
        () => lib.authenticateAsync.mockResolvedValue({ success: false, error }),
        'cancelled',
      ],
    ),
    ...(['not_enrolled', 'passcode_not_set', 'not_available'] as const).map(
      (error): [string, () => void, string] => [
        error,
        () => lib.authenticateAsync.mockResolvedValue({ success: false, error }),
        'not-set-up',
      ],
    ),
    ...(['lockout', 'authentication_failed', 'timeout', 'unknown'] as const).map(
      (error): [string, () => void, string] => [
        error,
        () => lib.authenticateAsync.mockResolvedValue({ success: false, error }),
        'failed',
      ],
    ),
    [
      'no activity to prompt in',
      () => lib.authenticateAsync.mockRejectedValue(new Error('MissingActivity')),
      'failed',
    ],
  ])('a prompt answered %s is %s', async (_case, answer, expected) => {
    answer();
    await expect(askDeviceLock('Ontgrendel')).resolves.toBe(expected);
  });

  it('asks with the device code as fallback and Dutch labels', async () => {
    lib.authenticateAsync.mockResolvedValue({ success: true });
    await askDeviceLock('Ontgrendel om je code te zien');
    expect(lib.authenticateAsync).toHaveBeenLastCalledWith({
      promptMessage: 'Ontgrendel om je code te zien',
      cancelLabel: 'Annuleer',
      fallbackLabel: 'Gebruik toegangscode',
      disableDeviceFallback: false,
    });
  });
});
