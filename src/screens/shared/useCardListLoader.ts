import { useEffect } from 'react';

import type { UserRecord } from '../../auth/types';
import { actions } from '../../app/store/actions';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { useNetInfo, useUser } from '../../app/store/selectors';
import { EMPTY_SECTIONS, selectCardSections } from './cardSelectors';
import type { CardSection } from './cardSections';

/** Online with nobody signed in: there are no cards to ask for. */
function isKnownSignedOut(netInfo: unknown, user: unknown): boolean {
  return netInfo === 'online' && user === null;
}

type Dispatch = ReturnType<typeof useAppDispatch>;

/**
 * Refreshes the user, then asks for the card list with that user as the authorization hint;
 * `live` says whether the asker still wants the list once the user is known. A failure has
 * been reported by the store and leaves the stored cards.
 */
export async function loadCardList(dispatch: Dispatch, live = () => true): Promise<void> {
  const settled = await dispatch(actions.user.getUser());
  if (!live()) return;
  const user = (settled.payload ?? {}) as UserRecord;
  await dispatch(actions.wallet.getCardList({ params: { user } }));
}

/** Runs once per mount. */
function requestCardList(dispatch: Dispatch): () => void {
  let live = true;
  loadCardList(dispatch, () => live).catch(() => undefined);
  return () => {
    live = false;
  };
}

/** The card sections as the shop header and the wallet show them, with their loader. */
export function useCardSections(): { sections: CardSection[]; signedOut: boolean } {
  const dispatch = useAppDispatch();
  const netInfo = useNetInfo();
  const user = useUser();
  const signedOut = isKnownSignedOut(netInfo, user);
  const stored = useAppSelector(selectCardSections);

  useEffect(() => {
    if (signedOut) return undefined;
    return requestCardList(dispatch);
    // Once per creation of the loading variant: a switch back from signed out starts it again.
  }, [signedOut, dispatch]);

  return { sections: signedOut ? EMPTY_SECTIONS : stored, signedOut };
}
