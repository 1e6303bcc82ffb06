/**
 * Euro amounts travel as plain numbers and are kept in whole cents. An amount is one the back
 * end takes only when it names whole cents exactly.
 */

/** Cents for a euro amount with at most two decimals, or undefined. */
export function toCents(euros: number): number | undefined {
  if (!Number.isFinite(euros)) return undefined;
  const cents = Math.round(euros * 100);
  return Math.abs(cents - euros * 100) < 1e-6 ? cents : undefined;
}

/** Past this many cents, whole cents are no longer exact in a number. */
export const MAX_CENTS = Number.MAX_SAFE_INTEGER;
