import { useCallback } from 'react';

import { DEFAULT_ERROR_MESSAGE } from '../../api/errors';
import { useAppDispatch } from '../../app/store/hooks';
import { markAsSent } from '../../app/store/pendingMarks';
import { showAlert } from '../../platform/alert';
import { shareMessage, type ShareOutcome } from '../../platform/share';
import { cardShareContent } from './cardShare';

interface CardToShare {
  whatsapp_url: unknown;
  mark_as_sent_url: string | null | undefined;
}

/**
 * "Deel op een andere manier": the WhatsApp message through the system's share, or its link
 * copied where there is none. Shared or copied marks the card as sent and answers the outcome;
 * a closed sheet changes nothing. Called within the press: the share starts before any wait.
 */
export function useShareCard(): (card: CardToShare) => Promise<ShareOutcome | null> {
  const dispatch = useAppDispatch();

  return useCallback(
    async (card: CardToShare): Promise<ShareOutcome | null> => {
      const content = cardShareContent(card.whatsapp_url);
      if (!content) {
        showAlert('Oeps!', DEFAULT_ERROR_MESSAGE);
        return null;
      }
      let outcome: ShareOutcome;
      try {
        outcome = await shareMessage(content);
      } catch {
        showAlert('Oeps!', 'De link kon niet worden gedeeld of gekopieerd.');
        return null;
      }
      if (outcome === 'cancelled') return outcome;
      markAsSent(dispatch, card.mark_as_sent_url);
      return outcome;
    },
    [dispatch],
  );
}
