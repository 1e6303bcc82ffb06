import { splashScreen } from '../platform/splashScreen';
import { FIRST_SCREEN_FALLBACK_MS, firstScreenShown } from './firstScreen';
import { runLoadTimeSetup } from './startup';

jest.mock('../platform/splashScreen', () => ({
  splashScreen: { keepSplash: jest.fn(), hideSplash: jest.fn() },
}));
jest.mock('../platform/tracking', () => jest.requireActual('../platform/tracking/testing'));

const splash = jest.mocked(splashScreen);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('keeps the launch screen as the code loads and takes it away once the first screen is drawn', () => {
  runLoadTimeSetup();
  expect(splash.keepSplash).toHaveBeenCalledTimes(1);
  expect(splash.hideSplash).not.toHaveBeenCalled();
  firstScreenShown();
  expect(splash.hideSplash).toHaveBeenCalledTimes(1);
  // The fallback finds the work done.
  jest.advanceTimersByTime(FIRST_SCREEN_FALLBACK_MS);
  expect(splash.hideSplash).toHaveBeenCalledTimes(1);
});

it('takes the launch screen away after the wait when no first screen comes', () => {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fresh = require('./startup') as typeof import('./startup');
    fresh.runLoadTimeSetup();
  });
  const hidden = splash.hideSplash.mock.calls.length;
  jest.advanceTimersByTime(FIRST_SCREEN_FALLBACK_MS - 1);
  expect(splash.hideSplash).toHaveBeenCalledTimes(hidden);
  jest.advanceTimersByTime(1);
  expect(splash.hideSplash).toHaveBeenCalledTimes(hidden + 1);
});
