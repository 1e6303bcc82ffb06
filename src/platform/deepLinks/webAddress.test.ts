// The browser's address handling, tested directly: phones get their links from the system.
import { linkFromLocation, pathFromState } from './index.web';

describe('page address and app link', () => {
  it.each([
    ['/', '', null],
    ['/card/abc', '', 'zelvo://card/abc'],
    ['/card/abc', '?x=1', 'zelvo://card/abc?x=1'],
    ['/order/12', '', 'zelvo://order/12'],
    ['//forgot-password/123456', '', 'zelvo://forgot-password/123456'],
    ['/card/caf%C3%A9', '', 'zelvo://card/caf\u00e9'],
    ['/card/a%2Fb', '', 'zelvo://card/a%2Fb'],
    ['/card/%ZZ', '', 'zelvo://card/%ZZ'],
  ])('%s%s gives %s', (pathname, search, expected) => {
    expect(linkFromLocation({ pathname, search })).toBe(expected);
  });

  it.each([
    ['WalletCardReceive', { hash: 'abc?x=1' }, '/card/abc%3Fx%3D1', 'zelvo://card/abc?x=1'],
    ['CheckoutPaymentLoading', { id: 7 }, '/order/7', 'zelvo://order/7'],
    [
      'ProfileForgotPasswordConfirm',
      { code: '123456' },
      '/forgot-password/123456',
      'zelvo://forgot-password/123456',
    ],
    ['Home', undefined, '/', null],
  ])(
    'a %s screen shows an address that a reload reads back as its link',
    (name, params, path, link) => {
      const state = { routes: [{ name, params }], index: 0 } as never;
      expect(pathFromState(state)).toBe(path);
      expect(linkFromLocation({ pathname: path, search: '' })).toBe(link);
    },
  );
});

describe('the address of a purchase', () => {
  /** Root → Main → [Home, CatalogueCheckout → checkout routes], with pop-ups over it. */
  function purchase(checkout: { name: string; params?: object }[], popups: string[] = []) {
    return {
      index: popups.length,
      routes: [
        {
          name: 'Main',
          state: {
            index: 1,
            routes: [
              { name: 'Home' },
              {
                name: 'CatalogueCheckout',
                state: { index: checkout.length - 1, routes: checkout },
              },
            ],
          },
        },
        ...popups.map((name) => ({ name })),
      ],
    } as never;
  }

  const message = { name: 'CheckoutPersonalMessage', params: { id: 3, value: 25 } };
  const names = { name: 'CheckoutPersonalInformation', params: { id: 3, value: 25, message: '' } };
  const summary = { name: 'CheckoutSummary', params: { id: 3, value: 25, from: 'A', to: 'B' } };

  it.each<[string, { name: string; params?: object }[], string[], string]>([
    ['the message screen', [message], [], '/product/3'],
    ['the sign-in pop-up over the names', [message, names], ['PopupModal'], '/product/3'],
    ['the summary before "Betalen"', [message, names, summary], [], '/product/3'],
    [
      'the summary once the order exists',
      [message, names, { ...summary, params: { ...summary.params, orderId: 12 } }],
      [],
      '/order/12',
    ],
    [
      'the payment loading',
      [{ name: 'CheckoutPaymentLoading', params: { id: 12 } }],
      [],
      '/order/12',
    ],
    [
      'the payment status',
      [{ name: 'CheckoutPaymentStatus', params: { orderId: 12, status: 'open' } }],
      [],
      '/order/12',
    ],
    [
      'the sent screen over the paid card',
      [
        { name: 'CheckoutFinalize', params: { id: 7, orderId: 12 } },
        { name: 'CheckoutSent', params: { id: 7, orderId: 12 } },
      ],
      [],
      '/order/12',
    ],
    // Without its order the card's id is no product's.
    ['a paid card without its order', [{ name: 'CheckoutFinalize', params: { id: 7 } }], [], '/'],
  ])('%s has an address that a reload reads back', (_case, checkout, popups, path) => {
    expect(pathFromState(purchase(checkout, popups))).toBe(path);
  });
});
