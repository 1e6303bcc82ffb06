import {
  authenticateAsync,
  AuthenticationType,
  getEnrolledLevelAsync,
  SecurityLevel,
  supportedAuthenticationTypesAsync,
  type LocalAuthenticationError,
} from 'expo-local-authentication';
import { Platform } from 'react-native';

import type { Biometric, DeviceLock, UnlockResult } from './types';

export type { Biometric, DeviceLock, DeviceLockSupport, UnlockResult } from './types';

function biometricOf(types: readonly AuthenticationType[]): Biometric | null {
  if (Platform.OS === 'ios') {
    if (types.includes(AuthenticationType.FACIAL_RECOGNITION)) return 'face-id';
    if (types.includes(AuthenticationType.FINGERPRINT)) return 'touch-id';
    return null;
  }
  // Android lists the sensors the hardware has, not which one is enrolled: the fingerprint is
  // the one most phones offer.
  if (types.includes(AuthenticationType.FINGERPRINT)) return 'fingerprint';
  if (types.includes(AuthenticationType.FACIAL_RECOGNITION)) return 'face';
  if (types.includes(AuthenticationType.IRIS)) return 'iris';
  return null;
}

export const getDeviceLockSupport: DeviceLock['getDeviceLockSupport'] = async () => {
  try {
    // SECRET: only a device code; the biometric levels imply one (neither platform allows
    // biometrics without a code).
    const level = await getEnrolledLevelAsync();
    if (level === SecurityLevel.NONE) return { kind: 'not-set-up' };
    if (level === SecurityLevel.SECRET) return { kind: 'ready', biometric: null };
    return { kind: 'ready', biometric: biometricOf(await supportedAuthenticationTypesAsync()) };
  } catch {
    return { kind: 'not-set-up' };
  }
};

// The library answers an error name instead of rejecting; iOS adds the code and text to
// "unknown" ("unknown: -1004, ...").
function resultOf(error: LocalAuthenticationError | string): UnlockResult {
  switch (error) {
    case 'user_cancel':
    case 'system_cancel':
    case 'app_cancel':
    case 'user_fallback':
      return 'cancelled';
    case 'not_enrolled':
    case 'passcode_not_set':
    case 'not_available':
      return 'not-set-up';
    default:
      return 'failed';
  }
}

export const askDeviceLock: DeviceLock['askDeviceLock'] = async (reason) => {
  try {
    const answer = await authenticateAsync({
      promptMessage: reason,
      cancelLabel: 'Annuleer',
      fallbackLabel: 'Gebruik toegangscode',
      disableDeviceFallback: false,
    });
    return answer.success ? 'unlocked' : resultOf(answer.error);
  } catch {
    // No activity to show the prompt in (Android), or an internal error of the prompt.
    return 'failed';
  }
};
