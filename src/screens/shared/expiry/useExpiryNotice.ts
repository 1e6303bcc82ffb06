import type { CardWithProduct } from '../../../api/entities';
import { cardExpiryNotice } from './expiry';
import { useAmsterdamToday } from './useAmsterdamToday';

type Facts = Pick<CardWithProduct, 'is_owner' | 'status' | 'expiry_date' | 'balance'>;

/** "Verloopt over 3 dagen" and the like for a card the holder can still spend, or null. */
export function useExpiryNotice(card: Facts): string | null {
  const today = useAmsterdamToday();
  return cardExpiryNotice(card, today);
}
