import type { ScreenFocus } from './types';

export type { ScreenChange, ScreenChangeKind, ScreenFocus } from './types';

// Phones move the screen reader to a new screen themselves.
export const followScreenChange: ScreenFocus['followScreenChange'] = () => undefined;
