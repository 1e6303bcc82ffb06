import { useEffect, useMemo, useState } from 'react';

import type { CardWithProduct } from '../../api/entities';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { loadCardList } from '../shared/useCardListLoader';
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

/**
 * Whether a card missing from the store may still come with the wallet list: a reminder opened
 * on a cold start shows its card before the list is in. True until the list has answered once
 * (or failed) after the screen found the card missing.
 */
export function useLookingForCard(missing: boolean): boolean {
  const dispatch = useAppDispatch();
  const [looking, setLooking] = useState(missing);
  const [askedOnce] = useState(missing);
  useEffect(() => {
    if (!askedOnce) return undefined;
    let live = true;
    loadCardList(dispatch, () => live)
      .catch(() => undefined)
      .finally(() => {
        if (live) setLooking(false);
      });
    return () => {
      live = false;
    };
  }, [askedOnce, dispatch]);
  return missing && looking;
}
