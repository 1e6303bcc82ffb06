import {
  findFocusedRoute,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { appLinkFromPath } from './linkPath';
import type { DeepLinkSource } from './types';

export type { DeepLinkSource };

/** The page address http://<host>/<path> as the app link zelvo://<path>; null for the root page. */
export function linkFromLocation(location: Pick<Location, 'pathname' | 'search'>): string | null {
  return appLinkFromPath(location.pathname, location.search);
}

export const getInitialLink: DeepLinkSource['getInitialLink'] = async () =>
  linkFromLocation(window.location);

// A running page gets no links from outside: a new address loads the page anew.
export const addLinkListener: DeepLinkSource['addLinkListener'] = () => () => undefined;

type AnyState = NavigationState | PartialState<NavigationState>;

function param(params: object | undefined, name: string): string {
  const value = (params as Record<string, unknown> | undefined)?.[name];
  return encodeURIComponent(String(value ?? ''));
}

type AnyRoute = AnyState['routes'][number];

function focused(state: AnyState | undefined): AnyRoute | undefined {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

function paramOf(route: AnyRoute, name: string): unknown {
  return (route.params as Record<string, unknown> | undefined)?.[name];
}

/** The checkout screens before the order, whose `id` is the product's. */
const PRODUCT_SCREENS = new Set([
  'CheckoutPersonalMessage',
  'CheckoutPersonalInformation',
  'CheckoutSummary',
]);

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The address of a purchase under way, so that a reload finds it again: its order once there
 * is one (any checkout screen that knows it), else the product it started from.
 */
function purchasePath(checkout: AnyState | undefined): string | undefined {
  const routes = checkout?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    const route = routes[i];
    const order =
      route.name === 'CheckoutPaymentLoading' ? paramOf(route, 'id') : paramOf(route, 'orderId');
    if (present(order)) return `/order/${encodeURIComponent(String(order))}`;
  }
  const first = routes[0];
  const product = first && PRODUCT_SCREENS.has(first.name) ? paramOf(first, 'id') : undefined;
  return present(product) ? `/product/${encodeURIComponent(String(product))}` : undefined;
}

/** The address shown for a navigation state: link screens keep their link, the rest the root. */
export function pathFromState(state: AnyState): string {
  // A purchase keeps its address also under a pop-up over it (sign-in, camera).
  const main = state.routes.find((candidate) => candidate.name === 'Main');
  const inMain = focused(main?.state);
  if (inMain?.name === 'CatalogueCheckout') {
    const path = purchasePath(inMain.state);
    if (path) return path;
  }
  const route = findFocusedRoute(state);
  switch (route?.name) {
    case 'WalletCardReceive':
      return `/card/${param(route.params, 'hash')}`;
    case 'CheckoutPaymentLoading':
      return `/order/${param(route.params, 'id')}`;
    case 'ProfileForgotPasswordConfirm':
      return `/forgot-password/${param(route.params, 'code')}`;
    default:
      return '/';
  }
}

/**
 * History entries made in this page carry their navigation state, so back and forward restore
 * them. A page loaded at an address starts from the initial routes; the link handler applies it.
 */
export const navigationLinking: DeepLinkSource['navigationLinking'] = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: pathFromState,
} satisfies LinkingOptions<ParamListBase>;
