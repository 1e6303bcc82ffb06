import { settings } from '../app/settings';
import * as device from '../platform/device';
import * as sdk from '../platform/tracking';
import {
  startTracking,
  trackEvent,
  trackNavigationEvent,
  trackRichEvent,
  trackScreen,
} from './tracking';

jest.mock('../platform/tracking', () => ({
  traits: { sendsAppId: true, tracksUninstalls: false },
  startTrackingSdk: jest.fn(() => Promise.resolve('OK')),
  onInstallConversion: jest.fn(() => jest.fn()),
  logTrackingEvent: jest.fn(() => Promise.resolve('Success')),
  enableUninstallTracking: jest.fn(),
}));
jest.mock('../platform/device', () => ({
  device: { reusesPersistenceKey: true },
  getPushToken: jest.fn(() => Promise.resolve(null)),
}));

const mocked = jest.mocked(sdk);
const pushToken = jest.mocked(device).getPushToken;
const flush = () => new Promise((resolve) => setImmediate(resolve));

let logSpy: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());

describe('event values', () => {
  it.each([
    [
      'trackEvent with action only',
      () => trackEvent('HowDoesItWork', 'click'),
      'HowDoesItWork',
      { action: 'click', metadata: null, payload: null },
    ],
    [
      'trackEvent with metadata and payload',
      () => trackEvent('BuyCard', 'bought', { price: 25, first_buy: true }, { via: 'x' }),
      'BuyCard',
      { action: 'bought', metadata: { price: 25, first_buy: true }, payload: { via: 'x' } },
    ],
    [
      'trackScreen without payload',
      () => trackScreen('WalletCardDetail'),
      'trackScreen',
      { screenName: 'WalletCardDetail', payload: null },
    ],
    [
      'trackScreen with payload',
      () => trackScreen('CatalogueDetail', { productName: 'Bol' }),
      'trackScreen',
      { screenName: 'CatalogueDetail', payload: { productName: 'Bol' } },
    ],
    [
      'trackRichEvent with values',
      () => trackRichEvent('af_purchase', { af_currency: 'EUR', af_revenue: 25, af_price: 25 }),
      'af_purchase',
      { af_currency: 'EUR', af_revenue: 25, af_price: 25 },
    ],
    ['trackRichEvent without values', () => trackRichEvent('af_purchase'), 'af_purchase', {}],
  ])('%s', (_label, call, name, values) => {
    call();
    expect(mocked.logTrackingEvent).toHaveBeenCalledTimes(1);
    expect(mocked.logTrackingEvent).toHaveBeenCalledWith(name, values);
  });

  it('writes the SDK answer to the log', async () => {
    trackEvent('SignIn', 'click');
    await flush();
    expect(logSpy).toHaveBeenCalledWith('AppsFlyer trackEvent:', 'Success');
  });

  it.each([
    ['a rejected send', () => Promise.reject(new Error('offline'))],
    [
      'a send that throws',
      () => {
        throw new Error('offline');
      },
    ],
  ])('logs %s and returns normally', async (_label, failing) => {
    mocked.logTrackingEvent.mockImplementationOnce(failing);
    expect(() => trackScreen('Profile')).not.toThrow();
    await flush();
    expect(logSpy).toHaveBeenCalledWith('AppsFlyer trackEvent failed:', 'Error: offline');
  });
});

describe('trackNavigationEvent (React Navigation 7 actions)', () => {
  it.each([
    [
      'navigate',
      { type: 'NAVIGATE', payload: { name: 'CardsCode', params: { id: 3 } } },
      'CardsCode',
    ],
    [
      'navigate into a nested navigator',
      { type: 'NAVIGATE', payload: { name: 'CardsTradeModal', params: { screen: 'CardsTrade' } } },
      'CardsTradeModal',
    ],
    ['push', { type: 'PUSH', payload: { name: 'CheckoutSummary' } }, 'CheckoutSummary'],
    ['replace', { type: 'REPLACE', payload: { name: 'Home' } }, 'Home'],
    ['tab jump', { type: 'JUMP_TO', payload: { name: 'Wallet' } }, 'Wallet'],
    [
      'an older action with routeName',
      { type: 'Navigation/NAVIGATE', routeName: 'Profile' },
      'Profile',
    ],
  ])('%s reports the named route', (_label, action, routeName) => {
    trackNavigationEvent({ index: 0 }, { index: 1 }, action);
    expect(mocked.logTrackingEvent).toHaveBeenCalledWith('trackScreen', {
      screenName: routeName,
      payload: null,
    });
  });

  it.each([
    ['going back', { type: 'GO_BACK' }],
    ['pop', { type: 'POP', payload: { count: 1 } }],
    ['pop to top', { type: 'POP_TO_TOP' }],
    ['a reset', { type: 'RESET', payload: { index: 0, routes: [{ name: 'Home' }] } }],
    ['no action', undefined],
  ])('%s reports nothing', (_label, action) => {
    trackNavigationEvent({ index: 1 }, { index: 0 }, action);
    expect(mocked.logTrackingEvent).not.toHaveBeenCalled();
  });
});

describe('startTracking', () => {
  it('registers the conversion listener before starting the SDK with the settings', async () => {
    const order: string[] = [];
    mocked.onInstallConversion.mockImplementationOnce(() => {
      order.push('listener');
      return jest.fn();
    });
    mocked.startTrackingSdk.mockImplementationOnce(() => {
      order.push('start');
      return Promise.resolve('OK');
    });
    startTracking();
    expect(order).toEqual(['listener', 'start']);
    expect(mocked.startTrackingSdk).toHaveBeenCalledWith({
      devKey: settings.APPSFLYER_DEV_KEY,
      isDebug: settings.APPSFLYER_DEBUG,
      appId: settings.APPSFLYER_APP_ID,
    });
    await flush();
    expect(logSpy).toHaveBeenCalledWith('AppsFlyer initSdk:', 'OK');
  });

  it('leaves the app id out where the platform does not use it, and logs a failed start', async () => {
    mocked.traits.sendsAppId = false;
    mocked.startTrackingSdk.mockImplementationOnce(() => Promise.reject(new Error('no key')));
    try {
      expect(() => startTracking()).not.toThrow();
      expect(mocked.startTrackingSdk.mock.calls[0][0]).not.toHaveProperty('appId');
      await flush();
      expect(logSpy).toHaveBeenCalledWith('AppsFlyer initSdk failed:', 'Error: no key');
    } finally {
      mocked.traits.sendsAppId = true;
    }
  });

  it('writes received conversion data to the log', () => {
    startTracking();
    const listener = mocked.onInstallConversion.mock.calls[0][0];
    listener({ type: 'onInstallConversionDataLoaded', data: { af_status: 'Organic' } });
    expect(logSpy).toHaveBeenCalledWith('AppsFlyer install conversion:', {
      type: 'onInstallConversionDataLoaded',
      data: { af_status: 'Organic' },
    });
  });
});

describe('uninstall tracking', () => {
  const withUninstalls = (tracks: boolean) => {
    mocked.traits.tracksUninstalls = tracks;
  };
  afterEach(() => withUninstalls(false));

  it("is handed the device's push token", async () => {
    withUninstalls(true);
    pushToken.mockResolvedValueOnce('fcm:device-token-1');
    startTracking();
    await flush();
    expect(mocked.enableUninstallTracking).toHaveBeenCalledTimes(1);
    expect(mocked.enableUninstallTracking).toHaveBeenCalledWith('fcm:device-token-1');
  });

  it.each([
    ['no token', () => Promise.resolve(null)],
    ['an empty token', () => Promise.resolve('')],
    ['a failed lookup', () => Promise.reject(new Error('no play services'))],
    [
      'a lookup that throws',
      () => {
        throw new Error('no play services');
      },
    ],
  ])('stays off with %s', async (_label, lookup) => {
    withUninstalls(true);
    pushToken.mockImplementationOnce(lookup);
    expect(() => startTracking()).not.toThrow();
    await flush();
    expect(pushToken).toHaveBeenCalledTimes(1);
    expect(mocked.enableUninstallTracking).not.toHaveBeenCalled();
  });

  it('logs a failed token lookup', async () => {
    withUninstalls(true);
    pushToken.mockRejectedValueOnce(new Error('no play services'));
    startTracking();
    await flush();
    expect(logSpy).toHaveBeenCalledWith('Push token lookup failed:', 'Error: no play services');
  });

  it('is not asked for where the platform has none (iOS, web)', async () => {
    startTracking();
    await flush();
    expect(pushToken).not.toHaveBeenCalled();
    expect(mocked.enableUninstallTracking).not.toHaveBeenCalled();
  });

  it('never sees a server key from the settings', () => {
    expect(settings).not.toHaveProperty('FIREBASE_SERVER_KEY');
  });
});
