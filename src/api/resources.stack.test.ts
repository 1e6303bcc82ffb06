import * as T from '../app/store/actionTypes';
import { actions } from '../app/store/actions';
import { createAppStore } from '../app/store/createAppStore';
import type { AppStore } from '../app/storeInstance';
import { configureIdentityClient } from '../auth/configure';
import { signinUser, signupUser } from '../auth/accountFlows';
import { signOut } from '../auth/identityService';
import { createSecureTokenStorage } from '../auth/tokenStorage';
import { showAlert } from '../platform/alert';
import { memorySecureStore, testSettings, testStack } from '../testing/stack';
import { configureApi, ForeignUrlError, transport } from './client';
import type { CardWithProduct, Order, Product } from './entities';
import { DEFAULT_ERROR_MESSAGE } from './errors';
import { denormalizeCard } from './normalize';
import { payOrder } from './testing/payment';

const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

interface Sent {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body: unknown;
}

/** Records every request exactly as it leaves the client, then lets it go. */
function recordRequests(): Sent[] {
  const sent: Sent[] = [];
  const real = transport.send.bind(transport);
  transport.send = (url, request) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers))
      headers[name.toLowerCase()] = value;
    sent.push({ method: request.method, url: new URL(url), headers, body: request.body });
    return real(url, request);
  };
  return sent;
}

const stack = testStack();
const apiUrl = stack.apiUrl!;
const runId = Date.now();
const buyer = { email: `koper.${runId}@example.nl`, password: 'geheim123' };
const receiver = { email: `ontvanger.${runId}@example.nl`, password: 'geheim456' };

let store: AppStore;
let sent: Sent[];

const last = () => sent[sent.length - 1];

async function signInAs(who: { email: string; password: string }) {
  await signOut().catch(() => undefined);
  await signinUser(who.email, who.password);
  await store.dispatch(actions.user.getUser({ bypassCache: true }));
}

async function signOutAll() {
  await signOut().catch(() => undefined);
  await store.dispatch(actions.user.getUser());
}

beforeAll(async () => {
  configureIdentityClient(testSettings(stack), createSecureTokenStorage(memorySecureStore()));
  for (const who of [buyer, receiver]) {
    await signupUser(who.email, who.password, { given_name: 'Test' });
  }
  store = createAppStore();
  store.dispatch(actions.app.setNetInfo('online'));
  configureApi(store, apiUrl);
  sent = recordRequests();
});

beforeEach(() => alertMock.mockClear());

afterAll(async () => {
  await signOut().catch(() => undefined);
});

describe('anonymous calls', () => {
  it('fetches the catalogue as the guest identity, in catalogue order', async () => {
    await signOutAll();
    const settled = await store.dispatch(actions.catalogue.getProductList());
    const request = last();
    expect(request.method).toBe('GET');
    expect(request.url.toString()).toBe(`${apiUrl}/v1/catalogue/products/`);
    expect(request.headers.authorization).toMatch(/^Token [a-z]+-[a-z]+-\d:[0-9a-f-]{36}$/);
    expect(request.headers['accept-language']).toBe('nl');
    const ids = store.getState().sorting.products;
    expect(ids.length).toBeGreaterThanOrEqual(12);
    expect(settled.type).toBe(T.CATALOGUE_GET_PRODUCT_LIST);
    expect(Object.keys(store.getState().entities.products)).toHaveLength(ids.length);
  });

  it('fetches a content page by its slug', async () => {
    const settled = await store.dispatch(actions.content.getContentPage('how-does-it-work'));
    expect(last().url.pathname).toBe('/v1/content-pages/how-does-it-work/');
    expect((settled.payload as { data: { body: string } }).data.body).toContain('#');
  });
});

describe('authorization modes', () => {
  it.each([
    ['no hint, nobody signed in', 'signed-out', undefined, /^Token /],
    ['a null hint while signed in', 'signed-in', { params: { user: null } }, /^Token /],
    [
      'a user hint while the store has no user yet',
      'not-fetched',
      { params: { user: { attributes: { email: 'x@y.nl' } } } },
      /^Bearer /,
    ],
    ['the empty-record hint while signed in', 'signed-in', { params: { user: {} } }, /^Bearer /],
    ['no hint while signed in', 'signed-in', undefined, /^Bearer /],
  ] as const)('%s', async (_name, state, options, expected) => {
    if (state === 'signed-out') await signOutAll();
    else await signInAs(buyer);
    if (state === 'not-fetched') store.dispatch({ type: T.RESET });
    store.dispatch(actions.app.setNetInfo('online'));
    await store
      .dispatch(actions.wallet.getCardList(options as never))
      .catch((error: unknown) => error);
    expect(last().headers.authorization).toMatch(expected);
    expect(last().headers['accept-language']).toBe('nl');
    expect(last().url.search).toBe('');
  });

  it('sends no Authorization in signed-in mode without a sign-in', async () => {
    await signOutAll();
    const outcome = await store
      .dispatch(actions.wallet.getCardList({ params: { user: {} } }))
      .catch((error: unknown) => error);
    expect(last().headers.authorization).toBeUndefined();
    // A device without an account holds no cards: an empty list, and no alert.
    expect(outcome).toMatchObject({ payload: { result: [] } });
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('the card life cycle through the store', () => {
  let product: Product;
  let orderId: string | number;
  let order: Order;
  let card: CardWithProduct;

  it('rejects an order with a value out of range with the server\u2019s Dutch message', async () => {
    await signInAs(buyer);
    await store.dispatch(actions.catalogue.getProductList());
    const products = store.getState().entities.products;
    product = Object.values(products).find((p) => !p.is_generic && p.max_value != null)!;
    const failure = await store
      .dispatch(
        actions.order.orderProduct({
          product: product.url,
          value: product.max_value! + 1000,
          from_name: 'Anna',
          to_name: 'Bram',
          message: 'Veel plezier!',
          photo_path: null,
          video_path: null,
        }),
      )
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ response: { status: 400 } });
    expect(alertMock).toHaveBeenCalledTimes(1);
    const [title, message] = alertMock.mock.calls[0];
    expect(title).toBe('Oeps!');
    expect(message).toEqual(expect.stringMatching(/\S/));
    expect(message).not.toBe('Er gaat iets fout, probeer het nog eens');
  });

  it('creates an order with an open payment', async () => {
    const value = product.min_value ?? product.value_choices[0] ?? 25;
    const settled = await store.dispatch(
      actions.order.orderProduct({
        product: product.url,
        value,
        from_name: 'Anna',
        to_name: 'Bram',
        message: 'Veel plezier!',
        photo_path: null,
        video_path: null,
      }),
    );
    const request = last();
    expect(request.method).toBe('POST');
    expect(request.url.pathname).toBe('/v1/orders/');
    expect(request.headers.authorization).toMatch(/^Bearer /);
    expect(JSON.parse(request.body as string)).toMatchObject({ product: product.url, value });
    const data = (settled.payload as { data: Order }).data;
    orderId = data.id;
    expect(data.payment?.payment_url).toMatch(/^https?:\/\//);
    // A response, not entities: the tables stay as they were.
    expect(store.getState().entities.orders[String(orderId)]).toBeUndefined();
    order = data;
  });

  it('restarts the payment of an unpaid order with a new payment page', async () => {
    const settled = await store.dispatch(actions.order.restartPayment(order.restart_payment_url));
    expect(last().method).toBe('POST');
    expect(last().body).toBeUndefined();
    const data = (settled.payload as { data: Order }).data;
    expect(data.id).toBe(orderId);
    expect(data.payment?.payment_url).not.toBe(order.payment?.payment_url);
    order = data;
  });

  it('after payment, getOrder fills orders, cards and products', async () => {
    await payOrder(order.payment!.payment_url, 'paid');
    const settled = await store.dispatch(actions.order.getOrder(orderId));
    expect(last().url.pathname).toBe(`/v1/orders/${orderId}/`);
    const { entities, result } = settled.payload as {
      entities: Record<string, Record<string, unknown>>;
      result: string | number;
    };
    expect(result).toBe(orderId);
    const stored = store.getState().entities;
    const paid = stored.orders[String(orderId)];
    expect(paid.payment?.status).toBe('paid');
    expect(Object.keys(entities).sort()).toEqual(['cards', 'orders', 'products']);
    card = denormalizeCard(paid.gift_card!, stored)!;
    expect(card.status).toBe('created');
    expect(card.product.url).toBe(product.url);
  });

  it('marks the card as sent with a POST without body', async () => {
    await store.dispatch(actions.wallet.markCardAsSent(card.mark_as_sent_url));
    expect(last()).toMatchObject({ method: 'POST', body: undefined });
    expect(last().headers['content-type']).toBeUndefined();
    expect(store.getState().entities.cards[String(card.id)].status).toBe('sent');
  });

  it('shows the public card to anyone, without its codes', async () => {
    await signOutAll();
    const settled = await store.dispatch(actions.wallet.getPublicCard(card.share_key));
    expect(last().url.pathname).toBe(`/v1/wallet/receive/${card.share_key}/public/`);
    const data = (settled.payload as unknown as { data: Record<string, unknown> }).data;
    expect(data).toMatchObject({ from_name: 'Anna', message: 'Veel plezier!' });
    expect(JSON.stringify(data)).not.toContain(card.card_number);
  });

  it('lets the recipient take the card over; the result is its id', async () => {
    await signInAs(receiver);
    const user = store.getState().user.user;
    const settled = await store.dispatch(
      actions.wallet.changeCardOwner(card.share_key, { params: { user: user as never } }),
    );
    expect(last()).toMatchObject({ method: 'POST', body: undefined });
    expect(last().url.pathname).toBe(`/v1/wallet/receive/${card.share_key}/change-owner/`);
    expect((settled.payload as { result: unknown }).result).toBe(card.id);
    expect(store.getState().entities.cards[String(card.id)]).toMatchObject({
      status: 'received',
      is_owner: true,
    });
  });

  it('activates with the card\u2019s own product and refreshes the balance with {}', async () => {
    await store.dispatch(actions.wallet.activateCard(card.activation_url, product.url));
    expect(JSON.parse(last().body as string)).toEqual({ product: product.url });
    expect(store.getState().entities.cards[String(card.id)].status).toBe('activated');

    if (!product.disable_refresh) {
      await store.dispatch(actions.wallet.updateBalance(card.update_balance_url));
      expect(last().body).toBe('{}');
      expect(store.getState().entities.cards[String(card.id)].balance_updated_at).toBeTruthy();
    }
  });

  it('lists the products a card can be traded for', async () => {
    const settled = await store.dispatch(
      actions.catalogue.getAvailableProducts(card.available_products_url),
    );
    expect(last().url.toString()).toBe(card.available_products_url);
    expect(Array.isArray((settled.payload as { result: unknown }).result)).toBe(true);
  });
});

describe('safe forms', () => {
  it.each([
    ['a hash with a query', 'abc?x=1', '/v1/wallet/receive/abc%3Fx%3D1/public/'],
    ['a hash that climbs', '../../orders/1', '/v1/wallet/receive/..%2F..%2Forders%2F1/public/'],
  ])('%s stays one path segment', async (_name, hash, path) => {
    const failure = await store
      .dispatch(actions.wallet.getPublicCard(hash))
      .catch((error: unknown) => error);
    expect(last().url.pathname).toBe(path);
    expect(last().url.search).toBe('');
    expect(decodeURIComponent(path.split('/')[4])).toBe(hash);
    expect(failure).toMatchObject({ response: { status: 404 } });
  });

  it('keeps an order id inside its own segment', async () => {
    await store.dispatch(actions.order.getOrder('1/../../catalogue')).catch(() => undefined);
    expect(last().url.pathname).toBe('/v1/orders/1%2F..%2F..%2Fcatalogue/');
  });

  it.each([
    ['another origin', 'https://elders.example/v1/wallet/cards/1/activate/'],
    ['another port', `${new URL(apiUrl).protocol}//127.0.0.1:1/v1/x/`],
    ['a javascript URL', 'javascript:alert(1)'],
    ['a file URL', 'file:///etc/passwd'],
  ])('does not request a record URL on %s', async (_name, url) => {
    await signInAs(buyer);
    const before = sent.length;
    const failure = await store
      .dispatch(actions.wallet.activateCard(url, 'x'))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ForeignUrlError);
    expect((failure as { response?: unknown }).response).toBeUndefined();
    expect(sent.length).toBe(before);
    // Refused, not dropped: the user hears of it like of any failed request.
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledWith('Oeps!', DEFAULT_ERROR_MESSAGE);
  });

  it('resolves a record URL given as a path against the base URL', async () => {
    const settled = await store.dispatch(
      actions.catalogue.getAvailableProducts('/v1/catalogue/products/'),
    );
    expect(last().url.toString()).toBe(`${apiUrl}/v1/catalogue/products/`);
    expect((settled.payload as { result: unknown[] }).result.length).toBeGreaterThan(0);
  });

  it('refuses the bare dot segments', async () => {
    const failure = await store
      .dispatch(actions.wallet.getPublicCard('..'))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ForeignUrlError);
    expect(alertMock).toHaveBeenCalledWith('Oeps!', DEFAULT_ERROR_MESSAGE);
  });
});
