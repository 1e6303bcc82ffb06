import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CardRow, rowLabel } from './CardRow';
import { makeCard, makeProduct } from './testFixtures';

const product = makeProduct(1, { name: 'Boekhuis Letterland' });
const row = (fields: Parameters<typeof makeCard>[3]) => (
  <CardRow
    card={{ ...makeCard(4, 'activated', true, fields), product }}
    position={0}
    cardsInSection={1}
    showToName={false}
    onOpen={() => undefined}
  />
);

afterEach(() => jest.useRealTimers());

describe('a wallet row’s expiry text', () => {
  it('follows midnight in Amsterdam while the screen is open', () => {
    // 23:59:30 on 3 April in Amsterdam (summer time), still 3 April in UTC.
    jest.useFakeTimers({ now: Date.parse('2026-04-03T21:59:30Z') });
    render(row({ expiry_date: '2026-04-05' }));
    expect(screen.getByText('Verloopt over 2 dagen')).toBeTruthy();
    expect(
      screen.getByLabelText(
        /^Boekhuis Letterland, saldo [\d,]+ euro, geactiveerd, Verloopt over 2 dagen$/,
      ),
    ).toBeTruthy();

    act(() => jest.advanceTimersByTime(31_000));
    expect(screen.getByText('Verloopt morgen')).toBeTruthy();

    act(() => jest.advanceTimersByTime(24 * 3_600_000));
    expect(screen.getByText('Verloopt vandaag')).toBeTruthy();
    act(() => jest.advanceTimersByTime(24 * 3_600_000));
    expect(screen.getByText('Verlopen')).toBeTruthy();
  });

  it.each([
    ['without a date', { expiry_date: null }],
    ['with nothing left on it', { expiry_date: '2026-04-05', balance: 0 }],
    ['whose date is far away', { expiry_date: '2027-04-05' }],
  ])('says nothing for a card %s', (_case, fields) => {
    jest.useFakeTimers({ now: Date.parse('2026-04-03T12:00:00Z') });
    render(row(fields));
    expect(screen.queryByTestId('card-expiry-notice')).toBeNull();
    expect(
      screen.getByLabelText(/^Boekhuis Letterland, saldo [\d,]+ euro, geactiveerd$/),
    ).toBeTruthy();
  });
});

describe('a wallet row’s name', () => {
  it.each([
    ['activated', false, 'Boekhuis Letterland, saldo 12,50 euro, geactiveerd'],
    ['received', false, 'Boekhuis Letterland, saldo 12,50 euro, ontvangen, nog niet geactiveerd'],
    ['created', true, 'Boekhuis Letterland, voor Kim, saldo 12,50 euro, nog niet verstuurd'],
    [
      'sent',
      true,
      'Boekhuis Letterland, voor Kim, saldo 12,50 euro, verstuurd, nog niet ontvangen',
    ],
  ] as const)('a %s card says its name first, then balance and state', (status, toName, label) => {
    const card = { ...makeCard(5, status, true, { balance: 12.5, to_name: 'Kim' }), product };
    expect(rowLabel(card, toName, null)).toBe(label);
  });
});
