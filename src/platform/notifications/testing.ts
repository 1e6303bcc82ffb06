/**
 * A stand-in for the parts of expo-notifications the phone facility calls, for
 * `jest.mock('expo-notifications', () => require(<this file>).fakeExpoNotifications())`. It keeps
 * (src/NotificationsEmitter.ts): `getLastNotificationResponse()` answers at once, the response
 * the app was opened with or null, until `clearLastNotificationResponse()`; both throw an
 * UnavailabilityError where the native module lacks them. The `…Async` forms are deprecated
 * wrappers of these and are left out, so a call of one fails.
 */
export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

interface FakeResponse {
  actionIdentifier: string;
  notification: { request: { identifier: string; content: { data: Record<string, unknown> } } };
}

export function fakeExpoNotifications() {
  const state = { last: null as FakeResponse | null, clearAvailable: true };
  return {
    __esModule: true,
    DEFAULT_ACTION_IDENTIFIER,
    AndroidImportance: { DEFAULT: 3 },
    IosAuthorizationStatus: { PROVISIONAL: 3, EPHEMERAL: 4 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getLastNotificationResponse: jest.fn(() => state.last),
    clearLastNotificationResponse: jest.fn(() => {
      if (!state.clearAvailable)
        throw new Error(
          "The method 'ExpoNotifications.clearLastNotificationResponse' is not available",
        );
      state.last = null;
    }),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    state,
    /** The user opened the app from a notification (or one of its actions). */
    openedWith(data: Record<string, unknown>, action = DEFAULT_ACTION_IDENTIFIER) {
      state.last = {
        actionIdentifier: action,
        notification: { request: { identifier: 'n-1', content: { data } } },
      };
    },
  };
}

export type FakeExpoNotifications = ReturnType<typeof fakeExpoNotifications>;
