import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { CATALOGUE_GET_PRODUCT_LIST } from '../app/store/actionTypes';
import { actions } from '../app/store/actions';
import type { AsyncAction } from '../app/store/asyncAction';
import { createAppStore } from '../app/store/createAppStore';
import { showAlert } from '../platform/alert';
import { configureApi } from './client';
import { DEFAULT_ERROR_MESSAGE, HttpError, UnexpectedAnswerError } from './errors';

jest.mock('../platform/alert', () => jest.requireActual('../platform/alert/testing'));
const alertMock = jest.mocked(showAlert);

/** What the catalogue answers next; everything under /v1/orders/ never answers at all. */
let catalogueBody = '[]';
const silent: http.ServerResponse[] = [];

const server = http.createServer((req, res) => {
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

const TIME_LIMIT_MS = 300;

function storeOnLoopback(netInfo: 'online' | 'offline' = 'online') {
  const store = createAppStore();
  const { port } = server.address() as AddressInfo;
  configureApi(store, `http://127.0.0.1:${port}`, TIME_LIMIT_MS);
  store.dispatch(actions.app.setNetInfo(netInfo));
  return store;
}

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});
beforeEach(() => alertMock.mockClear());
afterAll(async () => {
  for (const res of silent) res.destroy();
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('a back end that never answers', () => {
  it.each<[string, () => AsyncAction<unknown>]>([
    ['loading an order', () => actions.order.getOrder(12)],
    [
      'placing an order',
      () =>
        actions.order.orderProduct({
          product: '/v1/catalogue/products/1/',
          value: 25,
          from_name: 'An',
          to_name: 'Bo',
          message: '',
          photo_path: null,
          video_path: null,
        }),
    ],
  ])('%s fails after the time limit with the default alert', async (_name, action) => {
    const store = storeOnLoopback();
    const started = Date.now();
    const failure = await store.dispatch(action()).catch((error: unknown) => error);
    const waited = Date.now() - started;

    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ timedOut: true });
    expect((failure as HttpError).response).toBeUndefined();
    expect(waited).toBeGreaterThanOrEqual(TIME_LIMIT_MS - 20);
    expect(waited).toBeLessThan(TIME_LIMIT_MS + 2_500);
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledWith('Oeps!', DEFAULT_ERROR_MESSAGE);
  });

  it('while offline the time-out raises no alert; the screen says what it says offline', async () => {
    const store = storeOnLoopback('offline');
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
