import type { DeviceTraits } from './types';

export type { DeviceTraits };

// The web build keeps its key as iOS does.
export const device: DeviceTraits = { reusesPersistenceKey: true };
