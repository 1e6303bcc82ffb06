import { Platform } from 'react-native';

import type { Device, DeviceTraits } from './types';

export type { DeviceTraits };

export const device: Device['device'] = {
  reusesPersistenceKey: Platform.OS !== 'android',
};

// The app has no push-notification library yet, so there is no token to hand out.
export const getPushToken: Device['getPushToken'] = async () => null;
