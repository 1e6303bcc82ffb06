import { Linking } from 'react-native';

import type { ExternalLinking } from './types';

export type { ExternalLinking };

export const openExternalUrl: ExternalLinking['openExternalUrl'] = async (url) => {
  await Linking.openURL(url);
};

export const canOpenUrl: ExternalLinking['canOpenUrl'] = (url) => Linking.canOpenURL(url);
