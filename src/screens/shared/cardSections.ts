import type { CardWithProduct } from '../../api/entities';

export type SectionKey = 'tospend' | 'togive' | 'sent';

export interface CardSection {
  key: SectionKey;
  title: string;
  heading: string;
  text: string;
  data: CardWithProduct[];
  buttonType: 'whatsapp' | 'shop';
  showToName: boolean;
}

type SectionCard = Pick<CardWithProduct, 'is_owner' | 'status'>;

const SHOP_TEXT = 'Wil je een gift card cadeau doen aan iemand anders? Start dan met shoppen.';

const SECTIONS: readonly (Omit<CardSection, 'data'> & { holds: (card: SectionCard) => boolean })[] =
  [
    {
      key: 'tospend',
      title: 'te besteden',
      heading: 'Uhoh, je hebt nog geen gift cards om te besteden',
      text: 'Heb je wel al een gift card ontvangen? Klik dan opnieuw op de WhatsApp link en open de kaart in de app.',
      buttonType: 'whatsapp',
      showToName: false,
      holds: (card) =>
        card.is_owner === true && (card.status === 'received' || card.status === 'activated'),
    },
    {
      key: 'togive',
      title: 'te geven',
      heading: 'Uhoh, je hebt nog geen gift cards om te geven',
      text: SHOP_TEXT,
      buttonType: 'shop',
      showToName: true,
      holds: (card) => card.is_owner === true && card.status === 'created',
    },
    {
      key: 'sent',
      title: 'verstuurd',
      heading: 'Uhoh, je hebt nog geen gift cards verstuurd',
      text: SHOP_TEXT,
      buttonType: 'shop',
      showToName: true,
      holds: (card) =>
        (card.is_owner === false && (card.status === 'received' || card.status === 'activated')) ||
        (card.is_owner === true && card.status === 'sent'),
    },
  ];

/** The three wallet sections, always in this order; a pure filter that keeps the input order. */
export function groupCardsToSections(cards: readonly CardWithProduct[]): CardSection[] {
  return SECTIONS.map(({ holds, ...section }) => ({
    ...section,
    data: cards.filter(holds),
  }));
}
