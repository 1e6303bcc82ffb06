/**
 * The Netherlands' calendar and clock, whatever the device's own time zone: the European
 * summer-time rule (since 1996) worked out by hand, so no time-zone data has to be on the phone.
 */

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** A calendar date as "2026-12-24". */
export type IsoDate = string;

/** 01:00 UTC on the last Sunday of a month (0-based), when the clocks change. */
function lastSundayAtOneUtc(year: number, month: number): number {
  const lastDay = new Date(Date.UTC(year, month + 1, 0));
  return Date.UTC(year, month, lastDay.getUTCDate() - lastDay.getUTCDay(), 1);
}

/** Minutes Amsterdam is ahead of UTC at an instant: 120 in summer time, 60 otherwise. */
export function amsterdamOffsetMinutes(instant: number): number {
  const year = new Date(instant).getUTCFullYear();
  const summer = instant >= lastSundayAtOneUtc(year, 2) && instant < lastSundayAtOneUtc(year, 9);
  return summer ? 120 : 60;
}

const pad = (value: number) => String(value).padStart(2, '0');

function isoOfUtcDay(utcMidnight: number): IsoDate {
  const date = new Date(utcMidnight);
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** The date in Amsterdam at an instant. */
export function amsterdamDate(instant: number): IsoDate {
  const local = instant + amsterdamOffsetMinutes(instant) * MINUTE;
  return isoOfUtcDay(Math.floor(local / DAY) * DAY);
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** Days since 1970-01-01 of a date (a date-time's date part counts); null when unreadable. */
export function dayNumber(value: string): number | null {
  const match = ISO_DATE.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utc = Date.UTC(year, month - 1, day);
  // 2026-02-30 is no date: Date.UTC would quietly roll it over to March.
  if (new Date(utc).getUTCDate() !== day || month < 1 || month > 12) return null;
  return utc / DAY;
}

/** The date `days` after a date. */
export function addDays(date: IsoDate, days: number): IsoDate {
  const start = dayNumber(date);
  if (start === null) throw new RangeError(`no date: ${date}`);
  return isoOfUtcDay((start + days) * DAY);
}

/** The instant at which Amsterdam's clocks show this date and time (never in a changeover hour). */
export function amsterdamInstant(date: IsoDate, hour: number, minute = 0): number {
  const day = dayNumber(date);
  if (day === null) throw new RangeError(`no date: ${date}`);
  const wall = day * DAY + (hour * 60 + minute) * MINUTE;
  for (const offset of [120, 60]) {
    const instant = wall - offset * MINUTE;
    if (amsterdamOffsetMinutes(instant) === offset) return instant;
  }
  // 02:30 on the spring changeover day does not exist on the clock: take winter time's instant.
  return wall - 60 * MINUTE;
}

/** Milliseconds from an instant to the next midnight in Amsterdam. */
export function msUntilAmsterdamMidnight(instant: number): number {
  return amsterdamInstant(addDays(amsterdamDate(instant), 1), 0) - instant;
}
