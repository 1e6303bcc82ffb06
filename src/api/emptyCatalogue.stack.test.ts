/*
 * Runs the app's store and API client against a local HTTP server to show what an empty product
 * list does to state. The server has to listen before the client is configured, since its port is
 * part of the base address.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { CATALOGUE_GET_PRODUCT_LIST } from '../app/store/actionTypes';
import { actions } from '../app/store/actions';
import { createAppStore } from '../app/store/createAppStore';
import { configureApi } from './client';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

// A back end whose catalogue is empty: only the product list answers.
const server = http.createServer((req, res) => {
  res.setHeader('Content-Type', 'application/json');
  if (req.url === '/v1/catalogue/products/') {
    res.end('[]');
    return;
  }
  res.statusCode = 404;
  res.end('{}');
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which the test reads back from the server.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});
afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

it('an empty catalogue empties the catalogue order and keeps the products already known', async () => {
  const store = createAppStore();
  const { port } = server.address() as AddressInfo;
  configureApi(store, `http://127.0.0.1:${port}`);
  // Seeds one product, so that an order going from [1] to [] differs from a store that was empty
  // all along.
  store.dispatch({
    type: CATALOGUE_GET_PRODUCT_LIST,
    payload: { sorting: { products: [1] }, entities: { products: { 1: { id: 1, name: 'Oud' } } } },
  });

  const settled = await store.dispatch(actions.catalogue.getProductList());

  expect(settled.payload).toEqual({ sorting: { products: [] }, entities: { products: {} } });
  expect(store.getState().sorting.products).toEqual([]);
  // Replacing the stored products with the payload's empty record would lose product 1 here.
  expect(store.getState().entities.products).toEqual({ 1: { id: 1, name: 'Oud' } });
});
