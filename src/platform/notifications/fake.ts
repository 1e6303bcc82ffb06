import type {
  LocalNotification,
  NotificationData,
  NotificationPermission,
  Notifications,
} from './types';

/** An in-memory device for tests: what is scheduled, and every call made to it. */
export function fakeNotifications(permission: NotificationPermission = 'undetermined') {
  const scheduled = new Map<string, LocalNotification>();
  const openListeners = new Set<(data: NotificationData) => void>();
  const state = {
    permission,
    /** What the system answers when asked. */
    answer: 'granted' as NotificationPermission,
    initialOpened: null as NotificationData | null,
  };
  const facility = {
    getPermission: jest.fn(async () => state.permission),
    requestPermission: jest.fn(async () => {
      state.permission = state.answer;
      return state.permission;
    }),
    schedule: jest.fn(async (notification: LocalNotification) => {
      scheduled.set(notification.id, notification);
    }),
    cancel: jest.fn(async (id: string) => {
      scheduled.delete(id);
    }),
    listScheduled: jest.fn(async () =>
      [...scheduled.values()].map(({ id, data }) => ({ id, data })),
    ),
    takeInitialOpened: jest.fn(async () => {
      const data = state.initialOpened;
      state.initialOpened = null;
      return data;
    }),
    addOpenListener: jest.fn((listener: (data: NotificationData) => void) => {
      openListeners.add(listener);
      return () => openListeners.delete(listener);
    }),
  } satisfies Notifications;
  return {
    facility,
    state,
    scheduled,
    /** The user taps a notification while the app runs. */
    open: (data: NotificationData) => openListeners.forEach((listener) => listener(data)),
    clearCalls: () => Object.values(facility).forEach((fn) => fn.mockClear()),
  };
}
