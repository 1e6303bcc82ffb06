/** Groups the whole part by "." and the cents by ",", e.g. 1234.5 → "1.234,50". */
export function formatAmount(amount: number): string {
  // toFixed first: 1.005 * 100 is 100.49999… in binary and must still round up.
  const cents = Math.round(Number((Math.abs(amount) * 100).toFixed(6)));
  const whole = Math.floor(cents / 100).toString();
  const decimals = (cents % 100).toString().padStart(2, '0');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${amount < 0 && cents > 0 ? '-' : ''}${grouped},${decimals}`;
}

/** A euro amount as words read it: "25 euro", "12,50 euro" (a reader says "€25,-" as symbols). */
export function spokenPrice(amount: number): string {
  const text = formatAmount(amount);
  return `${text.endsWith(',00') ? text.slice(0, -3) : text} euro`;
}

/** A euro amount as the app shows it: €25,- · €12,50 · €1.000,- · €1.234,57. */
export function formatPrice(amount: number): string {
  const text = formatAmount(amount);
  return `€${text.endsWith(',00') ? `${text.slice(0, -3)},-` : text}`;
}
