import { loadAsync } from 'expo-font';

import { FONT_SOURCES } from './sources';
import { FONT_BOLD, FONT_LIGHT, ICON_FONT, type AppFonts } from './types';

export { FONT_BOLD, FONT_LIGHT, ICON_FONT, type AppFonts };

/** In the browser expo-font registers each file as a FontFace and waits until it is usable. */
export const loadAppFonts: AppFonts['loadAppFonts'] = () => loadAsync(FONT_SOURCES);
