import { act, render } from '@testing-library/react-native';
import React from 'react';

import type { Card } from '../../../api/entities';
import { normalize } from '../../../api/normalize';
import * as T from '../../../app/store/actionTypes';
import { showAlert, type AlertButton } from '../../../platform/alert';
import { fakeNotifications } from '../../../platform/notifications/fake';
import { makeCard, makeProduct, seededStore } from '../testFixtures';
import { REMINDER_ANSWER_KEY, REMINDER_QUESTION } from './permission';
import { askReminderQuestion } from './question';
import { useExpiryReminders } from './useExpiryReminders';

const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;

// 1 January 2026, noon in Amsterdam.
const NOW = Date.parse('2026-01-01T11:00:00Z');
const product = makeProduct(1, { name: 'Boekhuis Letterland' });
const dated = (id: number, fields: Partial<Card> = {}) =>
  makeCard(id, 'activated', true, { expiry_date: '2026-06-30', balance: 25, ...fields });

function keyValueStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: jest.fn(async (key: string) => values.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
  };
}

/** Lets the fake device and the store's listeners finish what they started. */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

function mount({ answer = 'yes' as string | null, permission = 'granted' as const } = {}) {
  const device = fakeNotifications(permission);
  const store = keyValueStore(answer ? { [REMINDER_ANSWER_KEY]: answer } : {});
  const redux = seededStore({ netInfo: 'online', products: [product] });
  const deps = { notifications: device.facility, store, ask: askReminderQuestion, now: () => NOW };
  function Probe() {
    useExpiryReminders(deps);
    return null;
  }
  render(<Probe />);
  const dispatch = (action: { type: string; payload?: unknown; error?: boolean }) =>
    act(() => {
      redux.dispatch(action);
    });
  const list = (cards: Card[]) =>
    dispatch({
      type: T.WALLET_GET_CARD_LIST,
      payload: normalize(
        cards.map((card) => ({ ...card, product })),
        'cards',
      ),
    });
  const answer1 = (type: string, card: Card) =>
    dispatch({ type, payload: normalize({ ...card, product }, 'cards') });
  return { device, store, redux, list, answer: answer1, dispatch };
}

const ids = (calls: unknown[][]) => calls.map((call) => call[0] as { id: string } | string);
const scheduledIds = (device: ReturnType<typeof fakeNotifications>) =>
  ids(device.facility.schedule.mock.calls).map((n) => (n as { id: string }).id);
const cancelledIds = (device: ReturnType<typeof fakeNotifications>) =>
  ids(device.facility.cancel.mock.calls) as string[];

beforeEach(() => {
  alertMock.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the reminder schedule follows the card list', () => {
  type Step = (app: ReturnType<typeof mount>) => void;
  const both = (id: number) => [`zelvo-expiry-${id}-30`, `zelvo-expiry-${id}-7`];

  it.each<[string, Step, string[], string[]]>([
    ['a new dated card', () => undefined, [], []],
    ['the same list again', (app) => app.list([dated(1)]), [], []],
    [
      'a card spent to zero',
      (app) => app.answer(T.WALLET_UPDATE_BALANCE, dated(1, { balance: 0 })),
      [],
      both(1),
    ],
    [
      'a card traded for one without an end date',
      (app) => app.answer(T.WALLET_ACTIVATE_CARD, dated(1, { expiry_date: null })),
      [],
      both(1),
    ],
    [
      'a card given away (another holder now)',
      (app) => app.list([dated(1, { is_owner: false })]),
      [],
      both(1),
    ],
    ['a card gone from the list', (app) => app.list([]), [], both(1)],
    [
      'a changed expiry date',
      (app) => app.list([dated(1, { expiry_date: '2026-07-31' })]),
      both(1),
      [],
    ],
    [
      'a second card received',
      (app) => app.answer(T.WALLET_CHANGE_CARD_OWNER, dated(2, { expiry_date: '2026-03-01' })),
      both(2),
      [],
    ],
    [
      'signing out',
      (app) => app.dispatch({ type: T.USER_SIGNOUT, payload: undefined }),
      [],
      both(1),
    ],
    [
      'a failed refresh',
      (app) => app.dispatch({ type: T.WALLET_GET_CARD_LIST, payload: new Error('x'), error: true }),
      [],
      [],
    ],
  ])('%s', async (_case, step, scheduled, cancelled) => {
    const app = mount();
    app.list([dated(1)]);
    await settle();
    expect(scheduledIds(app.device)).toEqual(both(1));
    app.device.clearCalls();

    step(app);
    await settle();
    expect(scheduledIds(app.device)).toEqual(scheduled);
    expect(cancelledIds(app.device)).toEqual(cancelled);
  });

  it('moves a changed date’s reminders to the new moments under the same identifiers', async () => {
    const app = mount();
    app.list([dated(1)]);
    app.list([dated(1, { expiry_date: '2026-07-31' })]);
    await settle();
    expect(
      [...app.device.scheduled.values()].map((n) => [n.id, new Date(n.fireAt).toISOString()]),
    ).toEqual([
      ['zelvo-expiry-1-30', '2026-07-01T08:00:00.000Z'],
      ['zelvo-expiry-1-7', '2026-07-24T08:00:00.000Z'],
    ]);
  });

  it('after a launch with an empty store, touches nothing before the first list', async () => {
    const app = mount();
    // Left on the device by the previous run: one still wanted, one for a card that is gone.
    app.device.scheduled.set('zelvo-expiry-1-30', {
      id: 'zelvo-expiry-1-30',
      title: '',
      body: '',
      fireAt: 0,
      data: { cardId: '1', fingerprint: 'old' },
    });
    app.device.scheduled.set('zelvo-expiry-9-7', {
      id: 'zelvo-expiry-9-7',
      title: '',
      body: '',
      fireAt: 0,
      data: { cardId: '9', fingerprint: 'old' },
    });
    app.device.scheduled.set('other-app-notification', {
      id: 'other-app-notification',
      title: '',
      body: '',
      fireAt: 0,
      data: {},
    });
    app.answer(T.WALLET_UPDATE_BALANCE, dated(9));
    await settle();
    expect(app.device.facility.listScheduled).not.toHaveBeenCalled();

    app.list([dated(1)]);
    await settle();
    expect(scheduledIds(app.device)).toEqual(['zelvo-expiry-1-30', 'zelvo-expiry-1-7']);
    expect(cancelledIds(app.device)).toEqual(['zelvo-expiry-9-7']);
    expect([...app.device.scheduled.keys()].sort()).toEqual([
      'other-app-notification',
      'zelvo-expiry-1-30',
      'zelvo-expiry-1-7',
    ]);
  });
});

describe('the question before the first reminder', () => {
  const pressOnAlert = (label: string) => {
    const buttons = (alertMock.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
    act(() => buttons.find((button) => button.text === label)?.onPress?.());
  };

  it.each([
    ['"Nee"', 'Nee', 'granted', false, 'no', 0],
    ['"Ja", and the system allows it', 'Ja', 'granted', true, 'yes', 2],
    ['"Ja", and the system refuses', 'Ja', 'denied', true, 'no', 0],
  ] as const)('%s', async (_case, press, system, asksSystem, remembered, reminders) => {
    const app = mount({ answer: null, permission: 'undetermined' as never });
    app.device.state.answer = system;
    app.list([dated(1, { expiry_date: null })]);
    await settle();
    // A card without a date is no reason to ask.
    expect(alertMock).not.toHaveBeenCalled();

    app.list([dated(1)]);
    await settle();
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock.mock.calls[0]?.[0]).toBe(REMINDER_QUESTION);
    expect(((alertMock.mock.calls[0]?.[2] ?? []) as AlertButton[]).map((b) => b.text)).toEqual([
      'Nee',
      'Ja',
    ]);
    pressOnAlert(press);
    await settle();
    expect(app.device.facility.requestPermission).toHaveBeenCalledTimes(asksSystem ? 1 : 0);
    expect(app.store.values.get(REMINDER_ANSWER_KEY)).toBe(remembered);
    expect(app.device.scheduled.size).toBe(reminders);

    // A next card asks nothing again, whatever the answer was.
    app.list([dated(1), dated(2)]);
    await settle();
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(app.device.facility.requestPermission).toHaveBeenCalledTimes(asksSystem ? 1 : 0);
  });

  it('asks nothing where the device has no notifications', async () => {
    const app = mount({ answer: null, permission: 'unavailable' as never });
    app.list([dated(1)]);
    await settle();
    expect(alertMock).not.toHaveBeenCalled();
    expect(app.device.facility.schedule).not.toHaveBeenCalled();
  });
});
