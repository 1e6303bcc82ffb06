import React, { useEffect, useState } from 'react';

import type { PublicCard } from '../../api/entities';
import { actions } from '../../app/store/actions';
import { useAppDispatch } from '../../app/store/hooks';

/**
 * Fetches the public card of a receive link once, with whatever authorization the client picks
 * (the anonymous one before sign-in). The answer stays with the screen; a failure leaves it
 * null and is told by the store's error alert.
 */
function usePublicCard(hash: string | undefined): PublicCard | null {
  const dispatch = useAppDispatch();
  const [card, setCard] = useState<PublicCard | null>(null);
  useEffect(() => {
    if (!hash) return;
    let current = true;
    dispatch(actions.wallet.getPublicCard(hash)).then(
      (settled) => {
        const data = settled.payload?.data;
        if (current && data && typeof data === 'object') setCard(data);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [dispatch, hash]);
  return card;
}

interface PublicCardLoaderProps {
  hash: string | undefined;
  children: (card: PublicCard | null) => React.ReactNode;
}

/** Hands the public card of `hash` (null until it is there) to the screen it wraps. */
export function PublicCardLoader({ hash, children }: PublicCardLoaderProps): React.JSX.Element {
  const card = usePublicCard(hash);
  return <>{children(card)}</>;
}
