import { notifications } from './index';
import type { FakeExpoNotifications } from './testing';

jest.mock('expo-notifications', () => jest.requireActual('./testing').fakeExpoNotifications());

const expo = jest.requireMock('expo-notifications') as FakeExpoNotifications;

beforeEach(() => {
  expo.state.last = null;
  expo.state.clearAvailable = true;
});

describe('the notification that opened the app', () => {
  it.each([
    ['a tap on a reminder', { cardId: '12', when: 7 }, undefined, true, { cardId: '12' }, null],
    ['an action button of it', { cardId: '12' }, 'snooze', true, null, null],
    [
      'a tap where clearing is unavailable',
      { cardId: '3' },
      undefined,
      false,
      { cardId: '3' },
      { cardId: '3' },
    ],
  ])('%s', async (_case, data, action, clearable, first, second) => {
    expo.openedWith(data, action);
    expo.state.clearAvailable = clearable;
    await expect(notifications.takeInitialOpened()).resolves.toEqual(first);
    await expect(notifications.takeInitialOpened()).resolves.toEqual(second);
  });

  it('is none when the app was opened otherwise', async () => {
    await expect(notifications.takeInitialOpened()).resolves.toBeNull();
  });
});
