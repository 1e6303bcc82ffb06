import { loadAsync } from 'expo-font';

import { FONT_SOURCES } from './sources';
import { FONT_BOLD, FONT_LIGHT, ICON_FONT, type AppFonts } from './types';

export { FONT_BOLD, FONT_LIGHT, ICON_FONT, type AppFonts };

export const loadAppFonts: AppFonts['loadAppFonts'] = () => loadAsync(FONT_SOURCES);
