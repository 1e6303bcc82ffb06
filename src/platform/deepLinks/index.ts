import { Linking } from 'react-native';

import type { DeepLinkSource } from './types';

export type { DeepLinkSource };

export const getInitialLink: DeepLinkSource['getInitialLink'] = () => Linking.getInitialURL();

export const addLinkListener: DeepLinkSource['addLinkListener'] = (listener) => {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
};

export const navigationLinking: DeepLinkSource['navigationLinking'] = undefined;
