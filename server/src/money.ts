/** Amounts are kept in whole cents; the API speaks euros as plain numbers. */
export const toEuros = (cents: number): number => cents / 100;

export { MAX_CENTS, toCents } from '../../src/api/contract/money';

/** Dutch amount for messages: € 10, € 12,50, € 1.000. */
export function formatEuro(cents: number): string {
  const whole = Math.floor(cents / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const rest = cents % 100;
  return rest === 0 ? `€ ${whole}` : `€ ${whole},${rest.toString().padStart(2, '0')}`;
}
