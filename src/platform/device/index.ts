import { Platform } from 'react-native';

import type { DeviceTraits } from './types';

export type { DeviceTraits };

export const device: DeviceTraits = {
  reusesPersistenceKey: Platform.OS !== 'android',
};
