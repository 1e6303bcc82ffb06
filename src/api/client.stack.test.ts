import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { CATALOGUE_GET_PRODUCT_LIST } from '../app/store/actionTypes';
import { actions } from '../app/store/actions';
import type { AsyncAction } from '../app/store/asyncAction';
import { createAppStore } from '../app/store/createAppStore';
import { showAlert } from '../platform/alert';
import { MAX_ANSWER_BYTES, configureApi } from './client';
import {
  AnswerTooLargeError,
  DEFAULT_ERROR_MESSAGE,
  ForeignUrlError,
  HttpError,
  UnexpectedAnswerError,
} from './errors';

const alertMock = jest.mocked(showAlert);

/** What the catalogue answers next; everything under /v1/orders/ never answers at all. */
let catalogueBody = '[]';
const silent: http.ServerResponse[] = [];
/** Answers for single paths that a test sets up; they win over the rules below. */
const special = new Map<string, http.RequestListener>();

const server = http.createServer((req, res) => {
  const answer = special.get(req.url ?? '');
  if (answer) {
    answer(req, res);
    return;
  }
  if (req.url?.startsWith('/v1/orders/')) {
    silent.push(res);
    return;
  }
  res.setHeader('Content-Type', 'application/json');
  if (req.url === '/v1/catalogue/products/') {
    res.end(catalogueBody);
    return;
  }
  res.statusCode = 404;
  res.end('{}');
});

/** Short, for the back end that never answers: that time-out fires however busy the machine. */
const SHORT_TIME_LIMIT_MS = 300;
/** Roomy, for answers that do come: a busy machine may take seconds to move 4 MB over loopback. */
const ROOMY_TIME_LIMIT_MS = 30_000;

function storeOnLoopback(
  netInfo: 'online' | 'offline' = 'online',
  timeLimitMs: number = ROOMY_TIME_LIMIT_MS,
) {
  const store = createAppStore();
  const { port } = server.address() as AddressInfo;
  configureApi(store, `http://127.0.0.1:${port}`, timeLimitMs);
  store.dispatch(actions.app.setNetInfo(netInfo));
  return store;
}

/** Another origin on the same machine; it must never be asked anything. */
const foreignHits: string[] = [];
const foreign = http.createServer((req, res) => {
  foreignHits.push(`${req.method} ${req.url}`);
  res.setHeader('Content-Type', 'application/json');
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.end('{"id":1,"payment":{"payment_url":"http://example.invalid/"}}');
});

const portOf = (s: http.Server) => (s.address() as AddressInfo).port;

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
});
beforeEach(() => {
  alertMock.mockClear();
  special.clear();
  foreignHits.length = 0;
});
afterAll(async () => {
  foreign.closeAllConnections();
  await new Promise<void>((resolve) => foreign.close(() => resolve()));
  for (const res of silent) res.destroy();
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const ORDER_BODY = {
  product: '/v1/catalogue/products/1/',
  value: 25,
  from_name: 'An',
  to_name: 'Bo',
  message: '',
  photo_path: null,
  video_path: null,
};

describe('a back end that never answers', () => {
  it.each<[string, () => AsyncAction<unknown>]>([
    ['loading an order', () => actions.order.getOrder(12)],
    ['placing an order', () => actions.order.orderProduct(ORDER_BODY)],
  ])('%s fails after the time limit with the default alert', async (_name, action) => {
    const store = storeOnLoopback('online', SHORT_TIME_LIMIT_MS);
    const started = Date.now();
    const failure = await store.dispatch(action()).catch((error: unknown) => error);
    const waited = Date.now() - started;

    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ timedOut: true });
    expect((failure as HttpError).response).toBeUndefined();
    // The configured limit gave up, not a later one: a busy machine only makes it fire later.
    expect((failure as HttpError).message).toBe(`No answer within ${SHORT_TIME_LIMIT_MS} ms`);
    expect(waited).toBeGreaterThanOrEqual(SHORT_TIME_LIMIT_MS - 20);
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledWith('Oeps!', DEFAULT_ERROR_MESSAGE);
  });

  it('while offline the time-out raises no alert; the screen says what it says offline', async () => {
    const store = storeOnLoopback('offline', SHORT_TIME_LIMIT_MS);
    await expect(store.dispatch(actions.order.getOrder(12))).rejects.toMatchObject({
      timedOut: true,
    });
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('the catalogue answer', () => {
  it('an empty list empties the catalogue order and keeps the products already known', async () => {
    catalogueBody = '[]';
    const store = storeOnLoopback();
    store.dispatch({
      type: CATALOGUE_GET_PRODUCT_LIST,
      payload: {
        sorting: { products: [1] },
        entities: { products: { 1: { id: 1, name: 'Oud' } } },
      },
    });

    const settled = await store.dispatch(actions.catalogue.getProductList());

    expect(settled.payload).toEqual({ sorting: { products: [] }, entities: { products: {} } });
    expect(store.getState().sorting.products).toEqual([]);
    expect(store.getState().entities.products).toEqual({ 1: { id: 1, name: 'Oud' } });
    expect(alertMock).not.toHaveBeenCalled();
  });

  it.each([
    ['a record', '{"results":[{"id":2}]}'],
    ['null', 'null'],
    ['a text', '"producten"'],
    ['a number', '0'],
  ])('%s is an error with the default alert, not an empty shop', async (_name, body) => {
    catalogueBody = body;
    const store = storeOnLoopback();
    store.dispatch({
      type: CATALOGUE_GET_PRODUCT_LIST,
      payload: {
        sorting: { products: [1] },
        entities: { products: { 1: { id: 1, name: 'Oud' } } },
      },
    });

    const failure = await store
      .dispatch(actions.catalogue.getProductList())
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(UnexpectedAnswerError);
    expect(store.getState().sorting.products).toEqual([1]);
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledWith('Oeps!', DEFAULT_ERROR_MESSAGE);
  });
});

const redirectTo =
  (status: number, location: () => string): http.RequestListener =>
  (req, res) => {
    req.resume();
    res.writeHead(status, { Location: location() });
    res.end();
  };

describe('redirects', () => {
  it.each<[string, string, number, () => AsyncAction<unknown>]>([
    ['a 302 of a GET', '/v1/orders/12/', 302, () => actions.order.getOrder(12)],
    ['a 307 of a POST', '/v1/orders/', 307, () => actions.order.orderProduct(ORDER_BODY)],
  ])(
    '%s to another origin is refused with the error alert; nothing reaches that origin',
    async (_name, path, status, action) => {
      special.set(
        path,
        redirectTo(status, () => `http://127.0.0.1:${portOf(foreign)}${path}`),
      );
      const store = storeOnLoopback();

      const failure = await store.dispatch(action()).catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(ForeignUrlError);
      expect(foreignHits).toEqual([]);
      expect(alertMock).toHaveBeenCalledTimes(1);
      expect(alertMock).toHaveBeenCalledWith('Oeps!', DEFAULT_ERROR_MESSAGE);
    },
  );

  it("is followed on the back end's own origin", async () => {
    special.set(
      '/v1/orders/12/',
      redirectTo(302, () => '/v1/orders/13/'),
    );
    special.set('/v1/orders/13/', (_req, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end('{"id":13,"payment":{"status":"open"}}');
    });
    const store = storeOnLoopback();

    const settled = await store.dispatch(actions.order.getOrder(12));

    expect(settled.payload).toMatchObject({ result: 13 });
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('the size of an answer', () => {
  it.each([
    ['with its length announced', true],
    ['streamed without a length', false],
  ])(
    'above the limit (%s) fails with the error alert, read no further than the limit',
    async (_name, announced) => {
      const total = MAX_ANSWER_BYTES * 8;
      let written = 0;
      special.set('/v1/catalogue/products/', (_req, res) => {
        res.writeHead(200, {
          'Content-Type': 'application/json',
          ...(announced ? { 'Content-Length': String(total + 2) } : {}),
        });
        const chunk = Buffer.alloc(64 * 1024, 0x20);
        res.write('[');
        const pump = () => {
          while (written < total && !res.destroyed) {
            written += chunk.length;
            if (!res.write(chunk)) {
              res.once('drain', pump);
              return;
            }
          }
          if (!res.destroyed) res.end(']');
        };
        pump();
      });
      const store = storeOnLoopback();

      const failure = await store
        .dispatch(actions.catalogue.getProductList())
        .catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(AnswerTooLargeError);
      expect((failure as Error).message).toBe('Onverwacht antwoord van de server: groter dan 4 MB');
      expect(alertMock).toHaveBeenCalledWith('Oeps!', DEFAULT_ERROR_MESSAGE);
      // The client stopped reading: the server could not send it all.
      expect(written).toBeLessThan(total);
    },
  );

  it('up to the limit is taken', async () => {
    const list = JSON.stringify([{ id: 1, name: 'x'.repeat(MAX_ANSWER_BYTES - 100) }]);
    special.set('/v1/catalogue/products/', (_req, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end(list);
    });
    const store = storeOnLoopback();

    await store.dispatch(actions.catalogue.getProductList());

    expect(store.getState().sorting.products).toEqual([1]);
    expect(alertMock).not.toHaveBeenCalled();
  });
});
