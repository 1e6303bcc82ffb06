import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import type { Card } from '../../api/entities';
import type { UserValue } from '../../app/store/types';
import { AppText } from '../../components/AppText';
import { settle } from '../../testing/settle';
import { makeCard, makeProduct, seededStore } from '../wallet/testFixtures';
import { denormalizeAllCards } from '../../api/normalize';
import { groupProductsToSections } from './sections';
import { groupCardsToSections } from '../shared/cardSections';
import { Catalogue } from './Catalogue';
import { CatalogueView } from './CatalogueView';
import { HomeHeader } from './HomeHeader';

const tables = (cards: Card[]) => ({
  cards: Object.fromEntries(cards.map((c) => [String(c.id), c])),
  products: { '1': makeProduct(1) },
});

function DetailProbe({ route }: { route: { params?: unknown } }) {
  return <AppText testID="detail">{JSON.stringify(route.params)}</AppText>;
}

const Stack = createStackNavigator();

function show({
  user,
  cards = [],
  products = 3,
  netInfo = 'offline',
}: {
  user?: UserValue;
  cards?: Card[];
  products?: number;
  netInfo?: 'online' | 'offline';
}) {
  const list = Array.from({ length: products }, (_, i) => makeProduct(i + 1));
  const store = seededStore({ netInfo, user, products: list, cards });
  const dispatch = jest.spyOn(store, 'dispatch');
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Catalogue" component={Catalogue} />
          <Stack.Screen name="CatalogueDetail" component={DetailProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return dispatch;
}

const anna = { attributes: { email: 'anna@example.nl', given_name: 'Anna' } };
const spend = (n: number) => Array.from({ length: n }, (_, i) => makeCard(i + 1, 'received', true));
const header = () => within(screen.getByTestId('home-header'));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

describe('the greeting', () => {
  it.each([
    [
      'three cards to spend',
      anna,
      spend(3),
      ['Hey Anna,', 'Je hebt ', ' kaarten.', 'Klaar om ze te besteden? Ga naar je wallet.'],
      '3',
    ],
    ['one card to spend', anna, spend(1), ['Hey Anna,', 'Je hebt ', ' kaarten.'], '1'],
    [
      'only cards to give and sent',
      anna,
      [makeCard(1, 'created', true), makeCard(2, 'sent', true)],
      ['Hey Anna,', 'Welkom bij Zelvo.', 'Klaar om een gift card te geven?'],
      null,
    ],
    [
      'a user without a given name',
      { attributes: { email: 'b@example.nl' } },
      spend(2),
      ['Geven.\nBewaren.\nBesteden.'],
      null,
    ],
  ])('with %s', async (_case, user, cards, texts, count) => {
    // The header as the shop draws it from the user and the card sections.
    const toSpend = groupCardsToSections(denormalizeAllCards(tables(cards))).find(
      (section) => section.key === 'tospend',
    )!.data.length;
    render(<HomeHeader user={user} toSpend={toSpend} />);
    texts.forEach((text) => expect(header().getByText(text)).toBeOnTheScreen());
    const badge = header().queryByTestId('home-header-count');
    if (count === null) expect(badge).toBeNull();
    else expect(within(badge!).getByText(count)).toBeOnTheScreen();
    await settle();
  });

  it('online and signed out shows the three words and asks for no cards', async () => {
    const dispatch = show({ user: null, cards: spend(3), netInfo: 'online' });
    expect(await screen.findByText('Geven.\nBewaren.\nBesteden.')).toBeOnTheScreen();
    await waitFor(() =>
      expect(dispatch.mock.calls.map(([a]) => (a as { type: string }).type)).toContain(
        'CATALOGUE_GET_PRODUCT_LIST',
      ),
    );
    const types = dispatch.mock.calls.map(([a]) => (a as { type: string }).type);
    expect(types).not.toContain('WALLET_GET_CARD_LIST');
    expect(types).not.toContain('USER_GET');
    await settle();
  });
});

describe('an empty catalogue', () => {
  it.each([
    ['loading', { loading: true }, true, false],
    ['after a failed load', { failed: true }, false, true],
    ['loaded and empty', {}, false, false],
  ])('%s', async (_name, state, busy, retry) => {
    render(
      <CatalogueView
        // As the shop hands it over before the products are in: one section without products.
        sections={groupProductsToSections([])}
        user={null}
        toSpend={0}
        onOpenProduct={jest.fn()}
        onRetry={jest.fn()}
        {...state}
      />,
    );
    expect(screen.queryByTestId('catalogue-loading') !== null).toBe(busy);
    expect(screen.queryByRole('button', { name: 'Probeer opnieuw' }) !== null).toBe(retry);
    await settle();
  });
});

describe('the grid', () => {
  it.each([
    [1, 1, 1],
    [3, 2, 1],
    [4, 2, 0],
  ])('%i products make %i rows with %i filler', async (products, rows, fillers) => {
    show({ products, user: null, netInfo: 'online' });
    const list = await screen.findByLabelText('Lijst');
    expect(within(list).getAllByTestId('product-row')).toHaveLength(rows);
    expect(within(list).queryAllByTestId('product-filler')).toHaveLength(fillers);
    const tiles = within(list).getAllByTestId(/^product-\d+$/);
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(
      Array.from({ length: products }, (_, i) => `Product ${i + 1}, van 10 tot 150 euro`),
    );
    await settle();
  });

  it('opens the pressed product', async () => {
    show({ products: 3, user: null, netInfo: 'online' });
    fireEvent.press(await screen.findByLabelText(/^Product 3,/));
    expect(await screen.findByTestId('detail')).toHaveTextContent('{"id":3}');
    await settle();
  });

  it('mounts only the rows near the screen for a shop of 500 products', async () => {
    show({ products: 500, user: null, netInfo: 'online' });
    const rows = (await screen.findAllByTestId('product-row')).length;
    expect(rows).toBeGreaterThan(0);
    expect(rows).toBeLessThan(50);
    await settle();
  });
});
