/** Amounts are kept in whole cents; the API speaks euros as plain numbers. */
export const toEuros = (cents: number): number => cents / 100;

/** Cents for a euro amount with at most two decimals, or undefined. */
export function toCents(euros: number): number | undefined {
  if (!Number.isFinite(euros)) return undefined;
  const cents = Math.round(euros * 100);
  return Math.abs(cents - euros * 100) < 1e-6 ? cents : undefined;
}

/** Dutch amount for messages: € 10, € 12,50, € 1.000. */
export function formatEuro(cents: number): string {
  const whole = Math.floor(cents / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const rest = cents % 100;
  return rest === 0 ? `€ ${whole}` : `€ ${whole},${rest.toString().padStart(2, '0')}`;
}
