import type {
  CardRecord,
  CardStatusValue,
  ContentPageRecord,
  OrderBodyRecord,
  OrderRecord,
  ProductRecord,
  PublicCardRecord,
} from './contract/schemas';

/** Ids are the back end's: numbers or texts, only compared and passed on. */
export type EntityId = string | number;

export type Product = ProductRecord;
export type CardStatus = CardStatusValue;

/** A card as the store keeps it: `product` holds the product's id. */
export interface Card extends Omit<CardRecord, 'product'> {
  product: EntityId;
}

/** An order as the store keeps it: `gift_card` holds the card's id. */
export interface Order extends Omit<OrderRecord, 'gift_card'> {
  gift_card: EntityId | null;
}

export type CardWithProduct = CardRecord;
export type OrderWithCard = OrderRecord;
export type PublicCard = PublicCardRecord;
export type ContentPage = ContentPageRecord;

/** The order the app sends: every field present, an empty message rather than none. */
export type OrderBody = Required<OrderBodyRecord> & { message: string };

export const CARD_CREATED: CardStatus = 'created';
export const CARD_SENT: CardStatus = 'sent';
export const CARD_RECEIVED: CardStatus = 'received';
export const CARD_ACTIVATED: CardStatus = 'activated';
