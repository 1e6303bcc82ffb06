/* eslint-disable @typescript-eslint/no-require-imports -- asset modules (woff2 is not among the extensions the rule lets through) */
import type { FontSource } from 'expo-font';

import { FONT_BOLD, FONT_LIGHT, ICON_FONT } from './types';

/** The same faces as WOFF2 (built by scripts/build-icon-font.ts), about a third of the TTF bytes. */
export const FONT_SOURCES: Record<string, FontSource> = {
  [FONT_LIGHT]: require('../../assets/fonts/Outfit-Light.woff2'),
  [FONT_BOLD]: require('../../assets/fonts/Outfit-Bold.woff2'),
  [ICON_FONT]: require('../../assets/fonts/icomoon.woff2'),
};
