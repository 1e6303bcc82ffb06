import type { NavigationAction } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import * as deepLinks from '../../platform/deepLinks';
import { withDeepLinks, type DeepLinkProps, type LinkNavigator } from './withDeepLinks';

jest.mock('../../platform/deepLinks', () => ({
  getInitialLink: jest.fn(),
  addLinkListener: jest.fn(),
  navigationLinking: undefined,
}));
const links = jest.mocked(deepLinks);

let latest: DeepLinkProps;
const Probe = withDeepLinks((props: DeepLinkProps) => {
  latest = props;
  return null;
});

type Route = { name: string; params?: object; state?: { index?: number; routes: Route[] } };

/** The routes of the main stack in a reset of the root stack, and the tab under Home. */
function mainStackOf(action: NavigationAction) {
  const root = action.payload as { routes: Route[] };
  expect(root.routes.map((route) => route.name)).toEqual(['Main']);
  const main = root.routes[0].state!;
  const home = main.routes[0].state!.routes[0];
  return { index: main.index, routes: main.routes, homeTabs: home };
}

async function start(initialLink: string | null) {
  let deliver: (url: string) => void = () => undefined;
  links.getInitialLink.mockResolvedValue(initialLink);
  links.addLinkListener.mockImplementation((listener) => {
    deliver = listener;
    return jest.fn();
  });
  const view = render(<Probe />);
  await act(async () => undefined);
  const dispatched: NavigationAction[] = [];
  const navigator: LinkNavigator = { dispatch: (action) => dispatched.push(action) };
  return { view, dispatched, navigator, deliver: (url: string) => act(() => deliver(url)) };
}

describe('link handlers', () => {
  it.each([
    ['zelvo://card/abc', 'Wallet', { name: 'WalletCardReceive', params: { hash: 'abc' } }],
    ['zelvo://card/abc?x=1', 'Wallet', { name: 'WalletCardReceive', params: { hash: 'abc?x=1' } }],
    [
      'zelvo://forgot-password/123456',
      'Profile',
      { name: 'ProfileForgotPasswordConfirm', params: { code: '123456' } },
    ],
  ])('%s shows its screen over the home tabs on %s', async (url, tab, screen) => {
    const { dispatched, navigator } = await start(url);
    expect(latest.hasInitialDeeplink).toBe(true);
    expect(latest.isHandlingDeeplink).toBe(false);
    expect(dispatched).toEqual([]);

    act(() => latest.handleInitialNavigationRefHandler(navigator));
    expect(dispatched).toHaveLength(1);
    const main = mainStackOf(dispatched[0]);
    expect(main.index).toBe(1);
    expect(main.routes.map((route) => route.name)).toEqual(['Home', screen.name]);
    expect(main.routes[1]).toEqual(screen);
    expect(main.homeTabs.name).toBe('HasInternet');
    expect(main.homeTabs.state!.routes.map((route) => route.name)).toEqual([tab]);
  });

  it('a link while a navigator is held waits for the rebuilt container', async () => {
    const { dispatched, navigator, deliver } = await start(null);
    expect(latest.hasInitialDeeplink).toBe(false);
    act(() => latest.handleInitialNavigationRefHandler(navigator));
    const before = latest.deeplinkCount;

    deliver('zelvo://order/42');
    expect(latest.deeplinkCount).toBe(before + 1);
    expect(dispatched).toEqual([]);
    // The old container goes and hands over nothing; the reset stays pending.
    act(() => latest.handleInitialNavigationRefHandler(null));
    act(() => latest.handleInitialNavigationRefHandler(navigator));
    expect(dispatched).toHaveLength(1);
    expect(mainStackOf(dispatched[0]).routes.map((route) => route.name)).toEqual([
      'CatalogueCheckout',
    ]);
    // A navigation is dispatched once only.
    act(() => latest.handleInitialNavigationRefHandler(navigator));
    expect(dispatched).toHaveLength(1);
  });

  it('an unmatched link dispatches nothing and rebuilds the container', async () => {
    const { dispatched, navigator, deliver } = await start(null);
    act(() => latest.handleInitialNavigationRefHandler(navigator));
    const before = latest.deeplinkCount;
    deliver('zelvo://card/abc/def');
    act(() => latest.handleInitialNavigationRefHandler(navigator));
    expect(latest.deeplinkCount).toBe(before + 1);
    expect(latest.isHandlingDeeplink).toBe(false);
    expect(dispatched).toEqual([]);
  });
});
