/*
 * Holds the server's answers and its checks on request bodies against the TypeBox schemas that the
 * app's API contract defines. Answers are fetched over HTTP from a test server and validated at
 * run time, so a field that changes on one side only shows up here. Buyer and recipient are two
 * separate users, and one card passes from the first to the second along the way.
 */
import { FormatRegistry, type TObject, type TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

import {
  Card,
  CardList,
  ContentPage,
  Order,
  ProductList,
  PublicCard,
} from '../../src/api/contract/schemas';
import {
  buyCard,
  call,
  placeOrder,
  productNamed,
  startServer,
  type CardJson,
  type OrderJson,
  type ProductJson,
  type TestServer,
} from './helpers';

// TypeBox knows no formats of its own and reports an unregistered one as an error, so this must
// run before any validation. Any text that Date.parse can read passes.
FormatRegistry.Set('date-time', (text) => !Number.isNaN(Date.parse(text)));

let server: TestServer;
let books: ProductJson;
const BUYER = 'sub-contract-buyer';
const RECIPIENT = 'sub-contract-recipient';

beforeAll(async () => {
  server = await startServer();
  books = await productNamed(server, 'Boekhuis Letterland');
});
afterAll(() => server.close());

/**
 * Sorted, because the order of keys in an answer does not matter.
 */
const fieldsOf = (schema: TObject) => Object.keys(schema.properties).sort();

/** The answer is what the shared definition says: its fields, no more, of its types. */
function expectMatches(schema: TSchema, body: unknown) {
  // Collecting all errors with their paths makes a failure list each wrong field instead of only
  // saying false.
  const errors = [...Value.Errors(schema, body)].map((e) => `${e.path}: ${e.message}`);
  expect(errors).toEqual([]);
}

describe('every answer matches the one wire definition the app is typed with', () => {
  let card: CardJson;
  let order: OrderJson;
  // Runs after the outer setup, which supplies the server and the product used here.
  beforeAll(async () => {
    card = await buyCard(server, BUYER, books, { value: 20 });
    order = await placeOrder(server, BUYER, books, { value: 15 });
  });

  // Paths are functions because card and order are still unset while the table is built. An
  // undefined last column means the request goes out without a login.
  it.each<[string, () => string, TSchema, string | undefined]>([
    ['the product list', () => '/v1/catalogue/products/', ProductList, undefined],
    ['the content page', () => '/v1/content-pages/contact/', ContentPage, undefined],
    ['a card list', () => '/v1/wallet/cards/', CardList, BUYER],
    ['a card', () => `/v1/wallet/cards/${card.id}/`, Card, BUYER],
    ['a public card', () => `/v1/wallet/receive/${card.share_key}/public/`, PublicCard, undefined],
    ['an order', () => `/v1/orders/${order.id}/`, Order, BUYER],
  ])('%s', async (_name, path, schema, sub) => {
    const res = await call(server.url, 'GET', path(), { headers: sub ? server.as(sub) : {} });
    expect(res.status).toBe(200);
    expectMatches(schema, res.body);
  });

  it('a new order and a card taken over carry every field of their definitions', async () => {
    // Shadows the outer order on purpose of scope: this one is checked straight from the answer
    // that created it.
    const order = await placeOrder(server, BUYER, books, { value: 12.5 });
    expectMatches(Order, order);
    // A schema check accepts the absence of an optional field; comparing the key lists does not.
    expect(Object.keys(order).sort()).toEqual(fieldsOf(Order));

    // Hands the shared card to RECIPIENT, so this test stands after the table that reads it as
    // BUYER.
    const taken = await call<CardJson>(
      server.url,
      'POST',
      `/v1/wallet/receive/${card.share_key}/change-owner/`,
      { headers: server.as(RECIPIENT) },
    );
    expect(taken.status).toBe(200);
    expectMatches(Card, taken.body);
    expect(Object.keys(taken.body).sort()).toEqual(fieldsOf(Card));
  });
});

describe('bodies are checked against the same definitions', () => {
  it.each([
    ['a message one character too long', { message: 'x'.repeat(2001) }, 'message'],
    ['a name one character too long', { to_name: 'x'.repeat(101) }, 'to_name'],
    ['a value sent as text', { value: '25' }, 'value'],
    ['a photo path that is a number', { photo_path: 7 }, 'photo_path'],
  ])('refuses %s, naming the field', async (_name, overrides, field) => {
    // The base order is complete and the overrides are spread last, so one field is wrong at a
    // time.
    const res = await call(server.url, 'POST', '/v1/orders/', {
      headers: server.as(BUYER),
      json: {
        product: books.url,
        value: 20,
        from_name: 'Sanne',
        to_name: 'Daan',
        message: '',
        ...overrides,
      },
    });
    expect(res.status).toBe(400);
    // Exactly the faulty field may be named; an extra key would fail too.
    expect(Object.keys(res.body)).toEqual([field]);
  });

  it('takes a message of exactly the limit', async () => {
    // The other side of the limit: 2000 characters pass, while 2001 are refused above.
    const order = await placeOrder(server, BUYER, books, { message: 'x'.repeat(2000) });
    expect(order.message).toHaveLength(2000);
  });
});
