import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { configureApi } from '../../api/client';
import type { Card, Product } from '../../api/entities';
import { AppText } from '../../components/AppText';
import { preloadMarkdown } from '../../components/LazyMarkdown';
import { showAlert } from '../../platform/alert';
import { openExternalUrl } from '../../platform/linking';
import { shareMessage } from '../../platform/share';
import { logTrackingEvent } from '../../platform/tracking';
import { settle } from '../../testing/settle';
import { makeCard, makeProduct, seededStore } from '../wallet/testFixtures';
import { CardDetail } from './CardDetail';

jest.mock('../../platform/tracking', () => jest.requireActual('../../platform/tracking/testing'));
jest.mock('../../platform/linking', () => jest.requireActual('../../platform/linking/testing'));
jest.mock('../../platform/share', () => jest.requireActual('../../platform/share/testing'));
const tracked = jest.mocked(logTrackingEvent);

function RouteProbe({ route }: { route: { name: string; params?: unknown } }) {
  return <AppText testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</AppText>;
}

const Stack = createStackNavigator();
const PROBES = [
  'CardsActivate',
  'CardsCode',
  'CardsTradeModal',
  'CardsPersonalMessage',
  'CardsSent',
];

function show(card: Card, product: Product = makeProduct(1), id = card.id) {
  const store = seededStore({ products: [product], cards: [card] });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="WalletCardDetail" component={CardDetail} initialParams={{ id }} />
          {PROBES.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteProbe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

const sentEvents = () =>
  tracked.mock.calls.map(([name, values]) =>
    name === 'trackScreen' ? `screen ${values.screenName}` : `${name} ${values.action}`,
  );

// The detail waits for the Markdown renderer; its first load (a transform under Jest) is had
// here, once, with the time it takes.
beforeAll(() => preloadMarkdown());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  tracked.mockClear();
});

describe('the card detail', () => {
  it('shows an activated card with its validity, texts, reference and balance note', async () => {
    show(
      makeCard(3, 'activated', true, {
        expiry_date: '2021-03-05',
        balance_updated_at: '2021-03-05T14:30:00',
        balance: 12.5,
        order_number: '100042',
      }),
    );
    const detail = await screen.findByTestId('card-detail');
    expect(within(detail).getByText('€12,50')).toBeOnTheScreen();
    expect(within(detail).getByText('Geldig t/m: 5 maart 2021')).toBeOnTheScreen();
    expect(within(detail).getByText('Boodschap van Anna')).toBeOnTheScreen();
    expect(within(detail).queryByText('Geldigheid')).toBeNull();
    for (const heading of ['Beschrijving', 'Besteden', 'Voorwaarden']) {
      expect(within(detail).getByText(heading)).toBeOnTheScreen();
    }
    expect(within(detail).getByText('Referentie nr #100042')).toBeOnTheScreen();
    expect(within(detail).getByText('Saldo laatst bijgewerkt: 5 mrt. 2021 om 14:30')).toBeTruthy();
    expect(within(detail).getByRole('button', { name: 'Bekijk code' })).toBeOnTheScreen();
    await settle();
  });

  it('a card given away shows whom it went to and no buttons', async () => {
    show(makeCard(4, 'received', false, { to_name: 'Daan' }));
    const detail = await screen.findByTestId('card-detail');
    expect(within(detail).getByText('Boodschap aan Daan')).toBeOnTheScreen();
    expect(within(detail).queryByTestId('card-validity')).toBeNull();
    const buttons = within(detail)
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    expect(buttons).toEqual(['Bekijken', 'Lees meer informatie']);
    await settle();
  });

  it('a product without spending and conditions texts shows neither section', async () => {
    show(
      makeCard(5, 'created', true),
      makeProduct(1, { spending_text: '', conditions_text: null }),
    );
    const detail = await screen.findByTestId('card-detail');
    expect(within(detail).getByText('Geldigheid')).toBeOnTheScreen();
    expect(within(detail).queryByText('Besteden')).toBeNull();
    expect(within(detail).queryByText('Voorwaarden')).toBeNull();
    await settle();
  });

  it.each<[string, Card, string, string, string[]]>([
    [
      'Activeren',
      makeCard(6, 'received', true),
      'CardsActivate',
      '{"id":6}',
      ['screen WalletCardDetail', 'CardAction click-activate'],
    ],
    [
      'Ruilen',
      makeCard(6, 'received', true),
      'CardsTradeModal',
      '{"screen":"CardsTrade","params":{"id":6}}',
      ['screen WalletCardDetail', 'CardAction click-trade'],
    ],
    [
      'Kies een gift card',
      makeCard(6, 'received', true, { is_generic: true }),
      'CardsTradeModal',
      '{"screen":"CardsTradeGeneric","params":{"id":6}}',
      [],
    ],
    [
      'Bekijk code',
      makeCard(6, 'activated', true),
      'CardsCode',
      '{"id":6}',
      ['screen WalletCardDetail', 'ViewCode click'],
    ],
    [
      'Bekijken',
      makeCard(6, 'activated', true, { share_key: 'deel-6' }),
      'CardsPersonalMessage',
      '{"hash":"deel-6"}',
      ['screen WalletCardDetail', 'PersonalMessage click'],
    ],
  ])('"%s" tracks and opens its screen', async (label, card, route, params, events) => {
    show(card);
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(await screen.findByTestId(`route-${route}`)).toHaveTextContent(params);
    expect(sentEvents()).toEqual(events);
    await settle();
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['another site', 'https://wa.me.example.nl/?text=hoi'],
    ['no address', ''],
  ])('"Verstuur" with %s opens nothing and says so', async (_case, url) => {
    jest.mocked(openExternalUrl).mockClear();
    show(makeCard(6, 'created', true, { whatsapp_url: url, mark_as_sent_url: '' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Verstuur' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Oeps!', expect.any(String)));
    expect(openExternalUrl).not.toHaveBeenCalled();
    expect(screen.queryByTestId('route-CardsSent')).toBeNull();
    await settle();
  });

  it('"Verstuur" opens WhatsApp with the encoded text, then the sent screen', async () => {
    jest.mocked(openExternalUrl).mockClear();
    show(makeCard(6, 'created', true, { whatsapp_url: 'https://wa.me/?text=Voor jou & mij' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Verstuur' }));
    expect(await screen.findByTestId('route-CardsSent')).toBeOnTheScreen();
    expect(openExternalUrl).toHaveBeenCalledWith('https://wa.me/?text=Voor%20jou%20%26%20mij');
    await settle();
  });

  it.each([
    ['created', 'Verstuur', 'shared'],
    ['sent', 'Verstuur nogmaals', 'copied'],
    ['created', 'Verstuur', 'cancelled'],
  ] as const)(
    'a %s card offers "%s" and another way; %s',
    async (status, whatsappLabel, outcome) => {
      jest.mocked(openExternalUrl).mockClear();
      jest.mocked(shareMessage).mockResolvedValueOnce(outcome);
      const card = makeCard(6, status, true, {
        whatsapp_url: 'https://wa.me/?text=Voor jou: https://zelvo.test/card/k6',
        mark_as_sent_url: 'http://127.0.0.1:1/v1/wallet/cards/6/mark-as-sent/',
      });
      const store = show(card);
      // As at start-up: the client talks to the back end the card's addresses are on.
      configureApi(store, 'http://127.0.0.1:1');
      expect(await screen.findByRole('button', { name: whatsappLabel })).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Deel op een andere manier' }));
      await waitFor(() => expect(shareMessage).toHaveBeenCalled());
      expect(shareMessage).toHaveBeenLastCalledWith({
        text: 'Voor jou: https://zelvo.test/card/k6',
        link: 'https://zelvo.test/card/k6',
      });
      if (outcome === 'cancelled') {
        await act(async () => undefined);
        expect(screen.queryByTestId('route-CardsSent')).toBeNull();
        expect(store.getState().app.pendingMarks).toEqual([]);
      } else {
        const sent = await screen.findByTestId('route-CardsSent');
        expect(JSON.parse(String(sent.props.children))).toEqual({
          id: 6,
          gesturesEnabled: true,
          linkCopied: outcome === 'copied',
        });
        expect(store.getState().app.pendingMarks).toEqual([card.mark_as_sent_url]);
      }
      expect(openExternalUrl).not.toHaveBeenCalled();
      await settle();
    },
  );

  it('says so when the card is not in the store', async () => {
    show(makeCard(1, 'activated', true), makeProduct(1), 99);
    expect(await screen.findByText('Deze gift card staat niet in je wallet.')).toBeOnTheScreen();
    await settle();
  });
});
