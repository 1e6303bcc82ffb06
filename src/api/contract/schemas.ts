/**
 * The wire records of the /v1/ API, each defined once. The back end validates requests and
 * serialises answers with these schemas; the app takes its types from them (types only, so the
 * schema library stays out of the app bundle).
 */
import { Type, type Static, type TSchema } from '@sinclair/typebox';

import { MESSAGE_MAX, NAME_MAX, OBJECT_PATH_MAX, PRODUCT_URL_MAX } from './limits';

const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** Records are keyed by the back end's whole-number ids. */
const Id = Type.Integer({ minimum: 1 });

export const Product = Type.Object({
  id: Id,
  url: Type.String(),
  name: Type.String(),
  primary_image: Type.String(),
  /** Empty or null: the primary image stands in. */
  header_image: Nullable(Type.String()),
  is_generic: Type.Boolean(),
  min_value: Nullable(Type.Number()),
  max_value: Nullable(Type.Number()),
  value_choices: Type.Array(Type.Number()),
  description_short: Type.String(),
  description_long: Type.String(),
  conditions_text: Nullable(Type.String()),
  spending_text: Nullable(Type.String()),
  expiration_text: Type.String(),
  disable_refresh: Type.Boolean(),
});
export const ProductList = Type.Array(Product);

const CardStatus = Type.Union([
  Type.Literal('created'),
  Type.Literal('sent'),
  Type.Literal('received'),
  Type.Literal('activated'),
]);

export const Card = Type.Object({
  id: Id,
  product: Product,
  status: CardStatus,
  is_owner: Type.Boolean(),
  is_generic: Type.Boolean(),
  balance: Type.Number(),
  /** Null until a balance has been fetched. */
  balance_updated_at: Nullable(Type.String({ format: 'date-time' })),
  expiry_date: Nullable(Type.String()),
  /** Empty for anyone but the card's holder. */
  card_number: Type.String(),
  security_code: Type.String(),
  code_display_fields: Type.Array(Type.String()),
  share_key: Type.String(),
  whatsapp_url: Type.String(),
  mark_as_sent_url: Type.String(),
  activation_url: Type.String(),
  update_balance_url: Type.String(),
  available_products_url: Type.String(),
  from_name: Type.String(),
  to_name: Type.String(),
  message: Type.String(),
  photo_url: Nullable(Type.String()),
  video_url: Nullable(Type.String()),
  order_number: Type.String(),
  created_at: Type.String({ format: 'date-time' }),
});
export const CardList = Type.Array(Card);

const Payment = Type.Object({
  status: Type.String(),
  payment_url: Type.String(),
});

export const Order = Type.Object({
  id: Id,
  order_number: Type.String(),
  product: Nullable(Type.String()),
  value: Type.Number(),
  from_name: Type.String(),
  to_name: Type.String(),
  message: Type.String(),
  photo_path: Nullable(Type.String()),
  video_path: Nullable(Type.String()),
  created_at: Type.String({ format: 'date-time' }),
  payment: Nullable(Payment),
  /** Present once the order is paid. */
  gift_card: Nullable(Card),
  restart_payment_url: Type.String(),
});

/** What anyone holding a receive link may see. */
export const PublicCard = Type.Object({
  product: Type.Pick(Product, ['name', 'primary_image', 'header_image']),
  balance: Type.Number(),
  from_name: Type.String(),
  message: Type.String(),
  photo_url: Nullable(Type.String()),
  video_url: Nullable(Type.String()),
});

export const ContentPage = Type.Object({
  slug: Type.String(),
  title: Type.String(),
  body: Type.String(),
});

export const OrderBody = Type.Object({
  product: Type.String({ maxLength: PRODUCT_URL_MAX }),
  value: Type.Number(),
  from_name: Type.String({ maxLength: NAME_MAX }),
  to_name: Type.String({ maxLength: NAME_MAX }),
  message: Type.Optional(Type.String({ maxLength: MESSAGE_MAX })),
  photo_path: Type.Optional(Nullable(Type.String({ maxLength: OBJECT_PATH_MAX }))),
  video_path: Type.Optional(Nullable(Type.String({ maxLength: OBJECT_PATH_MAX }))),
});

export const ActivateBody = Type.Object({
  product: Type.String({ maxLength: PRODUCT_URL_MAX }),
});

/** The app sends an empty record; a product is taken but not needed. */
export const UpdateBalanceBody = Nullable(
  Type.Object({ product: Type.Optional(Type.String({ maxLength: PRODUCT_URL_MAX })) }),
);

export type ProductRecord = Static<typeof Product>;
export type CardRecord = Static<typeof Card>;
export type CardStatusValue = Static<typeof CardStatus>;
export type OrderRecord = Static<typeof Order>;
export type PublicCardRecord = Static<typeof PublicCard>;
export type ContentPageRecord = Static<typeof ContentPage>;
export type OrderBodyRecord = Static<typeof OrderBody>;
export type ActivateBodyRecord = Static<typeof ActivateBody>;
