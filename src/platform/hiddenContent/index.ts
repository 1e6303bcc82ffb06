import type { HiddenContent } from './types';

export type { HiddenContent };

// Phones take hidden screens out of the accessibility and focus order themselves.
export const keepHiddenContentInert: HiddenContent['keepHiddenContentInert'] = () => () =>
  undefined;
