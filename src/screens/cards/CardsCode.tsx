import React, { useState } from 'react';

import { trackEvent } from '../../analytics/tracking';
import { actions } from '../../app/store/actions';
import { useAppDispatch } from '../../app/store/hooks';
import type { EntityId } from '../../app/store/types';
import { showAlert } from '../../platform/alert';
import { copyText } from '../../platform/clipboard';
import { useSingleFlight } from '../shared/useSingleFlight';
import { MissingCard } from './CardDetailView';
import { CardsCodeView } from './CardsCodeView';
import { useCard } from './useCard';
import { useTillMode } from './useTillMode';

export interface CardsCodeProps {
  route: { params?: { id?: EntityId } };
}

/** What the till needs: barcode, number and PIN, and the balance brought up to date. */
export function CardsCode({ route }: CardsCodeProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const card = useCard(route.params?.id);
  const [refreshing, setRefreshing] = useState(false);
  const button = useSingleFlight();
  useTillMode();

  if (!card) return <MissingCard />;

  const update = async (action: 'refresh-pull' | 'refresh-click') => {
    try {
      await dispatch(actions.wallet.updateBalance(card.update_balance_url));
    } catch {
      // Told by the store's alert; the balance stays as it was.
    }
    trackEvent('Saldo', action);
  };

  const onPull = () => {
    if (refreshing) return;
    setRefreshing(true);
    void update('refresh-pull').finally(() => setRefreshing(false));
  };

  const onCopy = () => {
    copyText(card.card_number).then(
      () => showAlert('Kaartnummer', 'Het kaartnummer is gekopieerd naar het klembord.'),
      () => showAlert('Oeps!', 'Het kaartnummer kon niet worden gekopieerd.'),
    );
  };

  return (
    <CardsCodeView
      card={card}
      refreshing={refreshing}
      loading={button.loading}
      onPull={onPull}
      onUpdate={() => button.run(() => update('refresh-click'))}
      onCopy={onCopy}
    />
  );
}
