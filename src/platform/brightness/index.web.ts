import type { ScreenBrightness } from './types';

export type { ScreenBrightness };

// A page cannot change the screen's brightness.
export const getBrightness: ScreenBrightness['getBrightness'] = async () => null;

export const setBrightness: ScreenBrightness['setBrightness'] = async () => undefined;

export const restoreBrightness: ScreenBrightness['restoreBrightness'] = async () => undefined;
