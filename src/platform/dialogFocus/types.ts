import type React from 'react';
import type { View } from 'react-native';

export interface DialogFocusOptions {
  /** What Escape does: the dialog's cancel choice. Without it Escape does nothing. */
  onEscape?: () => void;
}

export interface DialogFocus {
  /**
   * For the view that holds a dialog: while it is shown the keyboard focus is inside it (first
   * control on open, Tab and Shift+Tab go round within it), and when it goes the focus returns to
   * the control that had it before.
   */
  useDialogFocus(options?: DialogFocusOptions): React.RefCallback<View>;
}
