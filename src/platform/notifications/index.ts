import * as ExpoNotifications from 'expo-notifications';

import type {
  NotificationData,
  NotificationPermission,
  Notifications,
  ScheduledNotification,
} from './types';

export type * from './types';

// Android 8+ shows nothing without a channel, and asks for permission only once one exists.
const CHANNEL = 'reminders';
let channelReady: Promise<unknown> | null = null;

function ensureChannel(): Promise<unknown> {
  channelReady ??= ExpoNotifications.setNotificationChannelAsync(CHANNEL, {
    name: 'Herinneringen',
    importance: ExpoNotifications.AndroidImportance.DEFAULT,
  }).catch(() => null);
  return channelReady;
}

// A reminder that falls due while the app is open is shown all the same.
ExpoNotifications.setNotificationHandler({
  handleNotification: () =>
    Promise.resolve({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
});

function permissionOf(
  status: ExpoNotifications.NotificationPermissionsStatus,
): NotificationPermission {
  if (status.granted) return 'granted';
  const provisional =
    status.ios?.status === ExpoNotifications.IosAuthorizationStatus.PROVISIONAL ||
    status.ios?.status === ExpoNotifications.IosAuthorizationStatus.EPHEMERAL;
  if (provisional) return 'granted';
  return status.canAskAgain ? 'undetermined' : 'denied';
}

function dataOf(value: unknown): NotificationData {
  if (typeof value !== 'object' || value === null) return {};
  const data: NotificationData = {};
  for (const [key, field] of Object.entries(value)) {
    if (typeof field === 'string') data[key] = field;
  }
  return data;
}

const isDefaultOpen = (response: ExpoNotifications.NotificationResponse) =>
  response.actionIdentifier === ExpoNotifications.DEFAULT_ACTION_IDENTIFIER;

export const notifications: Notifications = {
  async getPermission() {
    return permissionOf(await ExpoNotifications.getPermissionsAsync());
  },
  async requestPermission() {
    await ensureChannel();
    return permissionOf(await ExpoNotifications.requestPermissionsAsync());
  },
  async schedule({ id, title, body, fireAt, data }) {
    await ensureChannel();
    await ExpoNotifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, data },
      trigger: {
        type: ExpoNotifications.SchedulableTriggerInputTypes.DATE,
        date: fireAt,
        channelId: CHANNEL,
      },
    });
  },
  cancel: (id) => ExpoNotifications.cancelScheduledNotificationAsync(id),
  async listScheduled(): Promise<ScheduledNotification[]> {
    const requests = await ExpoNotifications.getAllScheduledNotificationsAsync();
    return requests.map((request) => ({
      id: request.identifier,
      data: dataOf(request.content.data),
    }));
  },
  async takeInitialOpened() {
    const response = ExpoNotifications.getLastNotificationResponse();
    if (!response || !isDefaultOpen(response)) return null;
    try {
      // Cleared, so a later remount of the root does not open the same card again.
      ExpoNotifications.clearLastNotificationResponse();
    } catch {
      // Unavailable on this device: the card opens again only after a remount.
    }
    return dataOf(response.notification.request.content.data);
  },
  addOpenListener(listener) {
    const subscription = ExpoNotifications.addNotificationResponseReceivedListener((response) => {
      if (isDefaultOpen(response)) listener(dataOf(response.notification.request.content.data));
    });
    return () => subscription.remove();
  },
};
