import { useCallback } from 'react';

import type { DialogFocus } from './types';

export type { DialogFocus, DialogFocusOptions } from './types';

// Phones move the screen reader into a modal view themselves (accessibilityViewIsModal).
export const useDialogFocus: DialogFocus['useDialogFocus'] = () => useCallback(() => undefined, []);
