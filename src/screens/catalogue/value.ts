import { MAX_CENTS, toCents } from '../../api/contract/money';
import type { Product } from '../../api/entities';
import { formatAmount, formatPrice } from '../../components/formatPrice';

/** A standard choice: its amount and its text with two decimals (25 → "25,00"). */
interface ValueChoiceOption {
  amount: number;
  text: string;
}

/** What the value picker reports: a standard choice, a typed text, or nothing. */
export type ValueChange = ValueChoiceOption | string | null;

export function choiceText(amount: number): string {
  return formatAmount(amount);
}

/** A choice button's label: "25,-", "12,50", "1.000,-". */
export function choiceLabel(amount: number): string {
  const text = formatAmount(amount);
  return text.endsWith(',00') ? `${text.slice(0, -3)},-` : text;
}

// Sign, digits, one decimal point and an exponent; leading blanks skipped.
const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;
// Digits grouped by thousands with dots and nothing more of the number after them: "12.345.678".
const GROUPED = /^(\s*[+-]?)(\d{1,3}(?:\.\d{3})+)(?![\d.])/;

/**
 * A typed value in the Dutch way: "," is the decimal comma and dots group thousands. Before a
 * comma every dot groups ("1.000,0" is 1000, so deleting a digit of "1.000,00" keeps the
 * thousand); without one, dots group only in threes ("1.000" is 1000, "12.5" is 12.5).
 */
function withoutGrouping(text: string): string {
  const comma = text.indexOf(',');
  if (comma >= 0) return `${text.slice(0, comma).replaceAll('.', '')}.${text.slice(comma + 1)}`;
  return text.replace(
    GROUPED,
    (_all, sign: string, digits: string) => sign + digits.replaceAll('.', ''),
  );
}

/** The number at the start of a typed value ("12,50" → 12.5, "12abc" → 12), or null. */
export function parseFreeValue(text: string | null | undefined): number | null {
  if (!text) return null;
  const match = LEADING_NUMBER.exec(withoutGrouping(text));
  return match ? Number(match[0]) : null;
}

export interface ValueState {
  value: number | null;
  displayText: string | null;
}

/** The screen's value after the picker reported a change. */
export function applyValueChange(change: ValueChange): ValueState {
  if (change === null) return { value: null, displayText: null };
  if (typeof change !== 'string') return { value: change.amount, displayText: change.text };
  const value = parseFreeValue(change);
  return value === null ? { value: null, displayText: null } : { value, displayText: change };
}

interface ValueProblem {
  title: string;
  message: string;
}

type Limits = Pick<Product, 'min_value' | 'max_value'>;

const hasLimit = (limit: number | null | undefined): limit is number =>
  typeof limit === 'number' && limit !== 0;

/**
 * The limits line of the product detail, each value as the record holds it: "Van €10 tot €100",
 * "Van €10", "Tot €100", or null for a product without limits.
 */
export function limitsText(product: Limits): string | null {
  const min = hasLimit(product.min_value) ? product.min_value : null;
  const max = hasLimit(product.max_value) ? product.max_value : null;
  if (min !== null && max !== null) return `Van €${min} tot €${max}`;
  if (min !== null) return `Van €${min}`;
  if (max !== null) return `Tot €${max}`;
  return null;
}

/** Why the value cannot be given yet, or null when it can; the first failing check wins. */
export function checkValue(product: Limits, value: number | null): ValueProblem | null {
  if (value === null) {
    return {
      title: 'Kies een waarde',
      message: 'Je moet eerst een waarde kiezen om verder te gaan.',
    };
  }
  if (hasLimit(product.min_value) && value < product.min_value) {
    return {
      title: 'Waarde',
      message: `De waarde moet groter of gelijk zijn aan ${formatPrice(product.min_value)}.`,
    };
  }
  if (hasLimit(product.max_value) && value > product.max_value) {
    return {
      title: 'Waarde',
      message: `De waarde moet minder of gelijk zijn aan ${formatPrice(product.max_value)}.`,
    };
  }
  // What the limits leave open: a gift card of nothing, less than nothing or without end.
  if (!(value > 0)) {
    return { title: 'Waarde', message: 'De waarde moet groter zijn dan €0,-.' };
  }
  const cents = toCents(value);
  if (!Number.isFinite(value) || (cents !== undefined && cents > MAX_CENTS)) {
    return { title: 'Waarde', message: 'Deze waarde is te groot. Kies een kleiner bedrag.' };
  }
  // The back end keeps whole cents: a third decimal would be refused two screens later.
  if (cents === undefined) {
    return {
      title: 'Waarde',
      message: 'De waarde mag hoogstens twee cijfers achter de komma hebben.',
    };
  }
  return null;
}
