import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import type { Product } from '../../api/entities';
import { AppText } from '../../components/AppText';
import { preloadMarkdown } from '../../components/LazyMarkdown';
import { showAlert } from '../../platform/alert';
import { logTrackingEvent } from '../../platform/tracking';
import { makeProduct, seededStore } from '../wallet/testFixtures';
import { CatalogueDetail } from './CatalogueDetail';
import { settle } from '../../testing/settle';

jest.mock('../../platform/tracking', () => jest.requireActual('../../platform/tracking/testing'));
const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;
const trackMock = logTrackingEvent as jest.MockedFunction<typeof logTrackingEvent>;

type Params = { id?: number; screen?: string; params?: { id: number; value: number } };

function CheckoutProbe({ route }: { route: { params?: Params } }) {
  return <AppText testID="checkout">{JSON.stringify(route.params)}</AppText>;
}

const Stack = createStackNavigator();

function show(product: Product) {
  render(
    <Provider store={seededStore({ netInfo: 'online', products: [product] })}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="CatalogueDetail"
            component={CatalogueDetail}
            initialParams={{ id: product.id }}
          />
          <Stack.Screen name="CatalogueCheckout" component={CheckoutProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const give = () => fireEvent.press(screen.getByLabelText('Geef cadeau'));
const typeValue = (text: string) => fireEvent.changeText(screen.getByLabelText('Waarde'), text);
const toFree = () => fireEvent.press(screen.getByText('Zelf een waarde opgeven'));
const toChoices = () => fireEvent.press(screen.getByText('Kies een standaardwaarde'));
const selected = (label: string) =>
  screen.getByLabelText(label).props.accessibilityState?.selected === true;
const tracked = () => trackMock.mock.calls.map(([name, values]) => [name, values]);

async function checkoutParams(): Promise<Params> {
  return JSON.parse(String((await screen.findByTestId('checkout')).props.children)) as Params;
}

// The detail waits for the Markdown renderer; its first load (a transform under Jest) is had
// here, once, with the time it takes.
beforeAll(() => preloadMarkdown());

beforeEach(() => {
  alertMock.mockClear();
  trackMock.mockClear();
});

describe('the product detail', () => {
  it('shows the product with its range unformatted and every text section in order', async () => {
    show(makeProduct(4, { name: 'Boekhuis', min_value: 10, max_value: 100 }));
    expect(await screen.findByText('Boekhuis')).toBeOnTheScreen();
    expect(screen.getByText('Van €10 tot €100')).toBeOnTheScreen();
    const headings = ['Beschrijving', 'Voorwaarden', 'Besteden', 'Geldigheid'];
    headings.forEach((h) => expect(screen.getByText(h)).toBeOnTheScreen());
    expect(tracked()).toContainEqual([
      'trackScreen',
      { screenName: 'CatalogueDetail', payload: { productName: 'Boekhuis' } },
    ]);
    await settle();
  });

  it.each([
    ['missing', null],
    ['empty', ''],
  ])('leaves out conditions and spending when they are %s', async (_case, text) => {
    show(makeProduct(4, { conditions_text: text, spending_text: text }));
    await screen.findByText('Beschrijving');
    expect(screen.getByText('Geldigheid')).toBeOnTheScreen();
    expect(screen.queryByText('Voorwaarden')).toBeNull();
    expect(screen.queryByText('Besteden')).toBeNull();
    await settle();
  });
});

describe('choosing a value', () => {
  it('labels the choices, marks the pressed one and gives its value to the checkout', async () => {
    show(makeProduct(4, { value_choices: [25, 50, 1000], max_value: 1000 }));
    expect(await screen.findByText('25,-')).toBeOnTheScreen();
    expect(screen.getByText('1.000,-')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('1000 euro'));
    expect(selected('1000 euro')).toBe(true);
    fireEvent.press(screen.getByLabelText('50 euro'));
    expect(selected('50 euro')).toBe(true);
    expect(selected('1000 euro')).toBe(false);
    give();
    expect(await checkoutParams()).toEqual({
      screen: 'CheckoutPersonalMessage',
      params: { id: 4, value: 50 },
    });
    expect(alertMock).not.toHaveBeenCalled();
    await settle();
  });

  it('keeps a typed text as it is while it reads the number at its start', async () => {
    show(makeProduct(4));
    toFree();
    typeValue('12abc');
    expect(screen.getByLabelText('Waarde').props.value).toBe('12abc');
    typeValue('abc');
    expect(screen.getByLabelText('Waarde').props.value).toBe('');
    give();
    expect(alertMock).toHaveBeenCalledWith(
      'Kies een waarde',
      'Je moet eerst een waarde kiezen om verder te gaan.',
    );
    await settle();
  });

  it('keeps a chosen value across the switches and drops a typed one that is no choice', async () => {
    show(makeProduct(4));
    fireEvent.press(await screen.findByLabelText('50 euro'));
    toFree();
    expect(screen.getByLabelText('Waarde').props.value).toBe('50,00');
    toChoices();
    expect(selected('50 euro')).toBe(true);
    toFree();
    typeValue('37');
    toChoices();
    expect(['25 euro', '50 euro', '100 euro'].some(selected)).toBe(false);
    give();
    expect(alertMock).toHaveBeenLastCalledWith('Kies een waarde', expect.any(String));
    const switches = tracked().filter(([name]) => name === 'CardValue');
    expect(switches.map(([, values]) => (values as { action: string }).action)).toEqual([
      'click-free-value',
      'click-value-choices',
      'click-free-value',
      'click-value-choices',
    ]);
    await settle();
  });

  it.each([
    ['5', { min_value: 10 }, 'De waarde moet groter of gelijk zijn aan €10,-.'],
    ['150,01', { max_value: 150 }, 'De waarde moet minder of gelijk zijn aan €150,-.'],
    ['-5', { min_value: null, max_value: null }, 'De waarde moet groter zijn dan €0,-.'],
    ['0', { min_value: 0, max_value: null }, 'De waarde moet groter zijn dan €0,-.'],
    [
      '1e400',
      { min_value: null, max_value: null },
      'Deze waarde is te groot. Kies een kleiner bedrag.',
    ],
  ])('refuses %s with the "Waarde" alert and stays', async (text, limits, message) => {
    show(makeProduct(4, limits));
    toFree();
    typeValue(text);
    give();
    expect(alertMock).toHaveBeenCalledWith('Waarde', message);
    expect(screen.queryByTestId('checkout')).toBeNull();
    expect(screen.getByLabelText('Waarde').props.value).toBe(text);
    await settle();
  });

  it.each([
    ['10', { min_value: 10, max_value: 150 }, 10],
    ['150', { min_value: 10, max_value: 150 }, 150],
    ['12,50', { min_value: null, max_value: null }, 12.5],
  ])('accepts %s, bounds included', async (text, limits, value) => {
    show(makeProduct(4, limits));
    toFree();
    typeValue(text);
    give();
    expect((await checkoutParams()).params).toEqual({ id: 4, value });
    expect(alertMock).not.toHaveBeenCalled();
    await settle();
  });
});

describe('the description', () => {
  it('unfolds to the measured height of the long text and folds back to nothing', async () => {
    jest.useFakeTimers();
    try {
      show(makeProduct(4));
      const box = await screen.findByTestId('expandable-box');
      fireEvent(screen.getByTestId('expandable-long'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 120 } },
      });
      expect(box).toHaveStyle({ height: 0 });
      fireEvent.press(screen.getByLabelText('Lees meer informatie'));
      await act(async () => jest.advanceTimersByTime(5000));
      expect(box).toHaveStyle({ height: 120 });
      expect(screen.getByText('Lees minder')).toBeOnTheScreen();
      fireEvent.press(screen.getByLabelText('Lees minder informatie'));
      await act(async () => jest.advanceTimersByTime(5000));
      expect(box).toHaveStyle({ height: 0 });
      expect(screen.getByText('Lees meer')).toBeOnTheScreen();
      const actions = tracked()
        .filter(([name]) => name === 'Description')
        .map(([, values]) => (values as { action: string }).action);
      expect(actions).toEqual(['click-show-more', 'click-show-less']);
    } finally {
      jest.useRealTimers();
    }
    await settle();
  });
});
