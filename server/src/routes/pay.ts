/*
 * Shows a test payment page for an order and records how the payment ends. Both routes find the
 * payment by the id in the path and work out from the app query which web app to return to. The
 * GET renders the page; the POST settles an open payment, issues the card when it is paid, and
 * redirects to the order in the app. The shared render function also answers for payments that are
 * unknown, replaced or already settled, so the response headers are set in one place.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { issueCard } from '../cards';
import type { AppContext } from '../context';
import { formatEuro } from '../money';
import { orderById, paymentById, productById, type PaymentRow, type PaymentStatus } from '../rows';
import { listedWebOrigin } from '../webOrigins';

/**
 * Gives both the buttons on the page and the statuses the POST accepts, so an entry added here
 * takes effect in both.
 */
const CHOICES: { status: PaymentStatus; label: string; primary?: boolean }[] = [
  { status: 'paid', label: 'Betaald', primary: true },
  { status: 'cancelled', label: 'Geannuleerd' },
  { status: 'expired', label: 'Verlopen' },
  { status: 'failed', label: 'Mislukt' },
  { status: 'open', label: 'Nog open' },
];

const STATUS_TEXT: Record<PaymentStatus, string> = {
  open: 'Nog open',
  paid: 'Betaald',
  cancelled: 'Geannuleerd',
  expired: 'Verlopen',
  failed: 'Mislukt',
};

/**
 * Replaces in a single pass, so the ampersand of an entity just inserted is not escaped again.
 * Quotes are covered too, as results also go into quoted attributes.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string,
  );

const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; background: #8C5ABF; color: #222; }
  main { max-width: 420px; margin: 32px auto; background: #fff; border-radius: 12px; padding: 24px; }
  h1 { color: #FF5500; font-size: 24px; margin: 0 0 16px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 6px 12px; margin: 0 0 20px; }
  dt { color: #666; } dd { margin: 0; font-weight: 600; }
  p.note { color: #666; font-size: 14px; }
  button, a.button { display: block; box-sizing: border-box; width: 100%; margin: 8px 0; padding: 14px;
    border: 2px solid #8C5ABF; border-radius: 8px; background: #fff; color: #8C5ABF;
    font-size: 16px; font-weight: 600; text-align: center; text-decoration: none; cursor: pointer; }
  button.primary, a.button { background: #FF5500; border-color: #FF5500; color: #fff; }
`;
/**
 * Browsers hash the exact text between the style tags, so page must insert STYLE without any added
 * whitespace, or the policy blocks the styles.
 */
const STYLE_HASH = createHash('sha256').update(STYLE).digest('base64');

/**
 * The page runs no script and loads nothing; its one style block is allowed by its hash, and its
 * form may only post here and follow the redirect back to the app (`returnTargets`).
 */
export function payPagePolicy(returnTargets: readonly string[]): string {
  return [
    "default-src 'none'",
    `style-src 'sha256-${STYLE_HASH}'`,
    `form-action 'self' ${returnTargets.join(' ')}`.trim(),
    "frame-ancestors 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/**
 * Escapes the title but inserts content as it is, so callers must escape the stored or requested
 * values they put in it.
 */
function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="nl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>${content}</main></body>
</html>`;
}

/** `?app=` of the page: the web app's origin the payment was started from. */
interface PayQuery {
  app?: string;
}

export function registerPay(app: FastifyInstance, ctx: AppContext): void {
  // Back to the web app's origin the payment came from, when it is a listed one; never elsewhere.
  const returnUrl = (orderId: number, appOrigin: string | undefined) => {
    // A listed app origin comes first, then the configured web app, then the app's own zelvo
    // scheme. For order 7 the first two give that address followed by /order/7.
    const web = appOrigin ?? ctx.config.webAppUrl;
    return web ? `${web}/order/${orderId}` : `zelvo://order/${orderId}`;
  };
  const appOriginOf = (request: FastifyRequest<{ Querystring: PayQuery }>) =>
    listedWebOrigin(ctx.config, request.query.app);

  // Browsers check a form's redirect against form-action too: the app's return must be in it.
  const policy = payPagePolicy([
    ...new Set([
      ...ctx.config.webOrigins,
      ...(ctx.config.webAppUrl ? [new URL(ctx.config.webAppUrl).origin] : []),
      'zelvo:',
    ]),
  ]);

  // Builds the page that fits the payment's state: choice buttons, replaced, or settled. A missing
  // payment, order or product gives the 404 page whatever code was passed; code applies to the
  // other pages, such as 409 after a rejected decision.
  function render(
    reply: FastifyReply,
    payment: PaymentRow | undefined,
    appOrigin: string | undefined,
    code = 200,
  ) {
    reply.header('Cache-Control', 'no-store').header('X-Frame-Options', 'DENY');
    reply.header('Content-Security-Policy', policy).header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer').type('text/html; charset=utf-8');
    const order = payment && orderById(ctx.db, payment.order_id);
    const product = order && productById(ctx.db, order.product_id);
    if (!payment || !order || !product) {
      return reply
        .code(404)
        .send(
          page(
            'Betaling niet gevonden',
            '<h1>Betaling niet gevonden</h1><p>Deze betaallink bestaat niet. Controleer de link of start de betaling opnieuw in de app.</p>',
          ),
        );
    }
    // A restarted order points at a newer payment. This older page then shows the replaced text
    // instead of its own status, and offers no buttons.
    const current = order.current_payment_id === payment.id;
    const details = `<dl>
  <dt>Gift card</dt><dd>${escapeHtml(product.name)}</dd>
  <dt>Bedrag</dt><dd>${escapeHtml(formatEuro(order.value_cents))}</dd>
  <dt>Voor</dt><dd>${escapeHtml(order.to_name) || '–'}</dd>
  <dt>Van</dt><dd>${escapeHtml(order.from_name) || '–'}</dd>
  <dt>Status</dt><dd>${escapeHtml(current ? STATUS_TEXT[payment.status] : 'Vervangen door een nieuwe betaling')}</dd>
</dl>`;
    const back = `<a class="button" href="${escapeHtml(returnUrl(order.id, appOrigin))}">Terug naar Zelvo</a>`;
    // Carries the app origin into the form's address, so the POST can still return the buyer to
    // the web app they came from.
    const query = appOrigin ? `?app=${encodeURIComponent(appOrigin)}` : '';
    let body: string;
    if (current && payment.status === 'open') {
      const buttons = CHOICES.map(
        (c) =>
          `<button type="submit" name="status" value="${c.status}"${c.primary ? ' class="primary"' : ''}>${c.label}</button>`,
      ).join('\n');
      body = `<h1>iDEAL-betaling (test)</h1>${details}
<p class="note">Dit is een testbetaalpagina. Kies hoe de betaling afloopt.</p>
<form method="post" action="/pay/${escapeHtml(payment.id)}${escapeHtml(query)}">
${buttons}
</form>`;
    } else if (!current) {
      body = `<h1>Deze betaallink is verlopen</h1>${details}<p>Er is een nieuwe betaling gestart voor deze bestelling. Gebruik de nieuwste betaallink uit de app.</p>${back}`;
    } else {
      body = `<h1>Deze betaling is afgerond</h1>${details}${back}`;
    }
    return reply.code(code).send(page('Betalen met iDEAL', body));
  }

  const params = {
    type: 'object',
    properties: { paymentId: { type: 'string', pattern: '^[A-Za-z0-9_-]{22}$' } },
    required: ['paymentId'],
  } as const;

  const querystring = {
    type: 'object',
    properties: { app: { type: 'string', maxLength: 200 } },
  } as const;

  app.get<{ Params: { paymentId: string }; Querystring: PayQuery }>(
    '/pay/:paymentId',
    { schema: { params, querystring } },
    async (request, reply) =>
      render(reply, paymentById(ctx.db, request.params.paymentId), appOriginOf(request)),
  );

  app.post<{
    Params: { paymentId: string };
    Body: { status: PaymentStatus };
    Querystring: PayQuery;
  }>(
    '/pay/:paymentId',
    {
      schema: {
        params,
        querystring,
        body: {
          type: 'object',
          required: ['status'],
          properties: { status: { type: 'string', enum: CHOICES.map((c) => c.status) } },
        },
      },
    },
    async (request, reply) => {
      const payment = paymentById(ctx.db, request.params.paymentId);
      const order = payment && orderById(ctx.db, payment.order_id);
      const appOrigin = appOriginOf(request);
      if (!payment || !order) return render(reply, undefined, appOrigin);
      // Gives false without writing when the payment is no longer open or no longer current, for
      // example when a second tab submits after the first chose paid. True means the choice was
      // accepted.
      const decided = ctx.db.transaction(() => {
        // Re-read inside the transaction: two tabs deciding at once must not both pay.
        const fresh = paymentById(ctx.db, payment.id);
        const freshOrder = orderById(ctx.db, order.id);
        if (!fresh || fresh.status !== 'open' || freshOrder?.current_payment_id !== fresh.id) {
          return false;
        }
        const status = request.body.status;
        const now = ctx.now();
        // Choosing open writes nothing: the payment stays payable, yet the buyer is still sent
        // back to the app.
        if (status !== 'open') {
          ctx.db
            .prepare('UPDATE payments SET status = ?, updated_at = ? WHERE id = ?')
            .run(status, now.toISOString(), fresh.id);
        }
        // Issued in the same transaction as the status change, so if this throws, the payment does
        // not stay marked as paid without a card.
        if (status === 'paid') issueCard(ctx.db, freshOrder, now);
        return true;
      })();
      // Reads the payment again so the 409 page shows the outcome that won, not the row loaded
      // before the transaction.
      if (!decided) return render(reply, paymentById(ctx.db, payment.id), appOrigin, 409);
      // A 303 makes the browser follow with a GET, so the form is not posted on to the app.
      return reply.code(303).header('Location', returnUrl(order.id, appOrigin)).send();
    },
  );
}
