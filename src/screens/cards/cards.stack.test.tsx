import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { actions } from '../../app/store/actions';
import type { AppStore } from '../../app/storeInstance';
import { signOut } from '../../auth/identityService';
import { preloadLazyScreens } from '../../navigation/lazyScreens';
import { RootStack } from '../../navigation/stacks';
import { showAlert } from '../../platform/alert';
import { openExternalUrl } from '../../platform/linking';
import * as trackingSdk from '../../platform/tracking';
import {
  createAccount,
  newAddress,
  SERVICE_WAIT,
  setUpIdentity,
  signedInStore,
} from '../profile/testing';
import { buyCard } from './testing/purchase';
import { settle } from '../../testing/settle';

jest.mock('../../platform/tracking', () => jest.requireActual('../../platform/tracking/testing'));
// The media screens in the same stacks reach a native photo library that a test process lacks.
jest.mock('../../platform/mediaLibrary', () => ({}));
jest.mock('../../platform/linking', () => ({
  WindowBlockedError: jest.requireActual('../../platform/linking/types').WindowBlockedError,
  openExternalUrl: jest.fn(() => Promise.reject(new Error('no WhatsApp'))),
  canOpenUrl: jest.fn(() => Promise.resolve(false)),
}));
jest.mock('../../platform/keepAwake', () => jest.requireActual('../../platform/keepAwake/testing'));
jest.mock('../../platform/brightness', () => ({
  getBrightness: jest.fn(() => Promise.resolve(null)),
  setBrightness: jest.fn(() => Promise.resolve()),
  restoreBrightness: jest.fn(() => Promise.resolve()),
}));

const tracked = jest.mocked(trackingSdk.logTrackingEvent);
const alerts = jest.mocked(showAlert);

setUpIdentity();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  tracked.mockClear();
  alerts.mockClear();
});

const HOME = {
  name: 'Home',
  state: { routes: [{ name: 'HasInternet', state: { routes: [{ name: 'Wallet' }] } }] },
};

/** The app's root stack with these screens of the main stack, and modal routes above it. */
const navigation = createNavigationContainerRef();

function showApp(store: AppStore, main: object[], modal: object[] = []) {
  const initialState = {
    index: modal.length,
    routes: [{ name: 'Main', state: { index: main.length, routes: [HOME, ...main] } }, ...modal],
  };
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={initialState as InitialState}>
        <RootStack />
      </NavigationContainer>
    </Provider>,
  );
}

/** A fresh account, signed in, with a paid card of the product; the store knows the card. */
async function buyerWithCard(product = 'Boekhuis Letterland') {
  const address = newAddress('koper');
  await createAccount(address, 'Sanne');
  const store = await signedInStore(address);
  const card = await buyCard(product);
  await store.dispatch(
    actions.wallet.getCardList({ params: { user: store.getState().user.user } }),
  );
  await store.dispatch(actions.catalogue.getProductList());
  return { address, store, card };
}

const changeOwnerCalls = (store: AppStore) =>
  jest
    .mocked(store.dispatch)
    .mock.calls.filter(([action]) => action.type === 'WALLET_CHANGE_CARD_OWNER');

const trackedNames = () =>
  tracked.mock.calls.map(([name, values]) =>
    name === 'trackScreen' ? `screen ${values.screenName}` : `${name} ${values.action}`,
  );

describe('receiving a card from its link', () => {
  it('the buyer opening their own link keeps the card and sees its detail', async () => {
    const { store, card } = await buyerWithCard();
    jest.spyOn(store, 'dispatch');
    showApp(store, [{ name: 'WalletCardReceive', params: { hash: card.share_key } }]);
    expect(await screen.findByTestId('card-detail', {}, SERVICE_WAIT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Verstuur' })).toBeOnTheScreen();
    expect(changeOwnerCalls(store)).toHaveLength(0);
    expect(store.getState().entities.cards[String(card.id)].is_owner).toBe(true);
    await settle();
  });

  it('a recipient takes it over once; a second opening changes no owner again', async () => {
    const { card } = await buyerWithCard();
    await signOut();
    const recipient = newAddress('ontvanger');
    await createAccount(recipient, 'Daan');
    const store = await signedInStore(recipient);
    jest.spyOn(store, 'dispatch');
    showApp(store, [{ name: 'WalletCardReceive', params: { hash: card.share_key } }]);
    expect(await screen.findByText('Boodschap van Sanne', {}, SERVICE_WAIT)).toBeOnTheScreen();
    expect(changeOwnerCalls(store)).toHaveLength(1);
    expect(store.getState().entities.cards[String(card.id)].status).toBe('received');
    screen.unmount();

    showApp(store, [{ name: 'WalletCardReceive', params: { hash: card.share_key } }]);
    expect(await screen.findByText('Boodschap van Sanne', {}, SERVICE_WAIT)).toBeOnTheScreen();
    expect(changeOwnerCalls(store)).toHaveLength(1);
    expect(alerts).not.toHaveBeenCalled();
    await settle();
  });

  it('an unknown link shows nothing below the header and the store tells why', async () => {
    const address = newAddress('onbekend');
    await createAccount(address);
    const store = await signedInStore(address);
    showApp(store, [{ name: 'WalletCardReceive', params: { hash: 'bestaat-niet' } }]);
    await waitFor(
      () => expect(alerts).toHaveBeenCalledWith('Oeps!', expect.any(String)),
      SERVICE_WAIT,
    );
    expect(screen.queryByTestId('receive-busy')).toBeNull();
    expect(screen.queryByTestId('receive-signed-out')).toBeNull();
    await settle();
  });

  it('a card someone else took: one alert, then its message and the way to the wallet', async () => {
    const { card } = await buyerWithCard();
    await signOut();
    const first = newAddress('eerste');
    await createAccount(first, 'Daan');
    const firstStore = await signedInStore(first);
    await firstStore.dispatch(actions.wallet.changeCardOwner(card.share_key));
    await signOut();
    const late = newAddress('laat');
    await createAccount(late, 'Kim');
    const store = await signedInStore(late);
    showApp(store, [{ name: 'WalletCardReceive', params: { hash: card.share_key } }]);

    const taken = 'Deze gift card is al door iemand anders ontvangen.';
    expect(await screen.findByText(taken, {}, SERVICE_WAIT)).toBeOnTheScreen();
    expect(alerts.mock.calls).toEqual([['Oeps!', taken]]);
    expect(screen.queryByTestId('receive-busy')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Bekijk je wallet' }));
    expect(await screen.findByTestId('wallet-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('card-receive-screen')).toBeNull();
    await settle();
  });
});

describe('a card opened before the wallet list is in (a reminder on a cold start)', () => {
  it.each([
    ['a card of the wallet: busy, then its detail', 'own', 'card-detail'],
    ['a card the list does not hold: busy, then the missing-card text', 'unknown', 'card-missing'],
  ])('%s', async (_case, which, shown) => {
    const address = newAddress('herinnering');
    await createAccount(address, 'Sanne');
    const store = await signedInStore(address);
    const card = await buyCard('Boekhuis Letterland');
    await store.dispatch(actions.catalogue.getProductList());
    expect(store.getState().entities.cards).toEqual({});
    const id = which === 'own' ? card.id : 999_999;
    // The detail's code is in: the first drawing is the detail's own.
    await preloadLazyScreens();

    showApp(store, [{ name: 'WalletCardDetail', params: { id } }]);
    expect(screen.getByTestId('card-looking')).toBeOnTheScreen();
    expect(screen.queryByTestId('card-missing')).toBeNull();
    expect(await screen.findByTestId(shown, {}, SERVICE_WAIT)).toBeOnTheScreen();
    expect(screen.queryByTestId('card-looking')).toBeNull();
    await settle();
  });
});

describe('sending a card again', () => {
  it('"Verstuur" becomes "Verstuur nogmaals" once the server answers; the sent screen follows', async () => {
    const { store, card } = await buyerWithCard();
    showApp(store, [{ name: 'WalletCardReceive', params: { hash: card.share_key } }]);
    fireEvent.press(await screen.findByRole('button', { name: 'Verstuur' }, SERVICE_WAIT));
    await waitFor(
      () => expect(store.getState().entities.cards[String(card.id)].status).toBe('sent'),
      SERVICE_WAIT,
    );
    expect(await screen.findByTestId('checkout-sent')).toBeOnTheScreen();
    act(() => navigation.goBack());
    expect(await screen.findByRole('button', { name: 'Verstuur nogmaals' })).toBeOnTheScreen();
    const opened = jest.mocked(openExternalUrl).mock.calls[0][0];
    expect(opened).toMatch(/^https:\/\/wa\.me\/\?text=Hoi%20Daan!%20/);
    expect(opened).not.toMatch(/ /);
    expect(trackedNames()).toEqual(
      expect.arrayContaining(['screen WalletCardDetail', 'CardAction click-send']),
    );
    await settle();
  });
});

describe('the balance and the trade', () => {
  it('a failed pull is told by the store and still tracked', async () => {
    // A card that is not activated yet: the server refuses its balance update.
    const { store, card } = await buyerWithCard();
    showApp(store, [], [{ name: 'CardsCode', params: { id: card.id } }]);
    const page = await screen.findByTestId('cards-code', {}, SERVICE_WAIT);
    const balanceBefore = store.getState().entities.cards[String(card.id)].balance_updated_at;
    await waitFor(() => expect(page.props.refreshControl).toBeTruthy());
    act(() => page.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(trackedNames()).toContain('Saldo refresh-pull'), SERVICE_WAIT);
    expect(alerts).toHaveBeenCalledWith('Oeps!', expect.stringContaining('Activeer'));
    // The store's alert only: the screen adds none of its own for an answer.
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(store.getState().entities.cards[String(card.id)].balance_updated_at).toBe(balanceBefore);
    await settle();
  });

  it('a refused trade still closes the flow, back on the unchanged card', async () => {
    // The buyer's own card was never received, so the server refuses to trade it.
    const { store, card } = await buyerWithCard();
    const product = Object.values(store.getState().entities.products).find(
      (p) => p.name !== 'Boekhuis Letterland',
    );
    showApp(
      store,
      [{ name: 'WalletCardDetail', params: { id: card.id } }],
      [
        {
          name: 'CardsTradeModal',
          state: {
            routes: [
              { name: 'CardsTradeFinalize', params: { tradableId: card.id, id: product!.id } },
            ],
          },
        },
      ],
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Gift card ruilen' }));
    fireEvent.press(screen.getByRole('button', { name: 'Gift card ruilen' }));
    await waitFor(() => expect(screen.queryByTestId('trade-finalize')).toBeNull(), SERVICE_WAIT);
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Verstuur' })).toBeOnTheScreen();
    expect(store.getState().entities.cards[String(card.id)].status).toBe('created');
    await settle();
  });
});
