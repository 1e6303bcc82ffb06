import type { Device, DeviceTraits } from './types';

export type { DeviceTraits };

// The web build keeps its key as iOS does.
export const device: Device['device'] = { reusesPersistenceKey: true };

// A browser has no push token the tracking SDK could use.
export const getPushToken: Device['getPushToken'] = async () => null;
