/*
 * Serves the product catalogue as a list and by id. Both routes read rows from the database and
 * pass them through productRecord with the context's URLs, so the two answers give a product the
 * same shape.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { notFound } from '../errors';
import { productRecord } from '../records';
import { allProducts, productById } from '../rows';
import { authHeaders, idParams, type IdParams } from '../schemas';
import { Product, ProductList } from '../../../src/api/contract/schemas';

export function registerCatalogue(app: FastifyInstance, ctx: AppContext): void {
  app.get(
    '/v1/catalogue/products/',
    { schema: { headers: authHeaders, response: { 200: ProductList } } },
    async () => allProducts(ctx.db).map((p) => productRecord(ctx.urls, p)),
  );

  app.get<{ Params: IdParams }>(
    '/v1/catalogue/products/:id/',
    { schema: { headers: authHeaders, params: idParams, response: { 200: Product } } },
    async (request) => {
      const product = productById(ctx.db, Number(request.params.id));
      // The id arrives as path text and is converted first; an id without a row ends as a 404.
      if (!product) throw notFound();
      return productRecord(ctx.urls, product);
    },
  );
}
