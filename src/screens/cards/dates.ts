import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { nl } from 'date-fns/locale/nl';

// A date-only value ("2021-03-05") is read as that day in the device's time zone.
function parse(value: string): Date | null {
  const date = parseISO(value);
  return isValid(date) ? date : null;
}

/** "5 maart 2021"; an unreadable value is shown as it came. */
export function formatLongDate(value: string): string {
  const date = parse(value);
  return date ? format(date, 'd MMMM yyyy', { locale: nl }).toLowerCase() : value;
}

/** "5 mrt. 2021 om 14:30", in the device's time zone. */
export function formatShortDateTime(value: string): string {
  const date = parse(value);
  if (!date) return value;
  return `${format(date, 'd MMM yyyy', { locale: nl })} om ${format(date, 'HH:mm')}`.toLowerCase();
}
