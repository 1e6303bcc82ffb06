import {
  CARD_ACTIVATED,
  CARD_RECEIVED,
  type CardWithProduct,
  type EntityId,
} from '../../../api/entities';
import { formatPrice } from '../../../components/formatPrice';
import { addDays, amsterdamInstant, dayNumber, type IsoDate } from './amsterdamTime';

/** How close an expiry date must be before the wallet mentions it. */
const EXPIRY_NOTICE_DAYS = 30;
/** Reminders go out this many days before the expiry date, at 10:00 in Amsterdam. */
const REMINDER_DAYS_BEFORE = [30, 7] as const;
const REMINDER_HOUR = 10;
const REMINDER_TITLE = 'Je gift card verloopt bijna';
/** Every reminder's identifier starts so; other notifications of the device are never touched. */
export const REMINDER_ID_PREFIX = 'zelvo-expiry-';

type ExpiryFacts = Pick<CardWithProduct, 'is_owner' | 'status' | 'expiry_date' | 'balance'>;

/** A card under "te besteden" (the holder's, received or activated) that carries a date. */
export function isSpendableWithDate(card: Omit<ExpiryFacts, 'balance'>): boolean {
  return (
    card.is_owner === true &&
    (card.status === CARD_RECEIVED || card.status === CARD_ACTIVATED) &&
    typeof card.expiry_date === 'string' &&
    dayNumber(card.expiry_date) !== null
  );
}

/** Whose expiry matters: spendable, dated, and with money left on it. */
export function expiryApplies(card: ExpiryFacts): boolean {
  return isSpendableWithDate(card) && typeof card.balance === 'number' && card.balance > 0;
}

/** Calendar days from `today` to the expiry date: 0 on the last valid day, negative after. */
function daysUntil(expiryDate: string, today: IsoDate): number | null {
  const end = dayNumber(expiryDate);
  const start = dayNumber(today);
  return end === null || start === null ? null : end - start;
}

/** The wallet's words for a day count; null when the date is still far away. */
function expiryNoticeText(days: number): string | null {
  if (days < 0) return 'Verlopen';
  if (days === 0) return 'Verloopt vandaag';
  if (days === 1) return 'Verloopt morgen';
  if (days <= EXPIRY_NOTICE_DAYS) return `Verloopt over ${days} dagen`;
  return null;
}

/** What the wallet row and the detail say about a card's expiry on `today`, or null. */
export function cardExpiryNotice(card: ExpiryFacts, today: IsoDate): string | null {
  if (!expiryApplies(card)) return null;
  const days = daysUntil(card.expiry_date as string, today);
  return days === null ? null : expiryNoticeText(days);
}

export interface Reminder {
  /** One per card and moment, so scheduling again replaces rather than adds. */
  id: string;
  cardId: EntityId;
  /** The instant it is shown (ms since the epoch). */
  fireAt: number;
  title: string;
  body: string;
}

function reminderId(cardId: EntityId, daysBefore: number): string {
  return `${REMINDER_ID_PREFIX}${String(cardId)}-${daysBefore}`;
}

function reminderBody(productName: string, balance: number, days: number): string {
  return `Je ${productName} gift card van ${formatPrice(balance)} verloopt over ${days} dagen. Besteed hem op tijd!`;
}

type ReminderCard = ExpiryFacts & Pick<CardWithProduct, 'id'> & { product: { name: string } };

/** The reminders the cards call for at `now`; moments already past are left out. */
export function planReminders(cards: readonly ReminderCard[], now: number): Reminder[] {
  return cards.filter(expiryApplies).flatMap((card) =>
    REMINDER_DAYS_BEFORE.flatMap((daysBefore) => {
      const day = addDays((card.expiry_date as string).slice(0, 10), -daysBefore);
      const fireAt = amsterdamInstant(day, REMINDER_HOUR);
      if (fireAt <= now) return [];
      return [
        {
          id: reminderId(card.id, daysBefore),
          cardId: card.id,
          fireAt,
          title: REMINDER_TITLE,
          body: reminderBody(card.product.name, card.balance, daysBefore),
        },
      ];
    }),
  );
}
