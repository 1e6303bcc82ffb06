import { startTrackingSdk } from './index';
import type { FakeAppsFlyerPlugin } from './testing';

// jest.setup.ts puts the plugin stand-in in place of react-native-appsflyer.
const plugin = jest.requireMock('react-native-appsflyer') as FakeAppsFlyerPlugin;

describe('starting the attribution SDK (iOS plugin)', () => {
  it.each([
    ['a cold start', 0, 1],
    ['a start and one return to the foreground', 1, 2],
    ['a start and three returns', 3, 4],
  ])('counts each launch once: %s', async (_case, returns, launches) => {
    Object.assign(plugin.native, { launches: 0, manualStart: false, observing: false });
    await expect(startTrackingSdk({ devKey: 'dev', isDebug: false, appId: 'id123' })).resolves.toBe(
      'OK',
    );
    // Three returns give four launches: one from `startSdk`, three from here; without manual start
    // `initSdk` would add a fifth.
    for (let i = 0; i < returns; i += 1) plugin.becomeActive();
    expect(plugin.native.launches).toBe(launches);
    expect(plugin.default.startSdk).toHaveBeenCalledTimes(1);
    plugin.default.startSdk.mockClear();
  });
});
