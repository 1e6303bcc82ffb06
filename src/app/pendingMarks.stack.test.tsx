import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { Card, Order, Product } from '../api/entities';
import { payOrder } from '../api/testing/payment';
import { signinUser, signupUser } from '../auth/accountFlows';
import { getJwtToken } from '../auth/identityService';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { testStack } from '../testing/stack';
import { createStateCipher } from './persistence/cipher';
import {
  PERSISTED_STATE_KEY,
  SECURE_STORE_ACCOUNT,
  SECURE_STORE_SERVICE,
} from './persistence/keys';
import { RootComponent, runLoadTimeSetup } from './startup';
import { getStoreInstance } from './storeInstance';
import { settle } from '../testing/settle';

// The build's settings are those of the local stack, as the web export gets them.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  const { testSettings } = jest.requireActual('../testing/stack');
  return {
    __esModule: true,
    ...actual,
    default: {
      ...constants,
      expoConfig: { ...constants.expoConfig, extra: { settings: testSettings() } },
    },
  };
});
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert/testing'));
jest.mock('../platform/tracking', () => jest.requireActual('../platform/tracking/testing'));
jest.mock('../platform/fonts', () => ({ loadAppFonts: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform/deepLinks', () => ({
  getInitialLink: jest.fn(() => new Promise(() => undefined)),
  addLinkListener: jest.fn(() => jest.fn()),
  navigationLinking: undefined,
}));
jest.mock('../platform/netInfo', () => ({
  __esModule: true,
  mode: 'listen',
  addConnectivityListener: jest.fn((listener: (online: boolean) => void) => {
    listener(true);
    return jest.fn();
  }),
}));
jest.mock('../platform/secureStore', () => {
  const credentials = new Map<string, { username: string; password: string }>();
  const items = new Map<string, string>();
  return {
    secureStore: {
      getInternetCredentials: async (service: string) => credentials.get(service) ?? null,
      setInternetCredentials: async (service: string, username: string, password: string) =>
        void credentials.set(service, { username, password }),
      resetInternetCredentials: async (service: string) => void credentials.delete(service),
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => void items.set(key, value),
      removeItem: async (key: string) => void items.delete(key),
    },
  };
});

jest.setTimeout(60_000);

const stack = testStack();
const api = stack.apiUrl!;
const realFetch = globalThis.fetch;
/** Every request the app sends to the back end, as method and address. */
const requests: string[] = [];

beforeAll(() => {
  globalThis.fetch = (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
    if (url.startsWith(api)) requests.push(`${method.toUpperCase()} ${url}`);
    return realFetch(input, init);
  };
});
afterAll(() => {
  globalThis.fetch = realFetch;
});

async function backEnd<T>(method: string, path: string, token: string, body?: object): Promise<T> {
  const res = await realFetch(new URL(path, api), {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body && JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  return (await res.json()) as T;
}

/** A buyer signed in through the identity client, with one paid card still to send. */
async function buyerWithPaidCard() {
  const email = `wachtrij.${Date.now()}@example.nl`;
  await signupUser(email, 'geheim123', { given_name: 'Sanne' });
  await signinUser(email, 'geheim123');
  const token = (await getJwtToken()) ?? '';
  const sub = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).sub as string;
  const products = await backEnd<Product[]>('GET', '/v1/catalogue/products/', token);
  const product = products.find((p) => !p.is_generic)!;
  const placed = await backEnd<Order>('POST', '/v1/orders/', token, {
    product: product.url,
    value: 25,
    from_name: 'Sanne',
    to_name: 'Daan',
    message: '',
    photo_path: null,
    video_path: null,
  });
  await payOrder(placed.payment!.payment_url, 'paid');
  const order = await backEnd<Order & { gift_card: Card }>(
    'GET',
    `/v1/orders/${placed.id}/`,
    token,
  );
  return { sub, token, order, card: order.gift_card };
}

it('a stored record keeps only mark-as-sent addresses of the back end; a refused one goes too', async () => {
  runLoadTimeSetup();
  const { sub, token, order, card } = await buyerWithPaidCard();
  expect(card.status).toBe('created');
  const own = card.mark_as_sent_url;
  const refused = `${api}/v1/wallet/cards/999999999/mark-as-sent/`;
  const others = [
    `http://evil.example/v1/wallet/cards/${card.id}/mark-as-sent/`,
    `${api.replace('127.0.0.1', 'localhost')}/v1/wallet/cards/${card.id}/mark-as-sent/`,
    `${api}/v1/wallet/receive/${card.share_key}/change-owner/`,
    `${api}/v1/orders/${order.id}/restart-payment/`,
    card.activation_url,
    `${api}/v1/wallet/cards/${card.id}/mark-as-sent/?next=/v1/orders/`,
    `/v1/wallet/cards/${card.id}/mark-as-sent/`,
  ];

  // The record as an earlier run (or someone with the device) left it.
  const key = '3b1f7c52-9a0d-4e6b-8c27-51d4e2f8a903';
  await secureStore.setInternetCredentials(SECURE_STORE_SERVICE, SECURE_STORE_ACCOUNT, key);
  const cipher = createStateCipher(key);
  const seal = (slice: unknown, name: string) =>
    JSON.stringify(cipher.encrypt(JSON.stringify(slice), name));
  await keyValueStore.setItem(
    PERSISTED_STATE_KEY,
    JSON.stringify({
      app: seal(
        { isOnboarded: true, walletOwner: sub, pendingMarks: [...others, refused, own] },
        'app',
      ),
      entities: seal({ cards: {}, orders: {}, products: {} }, 'entities'),
    }),
  );

  requests.length = 0;
  render(<RootComponent />);
  await waitFor(() => expect(screen.queryByTestId('loading-screen')).toBeNull(), {
    timeout: 30_000,
  });
  await waitFor(() => expect(getStoreInstance()?.getState().app.pendingMarks).toEqual([]), {
    timeout: 30_000,
  });

  const posted = requests.filter((line) => line.startsWith('POST '));
  expect(posted.sort()).toEqual([`POST ${own}`, `POST ${refused}`].sort());
  await settle();
  const cards = await backEnd<Card[]>('GET', '/v1/wallet/cards/', token);
  expect(cards.find((c) => c.id === card.id)?.status).toBe('sent');
  const again = await backEnd<Order>('GET', `/v1/orders/${order.id}/`, token);
  expect(again.payment?.payment_url).toBe(order.payment?.payment_url);
  await settle();
});
