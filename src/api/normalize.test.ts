import {
  denormalizeAllCards,
  denormalizeCard,
  denormalizeOrder,
  denormalizeProducts,
  normalize,
} from './normalize';

const product = (id: number, name = `Product ${id}`) => ({ id, name, url: `http://api/p/${id}/` });

describe('normalize', () => {
  it('fills all three tables from an order that holds a card that holds a product', () => {
    const order = { id: 5, payment: { status: 'paid' }, gift_card: { id: 8, product: product(2) } };
    const { entities, result } = normalize(order, 'orders');
    expect(result).toBe(5);
    expect(entities.orders).toEqual({ 5: { id: 5, payment: { status: 'paid' }, gift_card: 8 } });
    expect(entities.cards).toEqual({ 8: { id: 8, product: 2 } });
    expect(entities.products).toEqual({ 2: product(2) });
    expect(denormalizeOrder(5, entities as never)).toEqual(order);
  });

  it('stores a product shared by two cards once and keeps the response order', () => {
    const cards = [
      { id: 30, product: product(1) },
      { id: 4, product: product(1) },
    ];
    const { entities, result } = normalize(cards, 'cards');
    expect(result).toEqual([30, 4]);
    expect(Object.keys(entities.products!)).toEqual(['1']);
    expect(denormalizeCard(30, entities as never)?.product).toEqual(product(1));
  });

  it('gives an empty result and no records for an empty catalogue', () => {
    expect(normalize([], 'products')).toEqual({ entities: {}, result: [] });
  });

  it('leaves an order without card with an empty gift_card', () => {
    const { entities } = normalize({ id: 1, gift_card: null }, 'orders');
    expect(entities).toEqual({ orders: { 1: { id: 1, gift_card: null } } });
    expect(denormalizeOrder(1, entities as never)?.gift_card).toBeNull();
  });
});

describe('denormalize', () => {
  it('walks the cards table with whole-number ids rising, other ids as first stored', () => {
    const entities = {
      products: { 1: product(1) },
      cards: {} as Record<string, { id: number | string; product: number }>,
    };
    for (const id of ['b', 10, 'a', 2]) entities.cards[String(id)] = { id, product: 1 };
    expect(denormalizeAllCards(entities as never).map((card) => card.id)).toEqual([
      2,
      10,
      'b',
      'a',
    ]);
  });

  it('keeps the catalogue order and skips ids without record', () => {
    const entities = { products: { 1: product(1), 2: product(2) } };
    expect(denormalizeProducts([2, 3, 1], entities as never).map((p) => p.id)).toEqual([2, 1]);
  });
});
