/*
 * Handles a card's life after purchase: viewing it, giving it away by share key, activating or
 * trading it, and refreshing its balance. The share key routes let a recipient preview and claim a
 * card; the other routes list the caller's cards or work on one by id. In these routes a card
 * moves from created to sent, received and activated, though it can be claimed without being
 * marked as sent. Writes are followed by a fresh read, so answers show the stored row.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { availableProducts, cardCodes, expiryDate, productIdFromUrl } from '../cards';
import { callerOf, requireUser, type AppContext } from '../context';
import { ApiError, notFound } from '../errors';
import { cardRecord, productRecord, publicCardRecord } from '../records';
import {
  cardById,
  cardByShareKey,
  cardsVisibleTo,
  holderOf,
  productById,
  type CardRow,
} from '../rows';
import {
  authHeaders,
  emptyBody,
  hashParams,
  idParams,
  type HashParams,
  type IdParams,
} from '../schemas';
import {
  ActivateBody,
  Card,
  CardList,
  ProductList,
  PublicCard,
  UpdateBalanceBody,
  type ActivateBodyRecord,
} from '../../../src/api/contract/schemas';
import { urlsFor } from '../webOrigins';

/**
 * Wraps one message under detail as a 400, for refusals that concern the card's state rather than
 * a field of the body.
 */
const refused = (text: string) => new ApiError(400, { detail: [text] });

/** Balance lost on every second refresh, as if the card was used in a shop meanwhile. */
export const SPEND_PER_REFRESH_CENTS = 250;

export function registerWallet(app: FastifyInstance, ctx: AppContext): void {
  // Reused by the routes that answer with a full card, so each passes the request's own URLs and
  // the caller's sub to cardRecord.
  const record = (request: FastifyRequest, card: CardRow, sub: string) =>
    cardRecord(ctx.db, urlsFor(ctx, request), card, sub);

  /** A card the caller holds; cards of others, also ones they gave away, are not found. */
  async function heldCard(request: FastifyRequest<{ Params: IdParams }>) {
    const sub = await requireUser(ctx, request);
    const card = cardById(ctx.db, Number(request.params.id));
    if (!card || holderOf(card) !== sub) throw notFound();
    return { sub, card };
  }

  const cardAnswer = { 200: Card };

  app.get(
    '/v1/wallet/cards/',
    { schema: { headers: authHeaders, response: { 200: CardList } } },
    async (request) => {
      const caller = await callerOf(ctx, request);
      // A device without an account holds no cards; an empty list spares it an error.
      if (caller.kind !== 'user') return [];
      return cardsVisibleTo(ctx.db, caller.sub).map((card) => record(request, card, caller.sub));
    },
  );

  // Needs no sign-in: knowing the share key is enough, and the answer uses publicCardRecord rather
  // than the full record.
  app.get<{ Params: HashParams }>(
    '/v1/wallet/receive/:hash/public/',
    { schema: { params: hashParams, response: { 200: PublicCard } } },
    async (request) => {
      const card = cardByShareKey(ctx.db, request.params.hash);
      if (!card) throw notFound();
      return publicCardRecord(ctx.db, urlsFor(ctx, request), card);
    },
  );

  app.post<{ Params: HashParams }>(
    '/v1/wallet/receive/:hash/change-owner/',
    {
      schema: { headers: authHeaders, params: hashParams, body: emptyBody, response: cardAnswer },
    },
    async (request) => {
      const sub = await requireUser(ctx, request);
      // Lookup, checks and update share one transaction, so two people claiming the same link
      // cannot both pass the check for an empty recipient.
      const taken = ctx.db.transaction(() => {
        const card = cardByShareKey(ctx.db, request.params.hash);
        if (!card) throw notFound();
        // The buyer opening their own link, or the recipient opening it again: nothing changes.
        if (card.recipient_sub === sub || card.buyer_sub === sub) return card;
        if (card.recipient_sub !== null) {
          throw refused('Deze gift card is al door iemand anders ontvangen.');
        }
        // The giver has seen the old codes: the recipient gets a card only they can spend.
        const product = productById(ctx.db, card.product_id);
        if (!product) throw new Error(`card ${card.id} has no product ${card.product_id}`);
        const codes = cardCodes(product);
        ctx.db
          .prepare(
            `UPDATE cards SET recipient_sub = ?, status = 'received', card_number = ?,
              security_code = ? WHERE id = ?`,
          )
          .run(sub, codes.card_number, codes.security_code, card.id);
        return cardById(ctx.db, card.id) as CardRow;
      })();
      return record(request, taken, sub);
    },
  );

  app.post<{ Params: IdParams }>(
    '/v1/wallet/cards/:id/mark-as-sent/',
    {
      schema: { headers: authHeaders, params: idParams, body: emptyBody, response: cardAnswer },
    },
    async (request) => {
      const sub = await requireUser(ctx, request);
      const card = cardById(ctx.db, Number(request.params.id));
      // Buyer and recipient may both know the card exists, so the recipient gets a reason below,
      // while a stranger gets the same 404 as for an unknown id.
      if (!card || (card.buyer_sub !== sub && card.recipient_sub !== sub)) throw notFound();
      if (card.buyer_sub !== sub) {
        throw refused('Alleen de gever kan deze gift card als verstuurd markeren.');
      }
      // Sending again, also after the recipient took the card, changes nothing.
      if (card.status !== 'created') return record(request, card, sub);
      // The status condition is repeated in the SQL so this write cannot set a card that has moved
      // on back to sent.
      ctx.db
        .prepare("UPDATE cards SET status = 'sent' WHERE id = ? AND status = 'created'")
        .run(card.id);
      return record(request, cardById(ctx.db, card.id) as CardRow, sub);
    },
  );

  app.post<{ Params: IdParams; Body: ActivateBodyRecord }>(
    '/v1/wallet/cards/:id/activate/',
    {
      schema: { headers: authHeaders, params: idParams, body: ActivateBody, response: cardAnswer },
    },
    async (request) => {
      const { sub, card } = await heldCard(request);
      if (card.status === 'activated') throw refused('Deze gift card is al geactiveerd.');
      // Only received cards can be activated, so one still created or sent is refused; the check
      // above gives activated cards their own message.
      if (card.status !== 'received') {
        throw refused('Je kunt deze gift card pas activeren nadat hij is ontvangen.');
      }
      const productId = productIdFromUrl(ctx.config.publicUrl, request.body.product);
      const target = productId === undefined ? undefined : productById(ctx.db, productId);
      if (!target) throw new ApiError(400, { product: ['Deze gift card bestaat niet (meer).'] });
      const own = productById(ctx.db, card.product_id);
      const now = ctx.now();
      // Naming the card's own product activates it as it is, keeping codes and expiry date. A
      // generic card cannot take this path, as it must first be traded for a specific one.
      if (target.id === card.product_id) {
        if (own?.is_generic) {
          throw refused('Kies eerst een gift card om de Zelvo Keuzekaart voor te ruilen.');
        }
        ctx.db.prepare("UPDATE cards SET status = 'activated' WHERE id = ?").run(card.id);
      } else {
        // The choice is checked against availableProducts again here, as the body may name a
        // product that the available-products route does not offer.
        if (!availableProducts(ctx.db, card).some((p) => p.id === target.id)) {
          throw new ApiError(400, {
            product: ['Deze gift card kun je niet kiezen voor deze ruil.'],
          });
        }
        // A trade gives a card of the other shop: its own codes and validity.
        const codes = cardCodes(target);
        // The balance column is left out, so the card keeps its amount through a trade while
        // product, codes and expiry date change together.
        ctx.db
          .prepare(
            `UPDATE cards SET status = 'activated', product_id = ?, card_number = ?,
              security_code = ?, expiry_date = ?, balance_updated_at = ? WHERE id = ?`,
          )
          .run(
            target.id,
            codes.card_number,
            codes.security_code,
            expiryDate(target, now),
            now.toISOString(),
            card.id,
          );
      }
      return record(request, cardById(ctx.db, card.id) as CardRow, sub);
    },
  );

  app.post<{ Params: IdParams }>(
    '/v1/wallet/cards/:id/update-balance/',
    {
      schema: {
        headers: authHeaders,
        params: idParams,
        body: UpdateBalanceBody,
        response: cardAnswer,
      },
    },
    async (request) => {
      const { sub, card } = await heldCard(request);
      if (card.status !== 'activated') {
        throw refused('Activeer de gift card eerst, daarna kun je het saldo bijwerken.');
      }
      if (productById(ctx.db, card.product_id)?.disable_refresh) {
        throw refused('Het saldo van deze gift card kan niet worden opgehaald.');
      }
      // Odd refreshes cost nothing and even ones take up to 250 cents. With a balance of 1000,
      // count 1 leaves 1000 and count 2 leaves 750; with 100 left, an even count takes just 100,
      // so the balance ends at 0 and not below.
      const count = card.refresh_count + 1;
      const spent = count % 2 === 0 ? Math.min(SPEND_PER_REFRESH_CENTS, card.balance_cents) : 0;
      ctx.db
        .prepare(
          `UPDATE cards SET refresh_count = ?, balance_cents = balance_cents - ?,
            balance_updated_at = ? WHERE id = ?`,
        )
        .run(count, spent, ctx.now().toISOString(), card.id);
      return record(request, cardById(ctx.db, card.id) as CardRow, sub);
    },
  );

  app.get<{ Params: IdParams }>(
    '/v1/wallet/cards/:id/available-products/',
    { schema: { headers: authHeaders, params: idParams, response: { 200: ProductList } } },
    async (request) => {
      const { card } = await heldCard(request);
      return availableProducts(ctx.db, card).map((p) => productRecord(ctx.urls, p));
    },
  );

  app.get<{ Params: IdParams }>(
    '/v1/wallet/cards/:id/',
    { schema: { headers: authHeaders, params: idParams, response: cardAnswer } },
    async (request) => {
      const sub = await requireUser(ctx, request);
      const card = cardById(ctx.db, Number(request.params.id));
      // Wider than heldCard: a buyer can still open a card they gave away, though they can no
      // longer activate it or refresh its balance.
      if (!card || (card.buyer_sub !== sub && card.recipient_sub !== sub)) throw notFound();
      return record(request, card, sub);
    },
  );
}
