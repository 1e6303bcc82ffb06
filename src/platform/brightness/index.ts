import {
  getBrightnessAsync,
  restoreSystemBrightnessAsync,
  setBrightnessAsync,
} from 'expo-brightness';
import { Platform } from 'react-native';

import type { ScreenBrightness } from './types';

export type { ScreenBrightness };

export const getBrightness: ScreenBrightness['getBrightness'] = () => getBrightnessAsync();

export const setBrightness: ScreenBrightness['setBrightness'] = (value) =>
  setBrightnessAsync(value);

// Under automatic brightness Android reads back an adjustment factor, not a level: setting it
// back would pin the window. Android hands the window back to the system's own setting instead.
export const restoreBrightness: ScreenBrightness['restoreBrightness'] = (previous) =>
  Platform.OS === 'android' ? restoreSystemBrightnessAsync() : setBrightnessAsync(previous);
