import { Share } from 'react-native';

import type { ShareSheet } from './types';

export type { ShareContent, ShareOutcome, ShareSheet } from './types';

// The message carries the link, so it goes alone: a separate url shows the link twice in many
// apps. iOS reports a dismissed sheet; Android's chooser always answers "shared".
export const shareMessage: ShareSheet['shareMessage'] = async ({ text }) => {
  const { action } = await Share.share({ message: text });
  return action === Share.dismissedAction ? 'cancelled' : 'shared';
};
