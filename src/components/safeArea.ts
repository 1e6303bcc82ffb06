import { useContext } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

const NONE: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The window's safe-area insets: the status bar, a notch or island, the home indicator or the
 * gesture bar. Read from the context the navigators provide, and none outside of one (a kit
 * element drawn on its own, as in the kit gallery or a unit test).
 */
export function useInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NONE;
}

/**
 * How far below the top of the window a bar's content starts: clear of the status bar and the
 * notch, and never less than the fixed offset the bars were laid out for on older phones.
 */
export function useTopOffset(least: number): number {
  return Math.max(least, useInsets().top);
}
