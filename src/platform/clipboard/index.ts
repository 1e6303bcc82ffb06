import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './types';

export type { Clipboard };

export const copyText: Clipboard['copyText'] = async (text) => {
  await setStringAsync(text);
};
