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
