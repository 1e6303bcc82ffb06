import { Linking } from 'react-native';

import type { ExternalLinking } from './types';

export type { ExternalLinking };

export async function openExternalUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}
