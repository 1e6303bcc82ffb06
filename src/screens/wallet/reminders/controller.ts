import type { CardWithProduct, EntityId } from '../../../api/entities';
import { logLine } from '../../../analytics/log';
import type { Notifications } from '../../../platform/notifications';
import { expiryApplies, planReminders } from '../../shared/expiry/expiry';
import { remindersAllowed, type PermissionDeps } from './permission';
import { syncReminders } from './scheduleSync';

export interface ReminderControllerDeps extends PermissionDeps {
  notifications: Notifications;
  now: () => number;
}

interface ReminderController {
  /** The card list as the back end just answered it: the whole truth about the user's cards. */
  listRefreshed(cards: readonly CardWithProduct[]): Promise<void>;
  /** One card as an action just answered it (received, activated, traded, balance fetched). */
  cardChanged(card: CardWithProduct): Promise<void>;
  /** Nobody's cards any more: every reminder goes. */
  signedOut(): Promise<void>;
}

/**
 * Derives the device's reminders from the cards the app last heard of in this run; nothing of
 * it is stored, so a launch with an empty store waits for the first list before touching any.
 */
export function createReminderController(deps: ReminderControllerDeps): ReminderController {
  let known: Map<string, CardWithProduct> | null = null;
  // One sync at a time, and only the newest wish matters once the running one is done.
  let running: Promise<void> | null = null;
  let again = false;

  async function syncOnce(): Promise<void> {
    const cards = known ? [...known.values()] : [];
    const allowed = cards.some(expiryApplies) ? await remindersAllowed(deps) : false;
    await syncReminders(deps.notifications, allowed ? planReminders(cards, deps.now()) : []);
  }

  function sync(): Promise<void> {
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      do {
        again = false;
        await syncOnce().catch((error: unknown) => logLine('reminders: sync failed', error));
      } while (again);
      running = null;
    })();
    return running;
  }

  const key = (id: EntityId) => String(id);

  return {
    listRefreshed(cards) {
      known = new Map(cards.map((card) => [key(card.id), card]));
      return sync();
    },
    cardChanged(card) {
      // Before the first list the app cannot tell which reminders are stale: wait for it.
      if (!known) return Promise.resolve();
      known.set(key(card.id), card);
      return sync();
    },
    signedOut() {
      known = new Map();
      return sync();
    },
  };
}
