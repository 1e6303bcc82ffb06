import { randomBytes, randomInt } from 'node:crypto';

import type { Db } from './db';
import {
  allProducts,
  cardById,
  productById,
  type CardRow,
  type OrderRow,
  type ProductRow,
} from './rows';

const digits = (length: number): string => {
  let out = String(randomInt(1, 10));
  while (out.length < length) out += String(randomInt(0, 10));
  return out;
};

export const newShareKey = () => randomBytes(18).toString('base64url');
export const newPaymentId = () => randomBytes(16).toString('base64url');

export function expiryDate(product: ProductRow, from: Date): string | null {
  if (product.validity_months === null) return null;
  const d = new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth(), from.getUTCDate()));
  d.setUTCMonth(d.getUTCMonth() + product.validity_months);
  return d.toISOString().slice(0, 10);
}

/** Codes as the shop of `product` would issue them. */
export function cardCodes(product: ProductRow) {
  const fields = JSON.parse(product.code_display_fields) as string[];
  return {
    card_number: digits(product.card_number_length),
    security_code: fields.includes('security_code') ? digits(product.security_code_length) : '',
  };
}

/** Creates the gift card of a paid order; call inside the transaction that marks it paid. */
export function issueCard(db: Db, order: OrderRow, now: Date): CardRow {
  const product = productById(db, order.product_id);
  if (!product) throw new Error(`order ${order.id} has no product`);
  const at = now.toISOString();
  const codes = cardCodes(product);
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO cards (order_id, product_id, buyer_sub, status, balance_cents, balance_updated_at,
        expiry_date, card_number, security_code, share_key, from_name, to_name, message,
        photo_path, video_path, created_at)
       VALUES (?, ?, ?, 'created', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      order.id,
      product.id,
      order.buyer_sub,
      order.value_cents,
      at,
      expiryDate(product, now),
      codes.card_number,
      codes.security_code,
      newShareKey(),
      order.from_name,
      order.to_name,
      order.message,
      order.photo_path,
      order.video_path,
      at,
    );
  return cardById(db, Number(lastInsertRowid)) as CardRow;
}

const fits = (p: ProductRow, cents: number) =>
  (p.min_value_cents === null || p.min_value_cents <= cents) &&
  (p.max_value_cents === null || cents <= p.max_value_cents);

/**
 * What a card may be exchanged for: a choice card for every ordinary product; an ordinary card
 * for the other ordinary products whose value range holds its balance.
 */
export function availableProducts(db: Db, card: CardRow): ProductRow[] {
  const own = productById(db, card.product_id);
  const others = allProducts(db).filter((p) => p.is_generic === 0 && p.id !== card.product_id);
  return own?.is_generic ? others : others.filter((p) => fits(p, card.balance_cents));
}

/** The product id in a product URL of this server, or undefined. */
export function productIdFromUrl(publicUrl: string, url: string): number | undefined {
  let parsed: URL;
  let base: URL;
  try {
    parsed = new URL(url);
    base = new URL(`${publicUrl}/`);
  } catch {
    return undefined;
  }
  if (parsed.origin !== base.origin || parsed.search || parsed.hash) return undefined;
  const prefix = `${base.pathname}v1/catalogue/products/`;
  if (!parsed.pathname.startsWith(prefix)) return undefined;
  const m = /^([1-9][0-9]{0,14})\/$/.exec(parsed.pathname.slice(prefix.length));
  return m ? Number(m[1]) : undefined;
}
