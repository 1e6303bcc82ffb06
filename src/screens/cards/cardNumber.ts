/**
 * The card number as the till reads it: a space after every run of four digits, then one run
 * of white space removed (the leading one if any, else the trailing one). Short numbers stay.
 */
export function formatCardNumber(cardNumber: string): string {
  if (cardNumber.length < 8) return cardNumber;
  return cardNumber.replace(/\d{4}/g, '$& ').replace(/^\s+|\s+$/, '');
}

/** A screen reader reads each digit on its own instead of one large number. */
export function spokenDigits(text: string): string {
  return Array.from(text.replace(/\s+/g, '')).join(' ');
}

/** The card number for a screen reader: digit by digit, with a pause between the groups. */
export function spokenCardNumber(cardNumber: string): string {
  return formatCardNumber(cardNumber).split(/\s+/).filter(Boolean).map(spokenDigits).join(', ');
}
