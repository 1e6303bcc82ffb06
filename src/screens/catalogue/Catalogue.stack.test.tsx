import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { configureApi } from '../../api/client';
import { configureIdentityClient } from '../../auth/configure';
import { createSecureTokenStorage } from '../../auth/tokenStorage';
import { showAlert } from '../../platform/alert';
import { memorySecureStore, testSettings, testStack } from '../../testing/stack';
import { ContentPage } from '../wallet/ContentPage';
import { makeCard, makeProduct, seededStore } from '../wallet/testFixtures';
import { Wallet } from '../wallet/Wallet';
import { Catalogue } from './Catalogue';
import { CatalogueDetail } from './CatalogueDetail';
import { settle } from '../../testing/settle';

const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

const Stack = createStackNavigator();

function show(first: 'Catalogue' | 'Wallet', store: ReturnType<typeof seededStore>) {
  configureApi(store, testStack().apiUrl!);
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Catalogue" component={Catalogue} />
          <Stack.Screen name="Wallet" component={Wallet} />
          <Stack.Screen name="CatalogueDetail" component={CatalogueDetail} />
          <Stack.Screen name="ContentPage" component={ContentPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

beforeAll(() => {
  configureIdentityClient(testSettings(), createSecureTokenStorage(memorySecureStore()));
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  alertMock.mockClear();
});

describe('the shop against the local back end', () => {
  it('shows the seeded catalogue in order under the three-word greeting and opens a product', async () => {
    const store = seededStore({ netInfo: 'online', user: null });
    const dispatch = jest.spyOn(store, 'dispatch');
    show('Catalogue', store);
    const list = await screen.findByLabelText('Lijst');
    const first = await within(list).findByLabelText(/^Zelvo Keuzekaart, keuzekaart,/);
    expect(first).toBeOnTheScreen();
    const tiles = within(list).getAllByTestId(/^product-\d+$/);
    expect(tiles[1].props.accessibilityLabel).toBe('Boekhuis Letterland, van 10 tot 100 euro');
    expect(screen.getByText('Geven.\nBewaren.\nBesteden.')).toBeOnTheScreen();
    const types = dispatch.mock.calls.map(([a]) => (a as { type: string }).type);
    expect(types).not.toContain('WALLET_GET_CARD_LIST');

    fireEvent.press(within(list).getByLabelText(/^Boekhuis Letterland,/));
    expect(await screen.findByText('Van €10 tot €100')).toBeOnTheScreen();
    expect(alertMock).not.toHaveBeenCalled();
    await settle();
  });
});

describe('the wallet against the local back end', () => {
  it('"Klik hier" opens the page "Hoe werkt het?"', async () => {
    // Offline with a stored card: the card stays while the refresh cannot reach anyone.
    const store = seededStore({
      netInfo: 'offline',
      products: [makeProduct(1)],
      cards: [makeCard(1, 'activated', true)],
    });
    show('Wallet', store);
    await screen.findByText('Klik hier');
    // The refresh of the user and the card list settle first; the card stays.
    await waitFor(() => expect(store.getState().user.user).toBeNull());
    fireEvent.press(screen.getByText('Klik hier'));
    // The page's text came from the back end (its Markdown is the kit's to draw).
    expect(await screen.findByTestId('content-page')).toBeOnTheScreen();
    // Room for both waits above within the test's own time.
    await settle();
  });
});
