import { useMemo } from 'react';

import type { CardWithProduct } from '../../api/entities';
import { useAppSelector } from '../../app/store/hooks';
import type { EntityId } from '../../app/store/types';

/**
 * The card with its product as the store holds them now; undefined while either is missing.
 * The two records are read apart so the screen redraws only when one of them changes.
 */
export function useCard(id: EntityId | undefined): CardWithProduct | undefined {
  const card = useAppSelector((state) =>
    id === undefined ? undefined : state.entities.cards[String(id)],
  );
  const product = useAppSelector((state) =>
    card === undefined ? undefined : state.entities.products[String(card.product)],
  );
  return useMemo(() => (card && product ? { ...card, product } : undefined), [card, product]);
}
