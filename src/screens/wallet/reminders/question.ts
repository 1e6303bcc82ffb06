import { showAlert } from '../../../platform/alert';
import { REMINDER_QUESTION } from './permission';

/** The app's own question before the system's; answers true for "Ja". */
export function askReminderQuestion(): Promise<boolean> {
  return new Promise((resolve) =>
    showAlert(REMINDER_QUESTION, undefined, [
      { text: 'Nee', style: 'cancel', onPress: () => resolve(false) },
      { text: 'Ja', onPress: () => resolve(true) },
    ]),
  );
}
