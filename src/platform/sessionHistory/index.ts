import type { SessionHistory } from './types';

export type { SessionHistory };

// Phones go back through the navigation state alone.
export const sessionHistory: SessionHistory = {
  beginFlow: () => undefined,
  returnBeforeFlow: () => false,
  endFlow: () => undefined,
};
