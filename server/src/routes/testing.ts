import type { FastifyInstance } from 'fastify';

import { requireUser, type AppContext } from '../context';
import { notFound } from '../errors';
import { cardRecord } from '../records';
import { cardById, holderOf, type CardRow } from '../rows';
import { authHeaders, idParams, type IdParams } from '../schemas';

const ISO_DATE = '^\\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\\d|3[01])$';

/**
 * Routes for journeys on the local stack only, never part of the `/v1/` contract: they are
 * registered only when `testRoutes` is set, which the local stack does and nothing else.
 */
export function registerTestRoutes(app: FastifyInstance, ctx: AppContext): void {
  // A card that expires soon, without waiting months: its holder moves its expiry date.
  app.post<{ Params: IdParams; Body: { expiry_date: string | null } }>(
    '/local/wallet/cards/:id/expiry-date/',
    {
      schema: {
        headers: authHeaders,
        params: idParams,
        body: {
          type: 'object',
          required: ['expiry_date'],
          additionalProperties: false,
          properties: {
            expiry_date: { anyOf: [{ type: 'string', pattern: ISO_DATE }, { type: 'null' }] },
          },
        },
      },
    },
    async (request) => {
      const sub = await requireUser(ctx, request);
      const card = cardById(ctx.db, Number(request.params.id));
      if (!card || holderOf(card) !== sub) throw notFound();
      ctx.db
        .prepare('UPDATE cards SET expiry_date = ? WHERE id = ?')
        .run(request.body.expiry_date, card.id);
      return cardRecord(ctx.db, ctx.urls, cardById(ctx.db, card.id) as CardRow, sub);
    },
  );
}
