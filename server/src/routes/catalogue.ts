import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { notFound } from '../errors';
import { productRecord } from '../records';
import { allProducts, productById } from '../rows';
import { authHeaders, idParams, type IdParams } from '../schemas';

export function registerCatalogue(app: FastifyInstance, ctx: AppContext): void {
  app.get('/v1/catalogue/products/', { schema: { headers: authHeaders } }, async () =>
    allProducts(ctx.db).map((p) => productRecord(ctx.urls, p)),
  );

  app.get<{ Params: IdParams }>(
    '/v1/catalogue/products/:id/',
    { schema: { headers: authHeaders, params: idParams } },
    async (request) => {
      const product = productById(ctx.db, Number(request.params.id));
      if (!product) throw notFound();
      return productRecord(ctx.urls, product);
    },
  );
}
