import { Platform } from 'react-native';

import { restoreBrightness } from './index';

const mockBrightness = {
  setBrightnessAsync: jest.fn(async (_value: number) => undefined),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
};
jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(async () => 0.4),
  setBrightnessAsync: (value: number) => mockBrightness.setBrightnessAsync(value),
  restoreSystemBrightnessAsync: () => mockBrightness.restoreSystemBrightnessAsync(),
}));

const os = Platform.OS;
afterEach(() => {
  Platform.OS = os;
  jest.clearAllMocks();
});

describe('restoring the screen brightness', () => {
  it('hands the window back to the system setting on Android, whatever was read before', async () => {
    Platform.OS = 'android';
    await restoreBrightness(0.4);
    expect(mockBrightness.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1);
    expect(mockBrightness.setBrightnessAsync).not.toHaveBeenCalled();
  });

  it('sets the level read before back on iOS', async () => {
    Platform.OS = 'ios';
    await restoreBrightness(0.4);
    expect(mockBrightness.setBrightnessAsync).toHaveBeenCalledWith(0.4);
    expect(mockBrightness.restoreSystemBrightnessAsync).not.toHaveBeenCalled();
  });
});
