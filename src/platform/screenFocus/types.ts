/** How the screen on top came to be there. */
export type ScreenChangeKind = 'push' | 'pop' | 'switch';

export interface ScreenChange {
  /** The route key of the screen that was on top, and of the one on top now. */
  from: string | undefined;
  to: string;
  kind: ScreenChangeKind;
}

export interface ScreenFocus {
  /**
   * Moves the keyboard focus with the screens: a pushed screen takes it on its title (its level-1
   * heading), a screen returned to gives it back to the control that left it; a switch of tabs
   * leaves it on the tab bar.
   */
  followScreenChange(change: ScreenChange): void;
}
