import {
  findFocusedRoute,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import type { DeepLinkSource } from './types';

export type { DeepLinkSource };

const SCHEME = 'zelvo://';

/** The browser's percent-encoding undone per segment, as a phone would hand the link over. */
function decodeSegment(segment: string): string {
  try {
    const decoded = decodeURIComponent(segment);
    // An encoded "/" stays encoded: it must not split a parameter into two segments.
    return decoded.includes('/') ? segment : decoded;
  } catch {
    return segment;
  }
}

/** The page address http://<host>/<path> as the app link zelvo://<path>; null for the root page. */
export function linkFromLocation(location: Pick<Location, 'pathname' | 'search'>): string | null {
  const path = location.pathname.replace(/^\/+/, '').split('/').map(decodeSegment).join('/');
  if (path === '' && location.search === '') return null;
  return `${SCHEME}${path}${location.search}`;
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

/** The address shown for a navigation state: link screens keep their link, the rest the root. */
export function pathFromState(state: AnyState): string {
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
