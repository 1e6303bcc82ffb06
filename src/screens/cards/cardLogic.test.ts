import type { CardStatus } from '../../api/entities';
import { makeCard, makeProduct } from '../wallet/testFixtures';
import { ACTION_LABELS, cardActions } from './cardActions';
import { formatCardNumber, spokenCardNumber, spokenDigits } from './cardNumber';
import {
  balanceNote,
  INITIAL_VALUE_NOTE,
  messageHeading,
  showsValiditySection,
  validityText,
} from './cardTexts';
import { formatLongDate, formatShortDateTime } from './dates';
import { whatsappLink } from '../shared/whatsappLink';

const withProduct = (
  status: CardStatus,
  is_owner: boolean,
  fields: Parameters<typeof makeCard>[3] = {},
  disable_refresh = false,
) => ({ ...makeCard(1, status, is_owner, fields), product: makeProduct(1, { disable_refresh }) });

describe('the buttons of a card', () => {
  const labels = (status: CardStatus, owner: boolean, generic: boolean) =>
    cardActions({ status, is_owner: owner, is_generic: generic }).map((a) => ACTION_LABELS[a]);

  it.each<[boolean, CardStatus, boolean, string[]]>([
    [true, 'received', true, ['Kies een gift card']],
    [true, 'received', false, ['Activeren', 'Ruilen']],
    [true, 'activated', true, ['Bekijk code']],
    [true, 'activated', false, ['Bekijk code']],
    [true, 'created', true, ['Verstuur', 'Deel op een andere manier']],
    [true, 'created', false, ['Verstuur', 'Deel op een andere manier']],
    [true, 'sent', true, ['Verstuur nogmaals', 'Deel op een andere manier']],
    [true, 'sent', false, ['Verstuur nogmaals', 'Deel op een andere manier']],
    ...(['created', 'sent', 'received', 'activated'] as CardStatus[]).flatMap((status) =>
      [true, false].map((generic): [boolean, CardStatus, boolean, string[]] => [
        false,
        status,
        generic,
        [],
      ]),
    ),
  ])('owner %s, status %s, generic %s: %j', (owner, status, generic, expected) => {
    expect(labels(status, owner, generic)).toEqual(expected);
  });

  it('an unknown status offers nothing', () => {
    expect(labels('lost' as CardStatus, true, false)).toEqual([]);
  });
});

describe('the texts of a card', () => {
  it.each<[string, ReturnType<typeof withProduct>, string | null]>([
    ['activated, no expiry', withProduct('activated', true), 'onbeperkt geldig'],
    [
      'activated, with expiry',
      withProduct('activated', true, { expiry_date: '2021-03-05' }),
      'Geldig t/m: 5 maart 2021',
    ],
    ['received', withProduct('received', true, { expiry_date: '2021-03-05' }), null],
    ['given away', withProduct('activated', false, { expiry_date: '2021-03-05' }), null],
  ])('validity line, %s', (_case, card, expected) => {
    expect(validityText(card)).toBe(expected);
  });

  it.each<[string, ReturnType<typeof withProduct>, string | null]>([
    ['not fetched yet', withProduct('activated', true), null],
    [
      'fetched',
      withProduct('activated', true, { balance_updated_at: '2021-03-05T14:30:00' }),
      'Saldo laatst bijgewerkt: 5 mrt. 2021 om 14:30',
    ],
    [
      'a product without refresh',
      withProduct('activated', true, { balance_updated_at: '2021-03-05T14:30:00' }, true),
      INITIAL_VALUE_NOTE,
    ],
    [
      'a received card',
      withProduct('received', true, { balance_updated_at: '2021-03-05T14:30:00' }),
      null,
    ],
  ])('balance note, %s', (_case, card, expected) => {
    expect(balanceNote(card)).toBe(expected);
  });

  it.each<[CardStatus, boolean, string, boolean]>([
    ['received', true, 'Boodschap van Anna', true],
    ['activated', true, 'Boodschap van Anna', false],
    ['created', true, 'Boodschap aan Ontvanger 1', true],
    ['sent', true, 'Boodschap aan Ontvanger 1', false],
    ['received', false, 'Boodschap aan Ontvanger 1', false],
  ])('status %s, owner %s: "%s", validity section %s', (status, owner, heading, section) => {
    const card = withProduct(status, owner);
    expect(messageHeading(card)).toBe(heading);
    expect(showsValiditySection(card)).toBe(section);
  });
});

describe('Dutch dates', () => {
  it.each([
    ['2021-05-05T09:05:00', '5 mei 2021 om 09:05', '5 mei 2021'],
    ['2021-03-05T14:30:00', '5 mrt. 2021 om 14:30', '5 maart 2021'],
    ['2022-12-31T23:59:00', '31 dec. 2022 om 23:59', '31 december 2022'],
  ])('%s', (value, short, long) => {
    expect(formatShortDateTime(value)).toBe(short);
    expect(formatLongDate(value)).toBe(long);
  });

  it('shows a value it cannot read as it came', () => {
    expect(formatLongDate('morgen')).toBe('morgen');
  });
});

describe('the card number', () => {
  it.each([
    ['1234567', '1234567'],
    ['12345678', '1234 5678'],
    ['123456789012', '1234 5678 9012'],
    ['6036971234567890', '6036 9712 3456 7890'],
    ['6036971234567890123', '6036 9712 3456 7890 123'],
  ])('%s shows as "%s"', (number, shown) => {
    expect(formatCardNumber(number)).toBe(shown);
  });

  it('is read digit by digit in its groups, and the PIN digit by digit', () => {
    expect(spokenCardNumber('123456789')).toBe('1 2 3 4, 5 6 7 8, 9');
    expect(spokenDigits('0425')).toBe('0 4 2 5');
  });
});

describe('the WhatsApp link', () => {
  it('encodes blanks, escapes the first "&" only and encodes an escape again', () => {
    expect(whatsappLink('https://wa.me/?text=Hoi Daan & Eva & co 100%20')).toBe(
      'https://wa.me/?text=Hoi%20Daan%20%26%20Eva%20&%20co%20100%2520',
    );
  });

  it('keeps what a URI may hold and encodes other characters as UTF-8', () => {
    expect(whatsappLink("https://wa.me/?text=zelvo://card/a-b_c.d!~*'();,#x é")).toBe(
      "https://wa.me/?text=zelvo://card/a-b_c.d!~*'();,#x%20%C3%A9",
    );
  });
});
