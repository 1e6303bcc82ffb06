import type { CardStatus, CardWithProduct, Product } from '../../api/entities';
import { groupCardsToSections, type SectionKey } from './cardSections';

const product = { id: 1, name: 'Smulhuys' } as Product;

function card(id: number, is_owner: boolean, status: string): CardWithProduct {
  return { id, is_owner, status: status as CardStatus, product } as CardWithProduct;
}

function sectionOf(c: CardWithProduct): SectionKey | null {
  const found = groupCardsToSections([c]).filter((s) => s.data.includes(c));
  expect(found.length).toBeLessThanOrEqual(1);
  return found[0]?.key ?? null;
}

describe('groupCardsToSections', () => {
  it.each([
    [true, 'created', 'togive'],
    [true, 'sent', 'sent'],
    [true, 'received', 'tospend'],
    [true, 'activated', 'tospend'],
    [false, 'created', null],
    [false, 'sent', null],
    [false, 'received', 'sent'],
    [false, 'activated', 'sent'],
    [true, 'expired', null],
    [false, 'expired', null],
  ])('is_owner %s with status %s goes to %s', (owner, status, expected) => {
    expect(sectionOf(card(1, owner, status))).toBe(expected);
  });

  it('gives the three sections in order with their texts and keeps the input order', () => {
    const cards = [
      card(7, true, 'activated'),
      card(2, true, 'created'),
      card(5, true, 'received'),
      card(3, false, 'activated'),
      card(4, true, 'sent'),
    ];
    const sections = groupCardsToSections(cards);
    expect(sections.map((s) => [s.key, s.title, s.buttonType, s.showToName])).toEqual([
      ['tospend', 'te besteden', 'whatsapp', false],
      ['togive', 'te geven', 'shop', true],
      ['sent', 'verstuurd', 'shop', true],
    ]);
    expect(sections.map((s) => s.data.map((c) => c.id))).toEqual([[7, 5], [2], [3, 4]]);
    expect(sections[0].heading).toBe('Uhoh, je hebt nog geen gift cards om te besteden');
    expect(sections[1].text).toBe(
      'Wil je een gift card cadeau doen aan iemand anders? Start dan met shoppen.',
    );
    // The same input gives the same output.
    expect(groupCardsToSections(cards)).toEqual(sections);
  });

  it('gives three empty sections for no cards', () => {
    expect(groupCardsToSections([]).map((s) => s.data)).toEqual([[], [], []]);
  });
});
