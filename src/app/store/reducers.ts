import { combineReducers } from 'redux';

import * as T from './actionTypes';
import { mergeDeep } from './merge';
import {
  USER_NOT_FETCHED,
  type AppAction,
  type AppSlice,
  type CheckoutSlice,
  type EntitiesState,
  type MediaSlice,
  type RootState,
  type SortingState,
  type UploadRecord,
  type UserSlice,
  type UserValue,
} from './types';
import type { UserRecord } from '../../auth/types';

export const initialApp: AppSlice = {
  isOnboarded: false,
  netInfo: null,
  walletOwner: null,
  pendingMarks: [],
};
const initialEntities: EntitiesState = { cards: {}, orders: {}, products: {} };
const initialSorting: SortingState = { cards: [], orders: [], products: [] };
const initialCheckout: CheckoutSlice = { from: null, to: null };
const initialUser: UserSlice = { user: USER_NOT_FETCHED, signOuts: 0 };
const initialMedia: MediaSlice = {
  video: null,
  uploadedVideo: null,
  photo: null,
  uploadedPhoto: null,
};

/** A refusal that sending again cannot change (a card that is not the sender's, or gone). */
function isFinalRefusal(error: unknown): boolean {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return (
    typeof status === 'number' &&
    status >= 400 &&
    status < 500 &&
    status !== 401 &&
    status !== 408 &&
    status !== 429
  );
}

function pendingMarks(state: string[], action: AppAction): string[] {
  if (action.type === T.WALLET_QUEUE_MARK_AS_SENT) {
    const url = action.payload;
    return typeof url === 'string' && !state.includes(url) ? [...state, url] : state;
  }
  if (action.type === T.WALLET_DROP_MARK_AS_SENT) {
    return state.includes(action.payload as string)
      ? state.filter((pending) => pending !== action.payload)
      : state;
  }
  if (action.type === T.WALLET_MARK_CARD_AS_SENT) {
    const url = action.meta?.url;
    if (typeof url !== 'string' || !state.includes(url)) return state;
    // No answer, a server error: still pending.
    if (action.error && !isFinalRefusal(action.payload)) return state;
    return state.filter((pending) => pending !== url);
  }
  return state;
}

function app(state: AppSlice = initialApp, action: AppAction): AppSlice {
  const current = state.pendingMarks ?? initialApp.pendingMarks;
  const marks = pendingMarks(current, action);
  if (marks !== current) return { ...state, pendingMarks: marks };
  switch (action.type) {
    case T.APP_SET_IS_ONBOARDED:
      return { ...state, isOnboarded: action.payload === true };
    case T.APP_SET_NET_INFO:
      return { ...state, netInfo: action.payload as AppSlice['netInfo'] };
    case T.USER_SIGNOUT:
      return { ...state, netInfo: 'online' };
    default:
      return state;
  }
}

function checkout(state: CheckoutSlice = initialCheckout, action: AppAction): CheckoutSlice {
  switch (action.type) {
    case T.CHECKOUT_SET_RECIPIENT: {
      const payload = (action.payload ?? {}) as Partial<CheckoutSlice>;
      return { from: payload.from ?? null, to: payload.to ?? null };
    }
    case T.CHECKOUT_RESET_RECIPIENT:
      return initialCheckout;
    default:
      return state;
  }
}

function media(state: MediaSlice = initialMedia, action: AppAction): MediaSlice {
  switch (action.type) {
    case T.MEDIA_SET_VIDEO:
      return {
        video: action.payload as string,
        uploadedVideo: null,
        photo: null,
        uploadedPhoto: null,
      };
    case T.MEDIA_SET_UPLOADED_VIDEO:
      return { ...state, uploadedVideo: action.payload as UploadRecord };
    case T.MEDIA_SET_PHOTO:
      return {
        video: null,
        uploadedVideo: null,
        photo: action.payload as string,
        uploadedPhoto: null,
      };
    case T.MEDIA_SET_UPLOADED_PHOTO:
      return { ...state, uploadedPhoto: action.payload as UploadRecord };
    case T.MEDIA_RESET:
      return initialMedia;
    default:
      return state;
  }
}

function hasEmail(value: unknown): value is UserRecord {
  const attributes = (value as { attributes?: { email?: unknown } } | null)?.attributes;
  return typeof attributes?.email === 'string' && attributes.email !== '';
}

/** The count of sign-outs an action was started after; actions of elsewhere count as current. */
function signOutsBefore(action: AppAction, state: UserSlice): number {
  const count = action.meta?.signOuts;
  return typeof count === 'number' ? count : state.signOuts;
}

function user(state: UserSlice = initialUser, action: AppAction): UserSlice {
  switch (action.type) {
    case T.USER_GET:
      if (action.error) return state;
      // Asked before a sign-out that has since gone through: it must not sign the user back in.
      if (signOutsBefore(action, state) < state.signOuts) return state;
      return { ...state, user: hasEmail(action.payload) ? action.payload : null };
    case T.USER_SIGNOUT:
      return { user: null, signOuts: Math.max(state.signOuts, signOutsBefore(action, state)) };
    default:
      return state;
  }
}

const identity =
  <S>(initial: S) =>
  (state: S = initial) =>
    state;

const sliceReducers = combineReducers({
  app,
  entities: identity(initialEntities),
  sorting: identity(initialSorting),
  checkout,
  user,
  media,
});

function initialState(): RootState {
  return {
    app: initialApp,
    entities: initialEntities,
    sorting: initialSorting,
    checkout: initialCheckout,
    user: initialUser,
    media: initialMedia,
  };
}

interface EntityPayload {
  entities: Partial<EntitiesState>;
  sorting?: Partial<SortingState>;
}

function carriesEntities(payload: unknown): payload is EntityPayload {
  return (
    typeof payload === 'object' &&
    payload !== null &&
    typeof (payload as { entities?: unknown }).entities === 'object' &&
    (payload as { entities?: unknown }).entities !== null
  );
}

/** The id the user's cards are kept under; null for nobody, undefined while not fetched. */
function ownerOf(user: UserValue): string | null | undefined {
  if (user === USER_NOT_FETCHED) return undefined;
  if (user === null) return null;
  const id = user.userId ?? user.attributes?.sub ?? user.username ?? user.attributes?.email;
  return id ?? null;
}

function holdsWallet(state: RootState): boolean {
  const { cards, orders } = state.entities;
  return (
    Object.keys(cards).length > 0 ||
    Object.keys(orders).length > 0 ||
    state.sorting.cards.length > 0 ||
    state.sorting.orders.length > 0
  );
}

/**
 * Cards and orders (and the marks still to send for them) belong to one account: when the user
 * turns out to be someone else, or it is known that nobody is signed in, they go as at
 * sign-out. The identity service reports nobody only when it has said so (an identity service
 * out of reach keeps the known user); offline, or before connectivity is known, the offline
 * wallet lives on the stored cards, so those stay until the device is online.
 */
function keepWalletWithItsOwner(state: RootState): RootState {
  const owner = ownerOf(state.user.user);
  if (owner === undefined) return state;
  const stored = state.app.walletOwner ?? null;
  if (owner === null && state.app.netInfo !== 'online') return state;
  if (owner === stored && (owner !== null || !holdsWallet(state))) return state;
  return {
    ...state,
    app: { ...state.app, walletOwner: owner, pendingMarks: [] },
    entities: { ...state.entities, cards: {}, orders: {} },
    sorting: { ...state.sorting, cards: [], orders: [] },
  };
}

/** Cross-slice rules first (reset, sign-out, entity merge), then each slice's own reducer. */
export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  let next: RootState = state ?? initialState();
  if (action.type === T.RESET) {
    next = initialState();
  }
  if (action.type === T.USER_SIGNOUT) {
    next = {
      ...initialState(),
      user: { ...initialUser, signOuts: next.user.signOuts },
      entities: { ...initialEntities, products: next.entities.products },
      sorting: { ...initialSorting, products: next.sorting.products },
    };
  }
  if (carriesEntities(action.payload)) {
    const { entities, sorting } = action.payload;
    next = {
      ...next,
      entities: mergeDeep(next.entities, entities),
      sorting: sorting ? { ...next.sorting, ...sorting } : next.sorting,
    };
  }
  return keepWalletWithItsOwner(sliceReducers(next, action) as RootState);
}
