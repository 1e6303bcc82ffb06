import type { KeyValueStore } from '../../../platform/keyValueStore';
import type { Notifications } from '../../../platform/notifications';

/** The holder's answer to the app's own question, kept outside the encrypted state. */
export const REMINDER_ANSWER_KEY = '@zelvo:expiryReminders';
export const REMINDER_QUESTION = 'Wil je een herinnering als je gift card bijna verloopt?';

export interface PermissionDeps {
  notifications: Pick<Notifications, 'getPermission' | 'requestPermission'>;
  store: Pick<KeyValueStore, 'getItem' | 'setItem'>;
  /** Shows the app's question; answers true for "Ja". */
  ask: () => Promise<boolean>;
}

/**
 * Whether reminders may be scheduled. The app asks its own question once, and the system's
 * only after a "Ja"; a "Nee" or a refusal is kept, and nothing is asked again.
 */
export async function remindersAllowed(deps: PermissionDeps): Promise<boolean> {
  const answer = await deps.store.getItem(REMINDER_ANSWER_KEY).catch(() => null);
  if (answer === 'no') return false;
  const permission = await deps.notifications.getPermission();
  if (answer === 'yes') return permission === 'granted';
  if (permission === 'unavailable') return false;

  const remember = (value: 'yes' | 'no') =>
    deps.store.setItem(REMINDER_ANSWER_KEY, value).catch(() => undefined);
  if (!(await deps.ask())) {
    await remember('no');
    return false;
  }
  const granted =
    permission === 'granted' || (await deps.notifications.requestPermission()) === 'granted';
  await remember(granted ? 'yes' : 'no');
  return granted;
}
