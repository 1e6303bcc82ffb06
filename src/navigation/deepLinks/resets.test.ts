import { handlePaymentLoadingStack, handlePaymentStatus } from './resets';

const card = {
  id: 7,
  whatsapp_url: 'https://wa.me/?text=x',
  mark_as_sent_url: 'https://api/v1/wallet/cards/7/mark-as-sent/',
};

function order(fields: Record<string, unknown>) {
  return {
    result: 42,
    entities: {
      orders: { '42': { id: 42, restart_payment_url: 'https://api/restart/42/', ...fields } },
      cards: { '7': card },
    },
  };
}

/** The checkout screen a root reset shows, and what lies below it. */
function checkoutScreen(action: ReturnType<typeof handlePaymentLoadingStack> | undefined) {
  const root = (action as { payload: { routes: { name: string; state?: unknown }[] } }).payload;
  expect(root.routes.map((r) => r.name)).toEqual(['Main']);
  const main = root.routes[0].state as { routes: { name: string; state?: unknown }[] };
  expect(main.routes.map((r) => r.name)).toEqual(['CatalogueCheckout']);
  const checkout = main.routes[0].state as { routes: { name: string; params: unknown }[] };
  expect(checkout.routes).toHaveLength(1);
  return checkout.routes[0];
}

describe('payment resets', () => {
  it('the loading reset holds only the payment-loading screen of the order', () => {
    const action = handlePaymentLoadingStack('42');
    expect(action.type).toBe('RESET');
    expect(checkoutScreen(action)).toEqual({
      name: 'CheckoutPaymentLoading',
      params: { id: '42' },
    });
  });

  it('an order without payment gives no reset', () => {
    expect(handlePaymentStatus(order({ gift_card: 7 }))).toBeUndefined();
    expect(handlePaymentStatus({ result: 99, entities: {} })).toBeUndefined();
  });

  it('a paid order with its card goes to the paid-card screen', () => {
    const action = handlePaymentStatus(
      order({ gift_card: 7, payment: { status: 'paid', payment_url: '' } }),
    );
    // The order's id rides along: the web page's address, for a reload.
    expect(checkoutScreen(action)).toEqual({
      name: 'CheckoutFinalize',
      params: { ...card, orderId: 42 },
    });
  });

  it.each([
    [
      'paid without a card',
      { gift_card: null, payment: { status: 'paid', payment_url: '' } },
      'paid',
    ],
    ['failed', { gift_card: 7, payment: { status: 'failed', payment_url: '' } }, 'failed'],
    ['open', { gift_card: null, payment: { status: 'open', payment_url: '' } }, 'open'],
    // The card is not known anywhere: the paid order is shown as paid instead of crashing.
    [
      'paid with an unknown card',
      { gift_card: 8, payment: { status: 'paid', payment_url: '' } },
      'paid',
    ],
  ])('%s goes to the payment status', (_case, fields, status) => {
    expect(checkoutScreen(handlePaymentStatus(order(fields)))).toEqual({
      name: 'CheckoutPaymentStatus',
      params: { orderId: 42, status, restart_payment_url: 'https://api/restart/42/' },
    });
  });
});
