import { mergeDeep } from '../app/store/merge';
import type { EntitiesState, EntityId } from '../app/store/types';
import type { Card, CardWithProduct, Order, OrderWithCard, Product } from './entities';

type EntityKind = keyof EntitiesState;

/** Which members of a record are records of another kind. */
const NESTED: Record<EntityKind, Partial<Record<string, EntityKind>>> = {
  products: {},
  cards: { product: 'products' },
  orders: { gift_card: 'cards' },
};

export interface NormalizedResult<R = EntityId | EntityId[]> {
  entities: Partial<Record<EntityKind, Record<string, unknown>>>;
  result: R;
}

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function store(
  entities: NormalizedResult['entities'],
  kind: EntityKind,
  value: unknown,
): EntityId | unknown {
  if (!isRecord(value)) return value;
  const id = value.id as EntityId;
  const flat: Json = { ...value };
  for (const [member, nestedKind] of Object.entries(NESTED[kind])) {
    if (nestedKind && member in flat) flat[member] = store(entities, nestedKind, flat[member]);
  }
  const key = String(id);
  // An id must never reach an object's prototype slot.
  if (key === '__proto__') return id;
  const table = (entities[kind] ??= {});
  table[key] = key in table ? mergeDeep(table[key], flat) : flat;
  return id;
}

/** Stores every record once, in its kind's table, and puts ids where records were nested. */
export function normalize(data: unknown[], kind: EntityKind): NormalizedResult<EntityId[]>;
export function normalize(data: unknown, kind: EntityKind): NormalizedResult<EntityId>;
export function normalize(data: unknown, kind: EntityKind): NormalizedResult {
  const entities: NormalizedResult['entities'] = {};
  if (Array.isArray(data)) {
    const result = data.map((item) => store(entities, kind, item) as EntityId);
    return { entities, result };
  }
  return { entities, result: store(entities, kind, data) as EntityId };
}

type Tables = Partial<EntitiesState>;

function denormalizeProduct(id: EntityId, entities: Tables): Product | undefined {
  return entities.products?.[String(id)];
}

export function denormalizeProducts(ids: readonly EntityId[], entities: Tables): Product[] {
  return ids
    .map((id) => denormalizeProduct(id, entities))
    .filter((product): product is Product => product !== undefined);
}

export function denormalizeCard(id: EntityId, entities: Tables): CardWithProduct | undefined {
  const card: Card | undefined = entities.cards?.[String(id)];
  if (!card) return undefined;
  const product = denormalizeProduct(card.product, entities);
  return { ...card, product: (product ?? card.product) as Product };
}

/** Every card of the table: whole-number ids rising, then the others as first stored. */
export function denormalizeAllCards(entities: Tables): CardWithProduct[] {
  return Object.keys(entities.cards ?? {})
    .map((id) => denormalizeCard(id, entities))
    .filter((card): card is CardWithProduct => card !== undefined);
}

export function denormalizeOrder(id: EntityId, entities: Tables): OrderWithCard | undefined {
  const order: Order | undefined = entities.orders?.[String(id)];
  if (!order) return undefined;
  const card =
    order.gift_card == null ? null : (denormalizeCard(order.gift_card, entities) ?? null);
  return { ...order, gift_card: card };
}
