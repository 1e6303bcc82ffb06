/*
 * Row shapes for the SQLite tables and the read queries that return them. A lookup by key gives
 * one row, or undefined when nothing matches; the list queries give an array that may be empty.
 * Rows are cast to their interfaces and not checked at run time, so a changed column must be
 * changed in the interface too. Nothing here writes to the database.
 */
import type { Db } from './db';

export interface ProductRow {
  id: number;
  slug: string;
  /**
   * Display order; seeding sets it to the product's index in the catalogue, counted from 0.
   */
  position: number;
  name: string;
  /**
   * SQLite has no boolean type, so flags such as this one are stored as 1 or 0.
   */
  is_generic: number;
  /**
   * Null means the catalogue gave no lower limit, which differs from a limit of 0.
   */
  min_value_cents: number | null;
  max_value_cents: number | null;
  /**
   * JSON text, as are code_display_fields and design; parse it before use.
   */
  value_choices: string;
  description_short: string;
  description_long: string;
  conditions_text: string;
  spending_text: string;
  expiration_text: string;
  disable_refresh: number;
  has_header_image: number;
  validity_months: number | null;
  card_number_length: number;
  security_code_length: number;
  code_display_fields: string;
  design: string;
}

export interface OrderRow {
  id: number;
  buyer_sub: string;
  product_id: number;
  value_cents: number;
  from_name: string;
  to_name: string;
  message: string;
  photo_path: string | null;
  video_path: string | null;
  current_payment_id: string | null;
  created_at: string;
}

export type PaymentStatus = 'open' | 'paid' | 'cancelled' | 'expired' | 'failed';

export interface PaymentRow {
  id: string;
  order_id: number;
  status: PaymentStatus;
  created_at: string;
  updated_at: string;
}

export type CardStatus = 'created' | 'sent' | 'received' | 'activated';

export interface CardRow {
  id: number;
  order_id: number;
  product_id: number;
  buyer_sub: string;
  /**
   * Null until someone takes the card over; holderOf then stops falling back to buyer_sub.
   */
  recipient_sub: string | null;
  status: CardStatus;
  balance_cents: number;
  balance_updated_at: string;
  refresh_count: number;
  expiry_date: string | null;
  card_number: string;
  security_code: string;
  share_key: string;
  from_name: string;
  to_name: string;
  message: string;
  photo_path: string | null;
  video_path: string | null;
  created_at: string;
}

/** Who holds a card: the recipient once someone took it over, the buyer before. */
export const holderOf = (card: CardRow): string => card.recipient_sub ?? card.buyer_sub;

export function productById(db: Db, id: number): ProductRow | undefined {
  return db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined;
}

export function allProducts(db: Db): ProductRow[] {
  // The id settles ties, so products sharing a position still come back in a fixed order.
  return db.prepare('SELECT * FROM products ORDER BY position, id').all() as ProductRow[];
}

export function productBySlug(db: Db, slug: string): ProductRow | undefined {
  return db.prepare('SELECT * FROM products WHERE slug = ?').get(slug) as ProductRow | undefined;
}

export function orderById(db: Db, id: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

export function paymentById(db: Db, id: string): PaymentRow | undefined {
  return db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow | undefined;
}

export function cardById(db: Db, id: number): CardRow | undefined {
  // Finds the card whoever asks; deciding who may see it is left to the caller.
  return db.prepare('SELECT * FROM cards WHERE id = ?').get(id) as CardRow | undefined;
}

export function cardByOrder(db: Db, orderId: number): CardRow | undefined {
  return db.prepare('SELECT * FROM cards WHERE order_id = ?').get(orderId) as CardRow | undefined;
}

export function cardByShareKey(db: Db, shareKey: string): CardRow | undefined {
  return db.prepare('SELECT * FROM cards WHERE share_key = ?').get(shareKey) as CardRow | undefined;
}

/** The caller's cards, and the cards they gave that a recipient took over. */
export function cardsVisibleTo(db: Db, sub: string): CardRow[] {
  // The same sub is bound to both placeholders. A card whose buyer and recipient are the same
  // person still appears once, because OR tests each row a single time.
  return db
    .prepare('SELECT * FROM cards WHERE buyer_sub = ? OR recipient_sub = ? ORDER BY id')
    .all(sub, sub) as CardRow[];
}
