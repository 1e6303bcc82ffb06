/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  // Some consumers (the identity client) read the ES default export.
  return { __esModule: true, default: mock, ...mock };
});
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-video', () => ({
  VideoView: 'VideoView',
  useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn(), replace: jest.fn() }),
}));
jest.mock('react-native-appsflyer', () => ({
  __esModule: true,
  default: {
    initSdk: jest.fn((_options: unknown, ok?: (r: unknown) => void) => ok?.('OK')),
    onInstallConversionData: jest.fn(() => jest.fn()),
    logEvent: jest.fn(() => Promise.resolve('OK')),
    updateServerUninstallToken: jest.fn(),
  },
}));
// The camera roll's native module is looked up as the package loads; screens that pick media
// replace the library facility itself.
jest.mock('@react-native-camera-roll/camera-roll', () => ({
  CameraRoll: {
    getPhotos: jest.fn(() => Promise.resolve({ edges: [], page_info: { has_next_page: false } })),
    iosGetImageDataById: jest.fn(),
  },
}));
