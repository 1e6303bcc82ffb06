import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import PagerView from 'react-native-pager-view';
import { Provider } from 'react-redux';

import type { Card } from '../../api/entities';
import type { NetInfoValue, UserValue } from '../../app/store/types';
import { AppText } from '../../components/AppText';
import { showAlert } from '../../platform/alert';
import { openApp } from '../../platform/apps';
import { logTrackingEvent } from '../../platform/tracking';
import { settle } from '../../testing/settle';
import { makeCard, makeProduct, seededStore } from './testFixtures';
import { Wallet } from './Wallet';

jest.mock('../../platform/apps', () => ({ openApp: jest.fn() }));
jest.mock('../../platform/tracking', () => jest.requireActual('../../platform/tracking/testing'));
const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;
const openAppMock = openApp as jest.MockedFunction<typeof openApp>;
const trackMock = logTrackingEvent as jest.MockedFunction<typeof logTrackingEvent>;

function RouteProbe({ route }: { route: { name: string; params?: unknown } }) {
  return <AppText testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</AppText>;
}

const Stack = createStackNavigator();

function show(cards: Card[], netInfo: NetInfoValue = 'offline', user?: UserValue) {
  const store = seededStore({ netInfo, user, products: [makeProduct(1)], cards });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Wallet" component={Wallet} />
          <Stack.Screen name="Catalogue" component={RouteProbe} />
          <Stack.Screen name="WalletCardDetail" component={RouteProbe} />
          <Stack.Screen name="ContentPage" component={RouteProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

const spendable = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => makeCard(from + i, 'activated', true));
const page = (key: string) =>
  within(screen.getByTestId(`wallet-page-${key}`, { includeHiddenElements: true }));
const hidden = { includeHiddenElements: true };
const isSelected = (key: string) =>
  screen.getByTestId(`wallet-tab-${key}`).props.accessibilityState?.selected === true;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  alertMock.mockClear();
  openAppMock.mockReset();
  trackMock.mockClear();
});

describe('the wallet tab', () => {
  it('online and signed out shows three empty sections without badges or requests', async () => {
    const store = show(spendable(2), 'online', null);
    const dispatch = jest.spyOn(store, 'dispatch');
    expect(await screen.findByTestId('wallet-empty-tospend')).toBeOnTheScreen();
    expect(await screen.findByTestId('wallet-empty-togive', hidden)).toBeOnTheScreen();
    expect(screen.getByTestId('wallet-empty-sent', hidden)).toBeOnTheScreen();
    expect(screen.queryByTestId(/^wallet-badge-/, hidden)).toBeNull();
    expect(page('tospend').getByText('Open WhatsApp')).toBeOnTheScreen();
    expect(page('togive').getByText('Ga shoppen', hidden)).toBeOnTheScreen();
    expect(page('sent').getByText('Ga shoppen', hidden)).toBeOnTheScreen();
    expect(dispatch).not.toHaveBeenCalled();
    await settle();
  });

  it('offline lists the stored cards in their sections, with the names of the recipients', async () => {
    show([
      makeCard(1, 'activated', true),
      makeCard(2, 'created', true, { to_name: 'Bram' }),
      makeCard(3, 'received', false, { to_name: 'Cas' }),
      makeCard(4, 'sent', false),
    ]);
    expect(await page('tospend').findByTestId('card-row-1')).toBeOnTheScreen();
    expect(page('tospend').queryByText(/^voor /)).toBeNull();
    expect(page('togive').getByText('voor Bram', hidden)).toBeOnTheScreen();
    expect(page('sent').getByText('voor Cas', hidden)).toBeOnTheScreen();
    expect(screen.queryByTestId('card-row-4', hidden)).toBeNull();
    expect(alertMock).not.toHaveBeenCalled();
    await settle();
  });

  it.each([
    [3, 80],
    [4, 50],
  ])('with %i cards shows %i-point strips', async (count, height) => {
    show(spendable(count));
    const strips = await page('tospend').findAllByTestId('card-strip');
    expect(strips).toHaveLength(count);
    strips.forEach((strip) => expect(strip).toHaveStyle({ height }));
    await settle();
  });

  it.each([
    [9, 7],
    [10, 4],
  ])('a count of %i gives the badge an inner spacing of %i', async (count, padding) => {
    show(spendable(count));
    const badge = await screen.findByTestId('wallet-badge-tospend');
    expect(within(badge).getByText(String(count))).toBeOnTheScreen();
    expect(badge).toHaveStyle({ paddingHorizontal: padding });
    await settle();
  });

  it('keeps the buttons and the pager in step, by press and by swipe', async () => {
    show(spendable(1));
    await screen.findByTestId('card-row-1');
    expect(isSelected('tospend')).toBe(true);
    fireEvent.press(screen.getByTestId('wallet-tab-togive'));
    expect(isSelected('togive')).toBe(true);
    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(PagerView), 'pageSelected', {
        nativeEvent: { position: 2 },
      });
    });
    expect(isSelected('sent')).toBe(true);
    fireEvent.press(screen.getByTestId('wallet-tab-tospend'));
    expect(isSelected('tospend')).toBe(true);
    await settle();
  });

  it('opens a card by its id', async () => {
    show(spendable(2, 7));
    fireEvent.press(await screen.findByTestId('card-row-8'));
    expect(await screen.findByTestId('route-WalletCardDetail')).toHaveTextContent('{"id":8}');
    await settle();
  });

  it('"Ga shoppen" goes to the shop', async () => {
    show([]);
    fireEvent.press(await screen.findByTestId('wallet-tab-togive'));
    fireEvent.press(page('togive').getByText('Ga shoppen'));
    expect(await screen.findByTestId('route-Catalogue')).toBeOnTheScreen();
    await settle();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('"Open WhatsApp" with WhatsApp installed %s alerts %i times', async (installed, alerts) => {
    openAppMock.mockResolvedValue(installed);
    show([]);
    const button = await page('tospend').findByText('Open WhatsApp');
    await act(async () => fireEvent.press(button));
    expect(openAppMock).toHaveBeenCalledWith({
      iosUrl: 'whatsapp://app',
      androidPackage: 'com.whatsapp',
      webUrl: 'https://web.whatsapp.com/',
    });
    expect(alertMock).toHaveBeenCalledTimes(alerts);
    if (alerts) expect(alertMock).toHaveBeenCalledWith('WhatsApp not installed.');
    await settle();
  });

  it('"Klik hier" tracks and opens "Hoe werkt het?"; the toggle hides and shows the text', async () => {
    show(spendable(1));
    const info = await page('tospend').findByTestId('info-toggle');
    fireEvent.press(within(info).getByLabelText('Uitleg verbergen'));
    expect(within(info).queryByText('Klik hier')).toBeNull();
    fireEvent.press(within(info).getByLabelText('Uitleg tonen'));
    fireEvent.press(within(info).getByText('Klik hier'));
    expect(await screen.findByTestId('route-ContentPage')).toHaveTextContent(
      '{"title":"Hoe werkt het?","slug":"how-does-it-work"}',
    );
    expect(trackMock.mock.calls.map(([name]) => name)).toEqual(
      expect.arrayContaining(['trackScreen', 'HowDoesItWork']),
    );
    expect(trackMock).toHaveBeenCalledWith('trackScreen', {
      screenName: 'WalletCardList',
      payload: null,
    });
    expect(trackMock).toHaveBeenCalledWith('HowDoesItWork', {
      action: 'click',
      metadata: null,
      payload: null,
    });
    await settle();
  });

  it('mounts only the rows near the screen for a wallet of 1,000 cards', async () => {
    show(spendable(1000));
    expect(await screen.findByTestId('wallet-badge-tospend')).toHaveTextContent('1000');
    const mounted = page('tospend').getAllByTestId(/^card-row-/).length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(50);
    await settle();
  });
});
