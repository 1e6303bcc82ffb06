import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import type { Connectivity } from './types';

export type { Connectivity };

export const mode: Connectivity['mode'] = Platform.OS === 'android' ? 'fixed' : 'listen';

export const addConnectivityListener: Connectivity['addConnectivityListener'] = (listener) => {
  let last: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    // Not yet known is no report; only yes/no changes count.
    if (state.isConnected === null || state.isConnected === last) return;
    last = state.isConnected;
    listener(state.isConnected);
  });
};
