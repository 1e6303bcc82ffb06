import type { CardStatus } from '../../../api/entities';
import { makeCard, makeProduct } from '../../wallet/testFixtures';
import {
  amsterdamDate,
  amsterdamInstant,
  amsterdamOffsetMinutes,
  msUntilAmsterdamMidnight,
} from './amsterdamTime';
import { cardExpiryNotice, planReminders, type Reminder } from './expiry';

const at = (iso: string) => Date.parse(iso);

function withTimeZone<T>(zone: string, run: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    return run();
  } finally {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}

describe('the Amsterdam clock', () => {
  it('agrees with the time-zone database hour by hour over several years', () => {
    const zone = new Intl.DateTimeFormat('en-CA', {
      timeZone: 'Europe/Amsterdam',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    const wall = (instant: number) => {
      const parts = Object.fromEntries(zone.formatToParts(instant).map((p) => [p.type, p.value]));
      return Date.UTC(+parts.year, +parts.month - 1, +parts.day, +parts.hour, +parts.minute);
    };
    const mismatches: string[] = [];
    for (let t = at('2024-01-01T00:30:00Z'); t < at('2029-01-01T00:00:00Z'); t += 3_600_000) {
      const expected = (wall(t) - t) / 60_000;
      if (amsterdamOffsetMinutes(t) !== expected) mismatches.push(new Date(t).toISOString());
    }
    expect(mismatches).toEqual([]);
  });

  it.each([
    ['winter evening', '2026-01-15T22:59:00Z', '2026-01-15', 60_000],
    ['winter, past local midnight', '2026-01-15T23:00:00Z', '2026-01-16', 24 * 3_600_000],
    ['summer, past local midnight', '2026-07-01T22:30:00Z', '2026-07-02', 23.5 * 3_600_000],
    [
      'spring changeover night (a 23-hour day)',
      '2026-03-28T23:00:00Z',
      '2026-03-29',
      23 * 3_600_000,
    ],
    [
      'autumn changeover night (a 25-hour day)',
      '2026-10-24T22:00:00Z',
      '2026-10-25',
      25 * 3_600_000,
    ],
  ])('%s', (_case, instant, date, untilMidnight) => {
    expect(amsterdamDate(at(instant))).toBe(date);
    expect(msUntilAmsterdamMidnight(at(instant))).toBe(untilMidnight);
  });

  it('10:00 on the changeover days is the new offset', () => {
    expect(new Date(amsterdamInstant('2026-03-29', 10)).toISOString()).toBe(
      '2026-03-29T08:00:00.000Z',
    );
    expect(new Date(amsterdamInstant('2026-10-25', 10)).toISOString()).toBe(
      '2026-10-25T09:00:00.000Z',
    );
  });
});

const product = makeProduct(1, { name: 'Boekhuis Letterland' });
const card = (fields: Parameters<typeof makeCard>[3] = {}, status: CardStatus = 'activated') => ({
  ...makeCard(7, status, true, { expiry_date: '2026-04-05', balance: 25, ...fields }),
  product,
});

describe('the wallet text for an expiry date', () => {
  it.each([
    ['no date', card({ expiry_date: null }), '2026-04-01', null],
    ['zero balance', card({ balance: 0 }), '2026-04-01', null],
    ['not the holder’s', { ...card(), is_owner: false }, '2026-04-01', null],
    ['still to give', card({}, 'created'), '2026-04-01', null],
    ['sent', card({}, 'sent'), '2026-04-01', null],
    ['an unreadable date', card({ expiry_date: '5 april' }), '2026-04-01', null],
    ['31 days ahead', card(), '2026-03-05', null],
    ['30 days ahead', card(), '2026-03-06', 'Verloopt over 30 dagen'],
    ['10 days ahead, across the spring changeover', card(), '2026-03-26', 'Verloopt over 10 dagen'],
    ['2 days ahead', card(), '2026-04-03', 'Verloopt over 2 dagen'],
    ['tomorrow', card(), '2026-04-04', 'Verloopt morgen'],
    ['today', card(), '2026-04-05', 'Verloopt vandaag'],
    ['the day after', card(), '2026-04-06', 'Verlopen'],
    ['a received card', card({}, 'received'), '2026-04-04', 'Verloopt morgen'],
    [
      'a date-time value',
      card({ expiry_date: '2026-04-05T00:00:00Z' }),
      '2026-04-05',
      'Verloopt vandaag',
    ],
    ['across new year', card({ expiry_date: '2027-01-02' }), '2026-12-31', 'Verloopt over 2 dagen'],
  ])('%s', (_case, subject, today, expected) => {
    expect(cardExpiryNotice(subject, today)).toBe(expected);
  });

  it.each(['America/Los_Angeles', 'Pacific/Kiritimati', 'Europe/Amsterdam', 'UTC'])(
    'counts from the Dutch date on a device set to %s',
    (zone) => {
      // 23:30 UTC on 3 April is already 4 April in Amsterdam (summer time).
      const today = withTimeZone(zone, () => amsterdamDate(at('2026-04-03T23:30:00Z')));
      expect(cardExpiryNotice(card(), today)).toBe('Verloopt morgen');
    },
  );
});

describe('the reminder moments', () => {
  const body = (days: number) =>
    `Je Boekhuis Letterland gift card van €25,- verloopt over ${days} dagen. Besteed hem op tijd!`;
  const moment = (daysBefore: number, iso: string): Reminder => ({
    id: `zelvo-expiry-7-${daysBefore}`,
    cardId: 7,
    fireAt: at(iso),
    title: 'Je gift card verloopt bijna',
    body: body(daysBefore),
  });

  it.each([
    [
      'both moments, the later one on the spring changeover day',
      card({ expiry_date: '2026-04-05' }),
      '2026-01-01T12:00:00Z',
      [moment(30, '2026-03-06T09:00:00Z'), moment(7, '2026-03-29T08:00:00Z')],
    ],
    [
      'both moments, across the autumn changeover',
      card({ expiry_date: '2026-11-01' }),
      '2026-09-01T12:00:00Z',
      [moment(30, '2026-10-02T08:00:00Z'), moment(7, '2026-10-25T09:00:00Z')],
    ],
    [
      'the first moment already past',
      card({ expiry_date: '2026-04-05' }),
      '2026-03-06T09:00:00Z',
      [moment(7, '2026-03-29T08:00:00Z')],
    ],
    [
      'both past (expires tomorrow)',
      card({ expiry_date: '2026-04-05' }),
      '2026-04-04T08:00:00Z',
      [],
    ],
    ['both past (expires today)', card({ expiry_date: '2026-04-05' }), '2026-04-05T08:00:00Z', []],
    ['no date', card({ expiry_date: null }), '2026-01-01T12:00:00Z', []],
    ['zero balance', card({ balance: 0 }), '2026-01-01T12:00:00Z', []],
    ['not the holder’s', { ...card(), is_owner: false }, '2026-01-01T12:00:00Z', []],
  ])('%s', (_case, subject, now, expected) => {
    expect(planReminders([subject], at(now))).toEqual(expected);
  });

  it('names the balance in the price format', () => {
    const [first] = planReminders([card({ balance: 1234.5 })], at('2026-01-01T00:00:00Z'));
    expect(first?.body).toBe(
      'Je Boekhuis Letterland gift card van €1.234,50 verloopt over 30 dagen. Besteed hem op tijd!',
    );
  });

  it('gives the same moments on a device in another time zone', () => {
    const now = at('2026-01-01T12:00:00Z');
    const here = planReminders([card()], now);
    expect(withTimeZone('Asia/Tokyo', () => planReminders([card()], now))).toEqual(here);
  });
});
