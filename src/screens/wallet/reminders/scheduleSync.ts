import type { Notifications } from '../../../platform/notifications';
import { REMINDER_ID_PREFIX, type Reminder } from '../../shared/expiry/expiry';

type Facility = Pick<Notifications, 'listScheduled' | 'schedule' | 'cancel'>;

/** What a scheduled reminder says and when: a different one is scheduled anew. */
const fingerprint = (reminder: Reminder) => `${reminder.fireAt}|${reminder.title}|${reminder.body}`;

/**
 * Makes the device's reminders exactly `wanted`: ours that are no longer wanted are cancelled,
 * missing or changed ones scheduled under their own identifier, unchanged ones left alone. The
 * device's own list is the only record, so a fresh store (or a reinstall) cannot mislead it.
 */
export async function syncReminders(
  facility: Facility,
  wanted: readonly Reminder[],
): Promise<void> {
  const scheduled = await facility.listScheduled();
  const wantedById = new Map(wanted.map((reminder) => [reminder.id, reminder]));
  const current = new Map(
    scheduled
      .filter((item) => item.id.startsWith(REMINDER_ID_PREFIX))
      .map((item) => [item.id, item.data.fingerprint]),
  );
  for (const id of current.keys()) {
    if (!wantedById.has(id)) await facility.cancel(id);
  }
  for (const reminder of wantedById.values()) {
    const print = fingerprint(reminder);
    if (current.get(reminder.id) === print) continue;
    await facility.schedule({
      id: reminder.id,
      title: reminder.title,
      body: reminder.body,
      fireAt: reminder.fireAt,
      data: { cardId: String(reminder.cardId), fingerprint: print },
    });
  }
}
