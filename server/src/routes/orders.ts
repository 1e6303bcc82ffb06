import type { FastifyBaseLogger, FastifyInstance } from 'fastify';

import { newPaymentId, productIdFromUrl } from '../cards';
import { IdentityUnavailableError, type SignedInUser } from '../auth/identity';
import { IDENTITY_ID, requireSignedIn, requireUser, type AppContext } from '../context';
import { ApiError, badRequest, notFound, TEXT, type ErrorBody } from '../errors';
import { mediaTypeFor, type MediaKind } from '../mediaTypes';
import { SNIFF_LENGTH, sniffMedia } from '../../../src/api/contract/media';
import { MEDIA_TAG, mediaTags } from '../../../src/api/contract/mediaTag';
import { formatEuro, toCents } from '../money';
import { orderRecord } from '../records';
import { urlsFor } from '../webOrigins';
import { cardByOrder, orderById, paymentById, productById, type ProductRow } from '../rows';
import { authHeaders, emptyBody, idParams, type IdParams } from '../schemas';
import { Order, OrderBody, type OrderBodyRecord } from '../../../src/api/contract/schemas';

/** Payments one order may have: retries after failures, not a page per click of a script. */
export const PAYMENTS_PER_ORDER_MAX = 20;

export function valueError(product: ProductRow, cents: number | undefined): string | undefined {
  if (cents === undefined) return 'Het bedrag mag hoogstens twee cijfers achter de komma hebben.';
  if (cents <= 0) return 'De waarde moet groter dan € 0 zijn.';
  // Past this, cents are no longer exact and the stored balance would drift.
  if (!Number.isSafeInteger(cents)) return 'Dit bedrag is te hoog.';
  const min = product.min_value_cents;
  const max = product.max_value_cents;
  if (min !== null && max !== null && (cents < min || cents > max)) {
    return `De waarde moet tussen ${formatEuro(min)} en ${formatEuro(max)} liggen.`;
  }
  if (min !== null && cents < min) return `De waarde moet minimaal ${formatEuro(min)} zijn.`;
  if (max !== null && cents > max) return `De waarde mag maximaal ${formatEuro(max)} zijn.`;
  return undefined;
}

/** `protected/<identity id>/<object name>`: the key an upload of the app is stored under. */
const OBJECT_KEY = /^protected\/([^/]+)\/([A-Za-z0-9][A-Za-z0-9._-]{0,199})$/;

const MEDIA_NAMES: Record<MediaKind, string> = { photo: 'foto', video: 'video' };

const missingText = (kind: MediaKind) =>
  `De ${MEDIA_NAMES[kind]} is niet gevonden. Upload hem opnieuw.`;

export function registerOrders(app: FastifyInstance, ctx: AppContext): void {
  async function sniffObject(path: string) {
    let object;
    try {
      object = await ctx.objects.get(path, `bytes=0-${SNIFF_LENGTH - 1}`);
    } catch (err) {
      // S3 answers a range of an empty object with 416: no bytes, so no photo or video.
      if ((err as { name?: string }).name === 'InvalidRange') return undefined;
      throw err;
    }
    if (!object) return undefined;
    const chunks: Buffer[] = [];
    let length = 0;
    for await (const chunk of object.body) {
      chunks.push(Buffer.from(chunk as Uint8Array));
      length += (chunk as Uint8Array).length;
      if (length >= SNIFF_LENGTH) break;
    }
    object.body.destroy();
    return sniffMedia(new Uint8Array(Buffer.concat(chunks).subarray(0, SNIFF_LENGTH)));
  }

  async function checkMedia(
    path: string | null | undefined,
    kind: MediaKind,
    user: SignedInUser,
  ): Promise<string | undefined> {
    if (path === null || path === undefined) return undefined;
    const name = MEDIA_NAMES[kind];
    const m = OBJECT_KEY.exec(path);
    if (!m || !IDENTITY_ID.test(m[1]) || m[2].includes('..')) {
      return `Het pad van de ${name} is ongeldig.`;
    }
    let own: string;
    try {
      own = await ctx.identities.identityIdOf(user);
    } catch (err) {
      if (err instanceof IdentityUnavailableError) {
        throw new ApiError(503, { detail: [TEXT.identityUnavailable] });
      }
      throw err;
    }
    // Another user's upload would be shown to our recipient under the card's media URL.
    if (m[1] !== own) return `Je kunt alleen een ${name} toevoegen die je zelf hebt geüpload.`;
    const object = await ctx.objects.head(path);
    if (!object) return missingText(kind);
    // The stored type is what the uploader claimed; the first bytes say what it holds.
    if (!mediaTypeFor(kind, object.contentType) || (await sniffObject(path))?.kind !== kind) {
      return kind === 'photo' ? 'Dit bestand is geen foto.' : 'Dit bestand is geen video.';
    }
    return undefined;
  }

  /**
   * Marks an upload an order names, so that the bucket's lifecycle rule keeps it. The order waits
   * for this and fails without it: a card whose photo expires days after it was paid for is worse
   * than pressing "Betalen" once more.
   */
  async function keepMedia(path: string, kind: MediaKind, log: FastifyBaseLogger): Promise<void> {
    let kept: boolean;
    try {
      kept = await ctx.objects.setTags(path, mediaTags(MEDIA_TAG.ordered));
    } catch (err) {
      const { name, $metadata } = err as { name?: string; $metadata?: { httpStatusCode?: number } };
      log.warn(
        { kind, error: name, status: $metadata?.httpStatusCode },
        'media not marked ordered',
      );
      throw new ApiError(503, { detail: [TEXT.mediaUnavailable] });
    }
    // Gone since it was checked a moment ago.
    if (!kept) throw badRequest(`${kind}_path`, missingText(kind));
  }

  app.post<{ Body: OrderBodyRecord }>(
    '/v1/orders/',
    { schema: { headers: authHeaders, body: OrderBody, response: { 201: Order } } },
    async (request, reply) => {
      const user = await requireSignedIn(ctx, request);
      const { sub } = user;
      const body = request.body;
      const errors: ErrorBody = {};
      const productId = productIdFromUrl(ctx.config.publicUrl, body.product);
      const product = productId === undefined ? undefined : productById(ctx.db, productId);
      if (!product) errors.product = ['Deze gift card bestaat niet (meer).'];
      const cents = toCents(body.value);
      if (product) {
        const problem = valueError(product, cents);
        if (problem) errors.value = [problem];
      }
      if (body.photo_path && body.video_path) {
        errors.video_path = ['Voeg een foto of een video toe, niet allebei.'];
      } else {
        const photo = await checkMedia(body.photo_path, 'photo', user);
        if (photo) errors.photo_path = [photo];
        const video = await checkMedia(body.video_path, 'video', user);
        if (video) errors.video_path = [video];
      }
      if (Object.keys(errors).length > 0 || !product || cents === undefined) {
        throw new ApiError(400, errors);
      }
      if (body.photo_path) await keepMedia(body.photo_path, 'photo', request.log);
      if (body.video_path) await keepMedia(body.video_path, 'video', request.log);

      const at = ctx.now().toISOString();
      const orderId = ctx.db.transaction(() => {
        const { lastInsertRowid } = ctx.db
          .prepare(
            `INSERT INTO orders (buyer_sub, product_id, value_cents, from_name, to_name, message,
              photo_path, video_path, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            sub,
            product.id,
            cents,
            body.from_name,
            body.to_name,
            body.message ?? '',
            body.photo_path ?? null,
            body.video_path ?? null,
            at,
          );
        const id = Number(lastInsertRowid);
        startPayment(ctx, id, at);
        return id;
      })();
      const order = orderById(ctx.db, orderId);
      return reply.code(201).send(order && orderRecord(ctx.db, urlsFor(ctx, request), order, sub));
    },
  );

  app.get<{ Params: IdParams }>(
    '/v1/orders/:id/',
    { schema: { headers: authHeaders, params: idParams, response: { 200: Order } } },
    async (request) => {
      const sub = await requireUser(ctx, request);
      const order = orderById(ctx.db, Number(request.params.id));
      // Someone else's order looks the same as none at all.
      if (!order || order.buyer_sub !== sub) throw notFound();
      return orderRecord(ctx.db, urlsFor(ctx, request), order, sub);
    },
  );

  app.post<{ Params: IdParams }>(
    '/v1/orders/:id/restart-payment/',
    {
      schema: { headers: authHeaders, params: idParams, body: emptyBody, response: { 200: Order } },
    },
    async (request) => {
      const sub = await requireUser(ctx, request);
      const orderId = Number(request.params.id);
      const order = orderById(ctx.db, orderId);
      if (!order || order.buyer_sub !== sub) throw notFound();
      ctx.db.transaction(() => {
        const current = order.current_payment_id
          ? paymentById(ctx.db, order.current_payment_id)
          : undefined;
        if (current?.status === 'paid' || cardByOrder(ctx.db, orderId)) {
          throw new ApiError(400, { detail: ['Deze bestelling is al betaald.'] });
        }
        const { count } = ctx.db
          .prepare('SELECT COUNT(*) AS count FROM payments WHERE order_id = ?')
          .get(orderId) as { count: number };
        if (count >= PAYMENTS_PER_ORDER_MAX) {
          throw new ApiError(429, {
            detail: ['Deze betaling is te vaak opnieuw gestart. Bestel de gift card opnieuw.'],
          });
        }
        const at = ctx.now().toISOString();
        // The old page must not be payable any more, or one order could be paid twice.
        if (current?.status === 'open') {
          ctx.db
            .prepare("UPDATE payments SET status = 'expired', updated_at = ? WHERE id = ?")
            .run(at, current.id);
        }
        startPayment(ctx, orderId, at);
      })();
      return orderRecord(ctx.db, urlsFor(ctx, request), orderById(ctx.db, orderId)!, sub);
    },
  );
}

function startPayment(ctx: AppContext, orderId: number, at: string): void {
  const paymentId = newPaymentId();
  ctx.db
    .prepare(
      "INSERT INTO payments (id, order_id, status, created_at, updated_at) VALUES (?, ?, 'open', ?, ?)",
    )
    .run(paymentId, orderId, at, at);
  ctx.db.prepare('UPDATE orders SET current_payment_id = ? WHERE id = ?').run(paymentId, orderId);
}
