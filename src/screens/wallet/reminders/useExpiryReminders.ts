import { useEffect } from 'react';

import type { CardWithProduct, EntityId } from '../../../api/entities';
import { denormalizeCard } from '../../../api/normalize';
import * as T from '../../../app/store/actionTypes';
import { listenToActions } from '../../../app/store/actionTap';
import type { AppAction, RootState } from '../../../app/store/types';
import { keyValueStore } from '../../../platform/keyValueStore';
import { notifications } from '../../../platform/notifications';
import { createReminderController, type ReminderControllerDeps } from './controller';
import { askReminderQuestion } from './question';

/** Answers that carry one card, as the store has merged it. */
const CARD_ANSWERS: ReadonlySet<string> = new Set([
  T.WALLET_CHANGE_CARD_OWNER,
  T.WALLET_ACTIVATE_CARD,
  T.WALLET_UPDATE_BALANCE,
  T.WALLET_MARK_CARD_AS_SENT,
]);

function cardIn(state: RootState, id: unknown): CardWithProduct | null {
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  const card = denormalizeCard(id, state.entities);
  return card && typeof card.product === 'object' && card.product !== null ? card : null;
}

function resultOf(action: AppAction): unknown {
  return (action.payload as { result?: unknown } | undefined)?.result;
}

const DEFAULT_DEPS: ReminderControllerDeps = {
  notifications,
  store: keyValueStore,
  ask: askReminderQuestion,
  now: () => Date.now(),
};

/**
 * Keeps the phone's expiry reminders in step with the wallet for as long as the app runs:
 * after each card list, each answer about one card, and at sign-out.
 */
export function useExpiryReminders(deps: ReminderControllerDeps = DEFAULT_DEPS): void {
  useEffect(() => {
    const controller = createReminderController(deps);
    return listenToActions((action, state) => {
      if (action.type === T.USER_SIGNOUT) {
        void controller.signedOut();
        return;
      }
      if (action.error === true) return;
      if (action.type === T.WALLET_GET_CARD_LIST) {
        const ids = resultOf(action);
        if (!Array.isArray(ids)) return;
        const cards = (ids as EntityId[])
          .map((id) => cardIn(state, id))
          .filter((card): card is CardWithProduct => card !== null);
        void controller.listRefreshed(cards);
      } else if (CARD_ANSWERS.has(action.type)) {
        const card = cardIn(state, resultOf(action));
        if (card) void controller.cardChanged(card);
      }
    });
  }, [deps]);
}
