/** Whether the app may show notifications; "unavailable" where the device has no such thing. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined' | 'unavailable';

/** What a notification carries back to the app when it is opened. */
export type NotificationData = Record<string, string>;

export interface LocalNotification {
  /** Scheduling again under the same identifier replaces the earlier one. */
  id: string;
  title: string;
  body: string;
  /** When it is shown (ms since the epoch). */
  fireAt: number;
  data: NotificationData;
}

export interface ScheduledNotification {
  id: string;
  data: NotificationData;
}

/** Local notifications scheduled on the device, and the ones the user opens. */
export interface Notifications {
  getPermission(): Promise<NotificationPermission>;
  /** Shows the system's question where it still may be asked; answers the outcome. */
  requestPermission(): Promise<NotificationPermission>;
  schedule(notification: LocalNotification): Promise<void>;
  cancel(id: string): Promise<void>;
  /** Everything this app has scheduled and not yet shown: the device's list, not ours. */
  listScheduled(): Promise<ScheduledNotification[]>;
  /** The data of the notification that started the app, once; null when none did. */
  takeInitialOpened(): Promise<NotificationData | null>;
  /** Calls back with the data of each notification opened while the app runs; answers the stop. */
  addOpenListener(listener: (data: NotificationData) => void): () => void;
}
