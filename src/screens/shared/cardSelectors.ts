import { createSelector } from '@reduxjs/toolkit';

import type { CardWithProduct } from '../../api/entities';
import { denormalizeAllCards } from '../../api/normalize';
import type { RootState } from '../../app/store/types';
import { groupCardsToSections, type CardSection } from './cardSections';

const selectCardTable = (state: RootState) => state.entities.cards;
const selectProductTable = (state: RootState) => state.entities.products;

/** Every card of the table with its product, in the table's key order. */
const selectAllCards = createSelector(
  [selectCardTable, selectProductTable],
  (cards, products): CardWithProduct[] =>
    // A card whose product is not (yet) in the table cannot be drawn.
    denormalizeAllCards({ cards, products }).filter(
      (card) => typeof card.product === 'object' && card.product !== null,
    ),
);

export const selectCardSections = createSelector([selectAllCards], (cards): CardSection[] =>
  groupCardsToSections(cards),
);

export const EMPTY_SECTIONS: CardSection[] = groupCardsToSections([]);
