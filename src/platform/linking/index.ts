import { Linking } from 'react-native';

import type { ExternalLinking, ReservedWindow } from './types';

export type { ExternalLinking, ReservedWindow };
export { WindowBlockedError } from './types';

export const openExternalUrl: ExternalLinking['openExternalUrl'] = async (url) => {
  await Linking.openURL(url);
};

export const canOpenUrl: ExternalLinking['canOpenUrl'] = (url) => Linking.canOpenURL(url);

// A phone opens another app (or the browser) whenever asked: nothing to set aside.
export const reserveExternalWindow: ExternalLinking['reserveExternalWindow'] = () => ({
  open: openExternalUrl,
  release: () => undefined,
});
