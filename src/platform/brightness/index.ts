import { getBrightnessAsync, setBrightnessAsync } from 'expo-brightness';

import type { ScreenBrightness } from './types';

export type { ScreenBrightness };

export const getBrightness: ScreenBrightness['getBrightness'] = () => getBrightnessAsync();

export const setBrightness: ScreenBrightness['setBrightness'] = (value) =>
  setBrightnessAsync(value);
