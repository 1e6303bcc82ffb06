import type { DeviceLock } from './types';

export type { Biometric, DeviceLock, DeviceLockSupport, UnlockResult } from './types';

// A page cannot ask for the device's own lock.
export const getDeviceLockSupport: DeviceLock['getDeviceLockSupport'] = async () => ({
  kind: 'unavailable',
});

export const askDeviceLock: DeviceLock['askDeviceLock'] = async () => 'unavailable';
