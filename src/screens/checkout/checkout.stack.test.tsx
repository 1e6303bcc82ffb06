import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { transport } from '../../api/client';
import type { Product } from '../../api/entities';
import { payOrder } from '../../api/testing/payment';
import { actions } from '../../app/store/actions';
import type { AppStore } from '../../app/storeInstance';
import { handlePaymentLoadingStack } from '../../navigation/deepLinks/resets';
import { openExternalUrl } from '../../platform/linking';
import {
  createAccount,
  newAddress,
  SERVICE_WAIT,
  setUpIdentity,
  signedInStore,
} from '../profile/testing';
import { checkoutState, currentParams, currentRoutes, navigationRef, showApp } from './testHarness';
import { settle } from '../../testing/settle';

jest.mock('../../platform/tracking', () => jest.requireActual('../../platform/tracking/testing'));
jest.mock('../../platform/mediaLibrary', () => ({}));
jest.mock('../../platform/linking', () => jest.requireActual('../../platform/linking/testing'));
jest.mock('../../platform/animation', () => jest.requireActual('../../platform/animation/testing'));

const opened = jest.mocked(openExternalUrl);

interface Sent {
  method: string;
  path: string;
  at: number;
}

/** Every request as it leaves the client, with the time it left. */
function recordRequests(): Sent[] {
  const sent: Sent[] = [];
  const real = transport.send.bind(transport);
  transport.send = (url, request) => {
    sent.push({ method: request.method, path: new URL(url).pathname, at: Date.now() });
    return real(url, request);
  };
  return sent;
}

setUpIdentity();
const address = newAddress('koper');
let store: AppStore;
let product: Product;
let sent: Sent[];

beforeAll(async () => {
  await createAccount(address, 'Anna');
});

beforeEach(async () => {
  opened.mockClear();
  store = await signedInStore(address);
  await store.dispatch(actions.catalogue.getProductList());
  product = Object.values(store.getState().entities.products).find(
    (p) => !p.is_generic && p.value_choices.length > 0,
  )!;
  sent = recordRequests();
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const lastOpened = () => opened.mock.calls[opened.mock.calls.length - 1]?.[0];

function showSummary() {
  const params = {
    id: product.id,
    value: product.value_choices[0],
    message: '',
    from: 'Anna',
    to: 'Kim',
  };
  showApp(checkoutState([{ name: 'CheckoutSummary', params }]), store);
}

/** Places an order from the summary; resolves with its payment page. */
async function placeOrder(): Promise<string> {
  showSummary();
  // A second press while the first is under way places no second order.
  press('Betalen');
  press('Betalen');
  await waitFor(() => expect(opened).toHaveBeenCalledTimes(1), SERVICE_WAIT);
  await settle();
  return lastOpened()!;
}

describe('a purchase against the local back end', () => {
  it('"Betalen" places one order and opens its payment page; once paid the card is sent', async () => {
    const page = await placeOrder();
    expect(page).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    expect(sent.filter((r) => r.method === 'POST' && r.path === '/v1/orders/')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Ik heb al betaald' })).toBeOnTheScreen();

    await payOrder(page, 'paid');
    const shownAt = Date.now();
    press('Ik heb al betaald');
    expect(currentRoutes()).toEqual(['Main', 'CatalogueCheckout', 'CheckoutPaymentLoading']);
    const orderId = (currentParams() as { id: string | number }).id;
    await screen.findByText('Betaald!', { exact: false }, SERVICE_WAIT);
    const fetches = sent.filter((r) => r.path === `/v1/orders/${orderId}/`);
    expect(fetches).toHaveLength(1);
    expect(fetches[0].at - shownAt).toBeGreaterThanOrEqual(290);

    const { id, mark_as_sent_url } = currentParams() as { id: string; mark_as_sent_url: string };
    press('Verstuur via WhatsApp');
    await waitFor(() => expect(currentRoutes()).toContain('CheckoutSent'), SERVICE_WAIT);
    expect(lastOpened()).toMatch(/^https:\/\/wa\.me\/\?text=/);
    expect(sent.some((r) => r.method === 'POST' && mark_as_sent_url.endsWith(r.path))).toBe(true);
    await waitFor(
      () => expect(store.getState().entities.cards[String(id)]?.status).toBe('sent'),
      SERVICE_WAIT,
    );
    await settle();
  });

  it('a cancelled payment can be paid again from the status screen', async () => {
    const page = await placeOrder();
    await payOrder(page, 'cancelled');
    press('Ik heb al betaald');
    await screen.findByText('Ai, er is iets mis gegaan', {}, SERVICE_WAIT);
    const { orderId } = currentParams() as { orderId: string | number };

    press('Betaal opnieuw');
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(2), SERVICE_WAIT);
    const again = lastOpened()!;
    expect(again).not.toBe(page);
    await settle();
    await payOrder(again, 'paid');
    // The return from the payment page, as the order link delivers it.
    act(() => navigationRef.dispatch(handlePaymentLoadingStack(orderId)));
    await screen.findByText('Betaald!', { exact: false }, SERVICE_WAIT);
    await settle();
  });

  it('a payment still open is on its way, and looking again finds it paid', async () => {
    const page = await placeOrder();
    await payOrder(page, 'open');
    press('Ik heb al betaald');
    await screen.findByText('Je betaling is onderweg', {}, SERVICE_WAIT);
    await settle();
    await payOrder(page, 'paid');
    press('Probeer opnieuw');
    expect(currentRoutes()).toEqual(['Main', 'CatalogueCheckout', 'CheckoutPaymentLoading']);
    await screen.findByText('Betaald!', { exact: false }, SERVICE_WAIT);
    await settle();
  });
});
