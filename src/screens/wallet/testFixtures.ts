import type { Card, CardStatus, Product } from '../../api/entities';
import { createAppStore } from '../../app/store/createAppStore';
import type { NetInfoValue, UserValue } from '../../app/store/types';

export function makeProduct(id: number, fields: Partial<Product> = {}): Product {
  return {
    id,
    url: `http://127.0.0.1/v1/catalogue/products/${id}/`,
    name: `Product ${id}`,
    primary_image: `http://127.0.0.1/img/${id}.png`,
    header_image: null,
    is_generic: false,
    min_value: 10,
    max_value: 150,
    value_choices: [25, 50, 100],
    description_short: 'Kort.',
    description_long: 'Lang verhaal.',
    conditions_text: 'Voorwaarden tekst.',
    spending_text: 'Besteden tekst.',
    expiration_text: 'Een jaar geldig.',
    disable_refresh: false,
    ...fields,
  };
}

export function makeCard(
  id: number,
  status: CardStatus,
  is_owner: boolean,
  fields: Partial<Card> = {},
): Card {
  return {
    id,
    product: 1,
    status,
    is_owner,
    is_generic: false,
    balance: 25,
    balance_updated_at: null,
    expiry_date: null,
    card_number: '1234',
    security_code: '99',
    code_display_fields: [],
    share_key: `key-${id}`,
    whatsapp_url: '',
    mark_as_sent_url: '',
    activation_url: '',
    update_balance_url: '',
    available_products_url: '',
    from_name: 'Anna',
    to_name: `Ontvanger ${id}`,
    message: '',
    photo_url: null,
    video_url: null,
    order_number: String(id),
    created_at: '2026-01-01T10:00:00.000Z',
    ...fields,
  };
}

interface SeedOptions {
  netInfo?: NetInfoValue;
  user?: UserValue | undefined;
  products?: Product[];
  cards?: Card[];
}

/** A store as the app builds it, filled through its own reducers. */
export function seededStore({ netInfo, user, products = [], cards = [] }: SeedOptions = {}) {
  const store = createAppStore();
  if (netInfo) store.dispatch({ type: 'APP_SET_NET_INFO', payload: netInfo });
  if (user !== undefined) store.dispatch({ type: 'USER_GET', payload: user ?? {} });
  store.dispatch({
    type: 'TEST_SEED',
    payload: {
      entities: {
        products: Object.fromEntries(products.map((p) => [String(p.id), p])),
        cards: Object.fromEntries(cards.map((c) => [String(c.id), c])),
      },
      sorting: { products: products.map((p) => p.id) },
    },
  });
  return store;
}
