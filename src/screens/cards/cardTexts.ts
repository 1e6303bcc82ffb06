import { CARD_ACTIVATED, CARD_RECEIVED, CARD_SENT, type CardWithProduct } from '../../api/entities';
import { formatLongDate, formatShortDateTime } from './dates';

type CardFacts = Pick<
  CardWithProduct,
  'is_owner' | 'status' | 'expiry_date' | 'balance_updated_at' | 'from_name' | 'to_name'
> & { product: Pick<CardWithProduct['product'], 'disable_refresh'> };

export const INITIAL_VALUE_NOTE =
  'Initiële gift card waarde. Huidige saldo ophalen is niet mogelijk bij deze gift card.';

/** A balance update that got no answer (no connection): nothing changed. */
export const BALANCE_NOT_UPDATED =
  'Het saldo kon niet worden bijgewerkt. Controleer je internetverbinding en probeer het nog eens.';

/** A take-over that got no answer from the back end. */
export const RECEIVE_NOT_REACHED =
  'De gift card kon niet in je wallet worden gezet. Controleer je internetverbinding en probeer het nog eens.';

const holdsActivated = (card: CardFacts) => card.is_owner && card.status === CARD_ACTIVATED;

/** "Geldig t/m: …" for an activated card the user holds; null where a gap takes its place. */
export function validityText(card: CardFacts): string | null {
  if (!holdsActivated(card)) return null;
  return card.expiry_date ? `Geldig t/m: ${formatLongDate(card.expiry_date)}` : 'onbeperkt geldig';
}

/** Who the message is from (for the holder of a received card) or for. */
export function messageHeading(card: CardFacts): string {
  const received =
    card.is_owner && (card.status === CARD_RECEIVED || card.status === CARD_ACTIVATED);
  return received ? `Boodschap van ${card.from_name}` : `Boodschap aan ${card.to_name}`;
}

/** The validity section is for cards the user still holds before spending or giving them. */
export function showsValiditySection(card: CardFacts): boolean {
  return card.is_owner && card.status !== CARD_ACTIVATED && card.status !== CARD_SENT;
}

/** The line under the buttons of an activated card whose balance has been fetched once. */
export function balanceNote(card: CardFacts): string | null {
  if (!holdsActivated(card) || !card.balance_updated_at) return null;
  return card.product.disable_refresh
    ? INITIAL_VALUE_NOTE
    : `Saldo laatst bijgewerkt: ${formatShortDateTime(card.balance_updated_at)}`;
}
