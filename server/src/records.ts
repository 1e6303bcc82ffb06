import type { Db } from './db';
import { toEuros } from './money';
import {
  cardByOrder,
  holderOf,
  paymentById,
  productById,
  type CardRow,
  type OrderRow,
  type ProductRow,
} from './rows';

export interface Urls {
  publicUrl: string;
  webAppUrl: string;
  /** The web app's origin the request came from, when it is one of the listed ones. */
  appOrigin?: string;
}

export const productUrl = (u: Urls, id: number) => `${u.publicUrl}/v1/catalogue/products/${id}/`;
const cardUrl = (u: Urls, id: number, action: string) =>
  `${u.publicUrl}/v1/wallet/cards/${id}/${action}`;
/** The payment page; it carries the web app's origin along, to return to it afterwards. */
export const paymentUrl = (u: Urls, paymentId: string) =>
  `${u.publicUrl}/pay/${paymentId}${u.appOrigin ? `?app=${encodeURIComponent(u.appOrigin)}` : ''}`;
export const mediaUrl = (u: Urls, shareKey: string, kind: 'photo' | 'video') =>
  `${u.publicUrl}/media/objects/${shareKey}/${kind}`;
export const productImageUrl = (u: Urls, file: string) => `${u.publicUrl}/media/products/${file}`;

export function productRecord(u: Urls, p: ProductRow) {
  const primary = productImageUrl(u, `${p.slug}.png`);
  return {
    id: p.id,
    url: productUrl(u, p.id),
    name: p.name,
    primary_image: primary,
    header_image: p.has_header_image ? productImageUrl(u, `${p.slug}-header.png`) : '',
    is_generic: p.is_generic === 1,
    min_value: p.min_value_cents === null ? null : toEuros(p.min_value_cents),
    max_value: p.max_value_cents === null ? null : toEuros(p.max_value_cents),
    value_choices: JSON.parse(p.value_choices) as number[],
    description_short: p.description_short,
    description_long: p.description_long,
    conditions_text: p.conditions_text,
    spending_text: p.spending_text,
    expiration_text: p.expiration_text,
    disable_refresh: p.disable_refresh === 1,
  };
}

export const orderNumber = (orderId: number) => String(100000 + orderId);

/**
 * WhatsApp text with the receive link. WhatsApp makes only web addresses tappable, and the web
 * app's address opens the installed app (universal links, App Links) or else the browser: one
 * link. Without a web app only the app's own link is left.
 * Left unencoded on purpose: the app percent-encodes the whole URL itself before opening it, so
 * escapes here would reach the recipient as "%20". The text holds no "&", "#" or "+", which
 * would cut or change the query.
 */
export function whatsappUrl(
  u: Urls,
  card: Pick<CardRow, 'share_key' | 'to_name' | 'from_name'>,
): string {
  const greeting = card.to_name ? `Hoi ${card.to_name}! ` : 'Hoi! ';
  const from = card.from_name ? ` van ${card.from_name}` : '';
  const where = u.webAppUrl
    ? `in de Zelvo app of in je browser: ${u.webAppUrl}/card/${card.share_key}`
    : `in de Zelvo app: zelvo://card/${card.share_key}`;
  const text = `${greeting}Je hebt een gift card${from} gekregen. Open hem ${where}`;
  return `https://wa.me/?text=${text.replace(/[&#+]/g, ' ')}`;
}

export function cardRecord(db: Db, u: Urls, card: CardRow, callerSub: string) {
  const product = productById(db, card.product_id);
  if (!product) throw new Error(`card ${card.id} has no product ${card.product_id}`);
  const isHolder = holderOf(card) === callerSub;
  return {
    id: card.id,
    product: productRecord(u, product),
    status: card.status,
    is_owner: isHolder,
    is_generic: product.is_generic === 1,
    balance: toEuros(card.balance_cents),
    balance_updated_at: card.balance_updated_at,
    expiry_date: card.expiry_date,
    // The codes are the money: only the holder gets them. Empty rather than left out, so a
    // copy the giver stored while they held the card is overwritten too.
    card_number: isHolder ? card.card_number : '',
    security_code: isHolder ? card.security_code : '',
    code_display_fields: JSON.parse(product.code_display_fields) as string[],
    share_key: card.share_key,
    whatsapp_url: whatsappUrl(u, card),
    mark_as_sent_url: cardUrl(u, card.id, 'mark-as-sent/'),
    activation_url: cardUrl(u, card.id, 'activate/'),
    update_balance_url: cardUrl(u, card.id, 'update-balance/'),
    available_products_url: cardUrl(u, card.id, 'available-products/'),
    from_name: card.from_name,
    to_name: card.to_name,
    message: card.message,
    photo_url: card.photo_path ? mediaUrl(u, card.share_key, 'photo') : null,
    video_url: card.video_path ? mediaUrl(u, card.share_key, 'video') : null,
    order_number: orderNumber(card.order_id),
    created_at: card.created_at,
  };
}

export function orderRecord(db: Db, u: Urls, order: OrderRow, callerSub: string) {
  const payment = order.current_payment_id ? paymentById(db, order.current_payment_id) : undefined;
  const card = cardByOrder(db, order.id);
  const product = productById(db, order.product_id);
  return {
    id: order.id,
    order_number: orderNumber(order.id),
    product: product ? productUrl(u, product.id) : null,
    value: toEuros(order.value_cents),
    from_name: order.from_name,
    to_name: order.to_name,
    message: order.message,
    photo_path: order.photo_path,
    video_path: order.video_path,
    created_at: order.created_at,
    payment: payment ? { status: payment.status, payment_url: paymentUrl(u, payment.id) } : null,
    gift_card: card ? cardRecord(db, u, card, callerSub) : null,
    restart_payment_url: `${u.publicUrl}/v1/orders/${order.id}/restart-payment/`,
  };
}

/** What anyone holding the receive link may see: no codes, no owner. */
export function publicCardRecord(db: Db, u: Urls, card: CardRow) {
  const product = productById(db, card.product_id);
  if (!product) throw new Error(`card ${card.id} has no product ${card.product_id}`);
  const full = productRecord(u, product);
  return {
    product: {
      name: full.name,
      primary_image: full.primary_image,
      header_image: full.header_image,
    },
    balance: toEuros(card.balance_cents),
    from_name: card.from_name,
    message: card.message,
    photo_url: card.photo_path ? mediaUrl(u, card.share_key, 'photo') : null,
    video_url: card.video_path ? mediaUrl(u, card.share_key, 'video') : null,
  };
}
