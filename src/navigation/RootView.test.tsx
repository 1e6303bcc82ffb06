import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { actions } from '../app/store/actions';
import { createAppStore } from '../app/store/createAppStore';
import { setStoreInstance, type AppStore } from '../app/storeInstance';
import * as deepLinks from '../platform/deepLinks';
import * as netInfo from '../platform/netInfo';
import * as trackingSdk from '../platform/tracking';
import { makeCard, makeProduct } from '../screens/wallet/testFixtures';
import { NO_INTERNET_ADVICE, NO_INTERNET_LINE, NO_INTERNET_TITLE } from './NoInternetScreen';
import { settle } from '../testing/settle';
import { RootView } from './RootView';

jest.mock('../platform/deepLinks', () => ({
  getInitialLink: jest.fn(),
  addLinkListener: jest.fn(),
  navigationLinking: undefined,
}));
jest.mock('../platform/notifications', () => {
  const device = jest.requireActual('../platform/notifications/fake').fakeNotifications();
  return { notifications: device.facility, device };
});
jest.mock('../platform/tracking', () => jest.requireActual('../platform/tracking/testing'));
jest.mock('../platform/netInfo', () => ({
  __esModule: true,
  mode: 'listen',
  addConnectivityListener: jest.fn(),
}));

const links = jest.mocked(deepLinks);
const device = (
  jest.requireMock('../platform/notifications') as {
    device: ReturnType<typeof import('../platform/notifications/fake').fakeNotifications>;
  }
).device;
const reachability = netInfo as { mode: 'fixed' | 'listen' } & typeof netInfo;
const addConnectivityListener = jest.mocked(netInfo.addConnectivityListener);

let store: AppStore;
let reportConnected: (connected: boolean) => void;
let deliverLink: (url: string) => void;
let answerInitialLink: (url: string | null) => void;

beforeEach(() => {
  jest.clearAllMocks();
  store = createAppStore();
  setStoreInstance(store);
  store.dispatch(actions.app.setIsOnboarded(true));
  reachability.mode = 'listen';
  addConnectivityListener.mockImplementation((listener) => {
    reportConnected = (connected) => act(() => listener(connected));
    return jest.fn();
  });
  links.getInitialLink.mockImplementation(
    () =>
      new Promise((resolve) => {
        answerInitialLink = (url) => resolve(url);
      }),
  );
  links.addLinkListener.mockImplementation((listener) => {
    deliverLink = (url) => act(() => listener(url));
    return jest.fn();
  });
});

function showApp() {
  return render(
    <Provider store={store}>
      <RootView />
    </Provider>,
  );
}

async function startWith(initialLink: string | null, connected = true) {
  showApp();
  reportConnected(connected);
  await act(async () => answerInitialLink(initialLink));
}

describe('the gate', () => {
  it('shows nothing until connectivity and the initial link are known', async () => {
    showApp();
    expect(screen.toJSON()).toBeNull();
    reportConnected(true);
    expect(screen.toJSON()).toBeNull();
    expect(store.getState().app.netInfo).toBe('online');
    await act(async () => answerInitialLink(null));
    expect(await screen.findByTestId('catalogue-screen')).toBeTruthy();
    await settle();
  });

  it('on a platform without reachability reports the app is online at once', async () => {
    reachability.mode = 'fixed';
    showApp();
    await act(async () => answerInitialLink(null));
    expect(addConnectivityListener).not.toHaveBeenCalled();
    expect(store.getState().app.netInfo).toBe('online');
    expect(await screen.findByTestId('catalogue-screen')).toBeTruthy();
    await settle();
  });
});

describe('the home decision', () => {
  it('an offline start shows the offline tabs on the wallet and keeps them when back online', async () => {
    await startWith(null, false);
    expect(await screen.findByTestId('wallet-screen')).toBeTruthy();
    expect(screen.queryByTestId('catalogue-screen')).toBeNull();

    fireEvent.press(screen.getByLabelText('Shop'));
    expect(await screen.findByText(NO_INTERNET_TITLE)).toBeTruthy();
    await settle();
    expect(screen.getByText(NO_INTERNET_LINE)).toBeTruthy();
    expect(screen.getByText(NO_INTERNET_ADVICE)).toBeTruthy();

    reportConnected(true);
    expect(store.getState().app.netInfo).toBe('online');
    expect(screen.getByText(NO_INTERNET_TITLE)).toBeTruthy();
    expect(screen.queryByTestId('catalogue-screen')).toBeNull();
    await settle();
  });

  it('a first launch forwards to the first intro slide', async () => {
    store.dispatch(actions.app.setIsOnboarded(false));
    await startWith(null);
    expect(await screen.findByText('Een digitale gift card niet persoonlijk?')).toBeTruthy();
    expect(screen.queryByTestId('index-screen')).toBeNull();
    await settle();
  });
});

describe('links', () => {
  it('a card link opens the receive screen over the wallet tab; back shows the wallet', async () => {
    await startWith('zelvo://card/abc');
    expect(await screen.findByTestId('card-receive-screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(screen.queryByTestId('card-receive-screen')).toBeNull());
    expect(screen.getByTestId('wallet-screen')).toBeTruthy();
    await settle();
  });

  it('a link that arrives before the container exists is applied once it does', async () => {
    showApp();
    await act(async () => answerInitialLink('zelvo://forgot-password/123456'));
    expect(screen.toJSON()).toBeNull();
    reportConnected(true);
    expect(await screen.findByTestId('reset-form')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByTestId('profile-signed-out')).toBeTruthy();
    await settle();
  });

  it('an order link while a card shows leaves only the payment-loading screen', async () => {
    await startWith('zelvo://card/abc');
    await screen.findByTestId('card-receive-screen');
    deliverLink('zelvo://order/42');
    expect(await screen.findByTestId('checkout-payment-loading')).toBeTruthy();
    // The stacks below were rebuilt: no wallet, no card, no home tabs remain.
    expect(screen.queryByTestId('card-receive-screen')).toBeNull();
    expect(screen.queryByTestId('wallet-screen')).toBeNull();
    expect(screen.queryByLabelText('Shop')).toBeNull();
    await settle();
  });

  it('of two links in a row the later wins', async () => {
    await startWith(null);
    await screen.findByTestId('catalogue-screen');
    act(() => {
      deliverLink('zelvo://order/1');
      deliverLink('zelvo://card/xyz');
    });
    expect(await screen.findByTestId('card-receive-screen')).toBeTruthy();
    expect(screen.queryByTestId('checkout-payment-loading')).toBeNull();
    await settle();
  });

  it('a link that matches nothing shows the app again from its start', async () => {
    await startWith('zelvo://card/abc');
    await screen.findByTestId('card-receive-screen');
    deliverLink('zelvo://card/abc/def');
    expect(await screen.findByTestId('catalogue-screen')).toBeTruthy();
    expect(screen.queryByTestId('card-receive-screen')).toBeNull();
    await settle();
  });
});

describe('opened reminders', () => {
  it.each([
    ['the one that started the app', true],
    ['one opened while the app runs', false],
  ])('%s shows its card over the wallet; back shows the wallet', async (_case, atLaunch) => {
    const product = makeProduct(3, { name: 'Boekhuis Letterland' });
    const card = makeCard(5, 'activated', true, { product: 3, expiry_date: '2099-01-01' });
    // The holder is signed in; their cards are in the store.
    store.dispatch({
      type: 'USER_GET',
      payload: { userId: 'u1', attributes: { email: 'fleur@example.nl' } },
    });
    store.dispatch({
      type: 'TEST_SEED',
      payload: { entities: { products: { 3: product }, cards: { 5: card } } },
    });
    if (atLaunch) device.state.initialOpened = { cardId: '5' };
    // Offline, so the wallet's own refresh cannot find the holder signed out and clear the cards.
    await startWith(null, false);
    if (!atLaunch) {
      await screen.findByTestId('wallet-screen');
      await settle();
      act(() => device.open({ cardId: '5' }));
    }
    expect(await screen.findByTestId('card-detail')).toBeTruthy();
    expect(screen.getByText('Boekhuis Letterland')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    // The stack's closing transition runs first: on a loaded machine that takes seconds.
    await waitFor(() => expect(screen.queryByTestId('card-detail')).toBeNull());
    expect(screen.getByTestId('wallet-screen')).toBeTruthy();
    await settle();
  });

  it('one without a card shows the app as it was', async () => {
    await startWith(null);
    await screen.findByTestId('catalogue-screen');
    act(() => device.open({}));
    expect(screen.getByTestId('catalogue-screen')).toBeTruthy();
    expect(screen.queryByTestId('card-detail')).toBeNull();
    await settle();
  });
});

describe('navigation tracking', () => {
  const screensTracked = () =>
    jest
      .mocked(trackingSdk.logTrackingEvent)
      .mock.calls.filter(([name]) => name === 'trackScreen')
      .map(([, values]) => values.screenName);

  it('reports every route an action names, from the index forward on', async () => {
    await startWith(null);
    await screen.findByTestId('catalogue-screen');
    expect(screensTracked()).toEqual(['Home', 'HasInternet']);

    fireEvent.press(screen.getByLabelText('Wallet'));
    await screen.findByTestId('wallet-screen');
    expect(screensTracked()).toEqual(['Home', 'HasInternet', 'Wallet']);
    await settle();
  });

  it('a first launch reports the intro slides', async () => {
    store.dispatch(actions.app.setIsOnboarded(false));
    await startWith(null);
    await screen.findByText('Een digitale gift card niet persoonlijk?');
    fireEvent.press(screen.getByRole('button', { name: 'Volgende' }));
    await screen.findByText('Geef je gift card via WhatsApp!');
    expect(screensTracked()).toEqual(['IntroSlide1', 'IntroSlide2']);
    await settle();
  });

  it('resets from links and going back report nothing', async () => {
    await startWith('zelvo://card/abc');
    await screen.findByTestId('card-receive-screen');
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(screen.queryByTestId('card-receive-screen')).toBeNull());
    // Only the index screen's own forwarding, before the link's reset replaced it.
    expect(screensTracked()).toEqual(['Home']);
    await settle();
  });
});
