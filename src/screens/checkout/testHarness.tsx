/* Shared set-up of the checkout screen tests: a real store and the app's own stacks. */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type ParamListBase,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import type { Card, Product } from '../../api/entities';
import { createAppStore } from '../../app/store/createAppStore';
import { setStoreInstance, type AppStore } from '../../app/storeInstance';
import type { NetInfoValue, UserValue } from '../../app/store/types';
import { preloadLazyScreens } from '../../navigation/lazyScreens';
import { RootStack } from '../../navigation/stacks';

export const SIGNED_IN: UserValue = {
  userId: 'u-anna',
  attributes: { email: 'anna@example.nl', given_name: 'Anna' },
};

// The app loads these screens after its first one; the tests show them straight away.
beforeAll(() => preloadLazyScreens());

export function checkoutStore(
  options: {
    user?: UserValue;
    netInfo?: Exclude<NetInfoValue, null>;
    products?: Product[];
    cards?: Card[];
  } = {},
): AppStore {
  const store = createAppStore();
  setStoreInstance(store);
  store.dispatch({ type: 'APP_SET_NET_INFO', payload: options.netInfo ?? 'offline' });
  store.dispatch({ type: 'USER_GET', payload: 'user' in options ? options.user : SIGNED_IN });
  const products = Object.fromEntries((options.products ?? []).map((p) => [String(p.id), p]));
  const cards = Object.fromEntries((options.cards ?? []).map((c) => [String(c.id), c]));
  store.dispatch({ type: 'TEST_ENTITIES', payload: { entities: { products, cards } } });
  return store;
}

type Route = { name: string; params?: object };

/** The checkout stack with these routes, over the main stack, inside the root stack. */
export function checkoutState(routes: Route[]): InitialState {
  return {
    index: 0,
    routes: [
      {
        name: 'Main',
        state: {
          index: 0,
          routes: [{ name: 'CatalogueCheckout', state: { index: routes.length - 1, routes } }],
        },
      },
    ],
  } as InitialState;
}

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Where the app is now, as route names from the root down. */
export function currentRoutes(): string[] {
  return shownRoutes(navigationRef.getRootState());
}

/** The parameters of the screen shown now. */
export function currentParams(): unknown {
  return navigationRef.getCurrentRoute()?.params;
}

export function showApp(initialState: InitialState, store: AppStore): AppStore {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <RootStack />
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

/** The route names of the whole navigation tree, from the root down the shown routes. */
function shownRoutes(state: unknown): string[] {
  const names: string[] = [];
  let current = state as
    { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  while (current?.routes) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    current = route.state as typeof current;
  }
  return names;
}
