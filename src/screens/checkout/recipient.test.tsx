import { act, fireEvent, screen } from '@testing-library/react-native';

import * as trackingSdk from '../../platform/tracking';
import { makeProduct } from '../wallet/testFixtures';
import {
  checkoutState,
  checkoutStore,
  currentParams,
  currentRoutes,
  showApp,
  SIGNED_IN,
} from './testHarness';
import { settle } from '../../testing/settle';
import { FIELD_REQUIRED } from './texts';

jest.mock('../../platform/tracking', () => jest.requireActual('../../platform/tracking/testing'));
jest.mock('../../platform/mediaLibrary', () => ({}));

const tracked = jest.mocked(trackingSdk.logTrackingEvent);
const product = makeProduct(7, { header_image: 'http://127.0.0.1/img/header-7.png' });
const PARAMS = { id: 7, value: 25, message: 'Veel plezier' };

function showRecipient(options: Parameters<typeof checkoutStore>[0] = {}) {
  return showApp(
    checkoutState([
      { name: 'CheckoutPersonalMessage', params: { id: 7, value: 25 } },
      { name: 'CheckoutPersonalInformation', params: PARAMS },
    ]),
    checkoutStore({ products: [product], ...options }),
  );
}

const field = (label: 'Voor' | 'Van') => screen.getByLabelText(label);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => tracked.mockClear());

describe('recipient screen', () => {
  it('with both fields empty shows both error lines, stores nothing and stays', async () => {
    const store = showRecipient({
      user: { userId: 'u-1', attributes: { email: 'u1@example.nl' } },
    });
    press('Volgende');
    expect(screen.getAllByText(FIELD_REQUIRED)).toHaveLength(2);
    expect(store.getState().checkout).toEqual({ from: null, to: null });
    expect(currentRoutes()).toEqual(['Main', 'CatalogueCheckout', 'CheckoutPersonalInformation']);
    await settle();
  });

  it('pre-fills the sender from the account and leaves the recipient empty', async () => {
    showRecipient();
    expect(field('Van').props.value).toBe('Anna');
    expect(field('Voor').props.value).toBe('');
    await settle();
  });

  it('refills both names from the stored recipient', async () => {
    const store = checkoutStore({ products: [product] });
    store.dispatch({ type: 'CHECKOUT_SET_RECIPIENT', payload: { from: 'Opa', to: 'Kim' } });
    showApp(checkoutState([{ name: 'CheckoutPersonalInformation', params: PARAMS }]), store);
    expect(field('Van').props.value).toBe('Opa');
    expect(field('Voor').props.value).toBe('Kim');
    await settle();
  });

  it('counts blanks as a name and passes the names on trimmed, stored as typed', async () => {
    const store = showRecipient();
    fireEvent.changeText(field('Voor'), '   ');
    fireEvent.changeText(field('Van'), ' Anna en Piet ');
    press('Volgende');
    expect(screen.queryByText(FIELD_REQUIRED)).toBeNull();
    expect(store.getState().checkout).toEqual({ from: ' Anna en Piet ', to: '   ' });
    expect(currentRoutes()).toEqual(['Main', 'CatalogueCheckout', 'CheckoutSummary']);
    expect(currentParams()).toEqual({ ...PARAMS, from: 'Anna en Piet', to: '' });
    await settle();
  });

  it('shows only the sender error when only the sender is empty', async () => {
    showRecipient();
    fireEvent.changeText(field('Voor'), 'Kim');
    fireEvent.changeText(field('Van'), '');
    press('Volgende');
    expect(screen.getAllByText(FIELD_REQUIRED)).toHaveLength(1);
    await settle();
  });

  it.each([
    ['the sender is empty', '', 'next'],
    ['the sender is filled in', 'Anna', undefined],
  ])('gives the recipient field its return key when %s', async (_case, from, key) => {
    showRecipient();
    fireEvent.changeText(field('Van'), from);
    expect(field('Voor').props.returnKeyType).toBe(key);
    await settle();
  });

  it('with nobody signed in stores the names and opens the sign-in pop-up', async () => {
    const store = showRecipient({ user: null });
    fireEvent.changeText(field('Voor'), 'Kim');
    fireEvent.changeText(field('Van'), 'Anna');
    press('Volgende');
    expect(store.getState().checkout).toEqual({ from: 'Anna', to: 'Kim' });
    expect(currentRoutes()).toEqual(['PopupModal', 'PopupSignin']);
    expect(screen.getByText('Oeps, je moet wel ingelogd zijn')).toBeOnTheScreen();
    await settle();
  });

  it('goes on to the summary on a new press once somebody has signed in', async () => {
    const store = showRecipient({ user: null });
    fireEvent.changeText(field('Voor'), 'Kim');
    fireEvent.changeText(field('Van'), 'Anna');
    press('Volgende');
    fireEvent.press(screen.getByText('Cancel'));
    expect(currentRoutes()).toEqual(['Main', 'CatalogueCheckout', 'CheckoutPersonalInformation']);
    act(() => {
      store.dispatch({ type: 'USER_GET', payload: SIGNED_IN });
    });
    press('Volgende');
    expect(currentRoutes()).toEqual(['Main', 'CatalogueCheckout', 'CheckoutSummary']);
    await settle();
  });

  it('sends its screen event each time the recipient goes from empty to filled in', async () => {
    showRecipient();
    const screenEvents = () =>
      tracked.mock.calls.filter(
        ([name, values]) =>
          name === 'trackScreen' &&
          (values as { screenName?: string }).screenName === 'CheckoutPersonalInformation',
      ).length;
    fireEvent.changeText(field('Voor'), 'K');
    fireEvent.changeText(field('Voor'), 'Ki');
    expect(screenEvents()).toBe(1);
    fireEvent.changeText(field('Voor'), '');
    fireEvent.changeText(field('Voor'), 'B');
    expect(screenEvents()).toBe(2);
    await settle();
  });
});
