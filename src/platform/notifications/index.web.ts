import type { Notifications } from './types';

export type * from './types';

// The browser build schedules nothing: the wallet's own expiry texts stand in for reminders.
export const notifications: Notifications = {
  getPermission: () => Promise.resolve('unavailable'),
  requestPermission: () => Promise.resolve('unavailable'),
  schedule: () => Promise.resolve(),
  cancel: () => Promise.resolve(),
  listScheduled: () => Promise.resolve([]),
  takeInitialOpened: () => Promise.resolve(null),
  addOpenListener: () => () => undefined,
};
