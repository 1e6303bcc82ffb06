import { loadAsync } from 'expo-font';

import { FONT_SOURCES } from './sources';
import { FONT_BOLD, FONT_LIGHT, ICON_FONT, type AppFonts } from './types';

export { FONT_BOLD, FONT_LIGHT, ICON_FONT, type AppFonts };

export function loadAppFonts(): Promise<void> {
  return loadAsync(FONT_SOURCES);
}
