import type { FontSource } from 'expo-font';

import { FONT_BOLD, FONT_LIGHT, ICON_FONT } from './types';

/** The font files bundled with the app, by the family name they are registered under. */
export const FONT_SOURCES: Record<string, FontSource> = {
  [FONT_LIGHT]: require('../../assets/fonts/Outfit-Light.ttf'),
  [FONT_BOLD]: require('../../assets/fonts/Outfit-Bold.ttf'),
  [ICON_FONT]: require('../../assets/fonts/icomoon.ttf'),
};
