/** Ids are the back end's: numbers or texts, only compared and passed on. */
export type EntityId = string | number;

export interface Product {
  id: EntityId;
  url: string;
  name: string;
  primary_image: string;
  header_image: string | null;
  is_generic: boolean;
  min_value: number | null;
  max_value: number | null;
  value_choices: number[];
  description_short: string;
  description_long: string;
  conditions_text: string | null;
  spending_text: string | null;
  expiration_text: string;
  disable_refresh: boolean;
}

export type CardStatus = 'created' | 'sent' | 'received' | 'activated';

/** A card as the store keeps it: `product` holds the product's id. */
export interface Card {
  id: EntityId;
  product: EntityId;
  status: CardStatus;
  is_owner: boolean;
  is_generic: boolean;
  balance: number;
  balance_updated_at: string | null;
  expiry_date: string | null;
  card_number: string;
  security_code: string;
  code_display_fields: string[];
  share_key: string;
  whatsapp_url: string;
  mark_as_sent_url: string;
  activation_url: string;
  update_balance_url: string;
  available_products_url: string;
  from_name: string;
  to_name: string;
  order_number: string | number | null;
}

export interface Payment {
  status: string;
  payment_url: string;
}

/** An order as the store keeps it: `gift_card` holds the card's id. */
export interface Order {
  id: EntityId;
  payment?: Payment;
  gift_card: EntityId | null;
  restart_payment_url: string;
}

export interface CardWithProduct extends Omit<Card, 'product'> {
  product: Product;
}
export interface OrderWithCard extends Omit<Order, 'gift_card'> {
  gift_card: CardWithProduct | null;
}

export interface PublicCard {
  product: Pick<Product, 'name' | 'primary_image' | 'header_image'>;
  balance: number;
  from_name: string;
  message: string | null;
  photo_url: string | null;
  video_url: string | null;
}

export interface ContentPage {
  body: string;
}

export interface OrderBody {
  product: string;
  value: number;
  from_name: string;
  to_name: string;
  message: string;
  photo_path: string | null;
  video_path: string | null;
}

export const CARD_CREATED: CardStatus = 'created';
export const CARD_SENT: CardStatus = 'sent';
export const CARD_RECEIVED: CardStatus = 'received';
export const CARD_ACTIVATED: CardStatus = 'activated';
