import {
  CARD_ACTIVATED,
  CARD_CREATED,
  CARD_RECEIVED,
  CARD_SENT,
  type Card,
} from '../../api/entities';
import { SHARE_OTHER_WAY } from '../shared/shareTexts';

export type CardAction = 'choose' | 'activate' | 'trade' | 'code' | 'send' | 'sendAgain' | 'share';

export const ACTION_LABELS: Record<CardAction, string> = {
  choose: 'Kies een gift card',
  activate: 'Activeren',
  trade: 'Ruilen',
  code: 'Bekijk code',
  send: 'Verstuur',
  sendAgain: 'Verstuur nogmaals',
  share: SHARE_OTHER_WAY,
};

/** The buttons a card offers, top to bottom; a card the user does not hold offers none. */
export function cardActions(card: Pick<Card, 'is_owner' | 'status' | 'is_generic'>): CardAction[] {
  if (!card.is_owner) return [];
  switch (card.status) {
    case CARD_RECEIVED:
      return card.is_generic ? ['choose'] : ['activate', 'trade'];
    case CARD_ACTIVATED:
      return ['code'];
    case CARD_CREATED:
      return ['send', 'share'];
    case CARD_SENT:
      return ['sendAgain', 'share'];
    default:
      return [];
  }
}
