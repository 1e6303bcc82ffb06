import React, { useState } from 'react';
import { useStore } from 'react-redux';

import { trackEvent } from '../../analytics/tracking';
import { actions } from '../../app/store/actions';
import { useAppDispatch } from '../../app/store/hooks';
import { storeAlertMessage } from '../../app/store/middleware';
import type { CardWithProduct } from '../../api/entities';
import type { EntityId, RootState } from '../../app/store/types';
import { showAlert } from '../../platform/alert';
import { copyText } from '../../platform/clipboard';
import { useCodeLock } from '../shared/codeLock/useCodeLock';
import { useSingleFlight } from '../shared/useSingleFlight';
import { MissingCard } from './CardDetailView';
import { CodeLockedView } from './CodeLockedView';
import { BALANCE_NOT_UPDATED } from './cardTexts';
import { CardsCodeView } from './CardsCodeView';
import { useCard } from './useCard';
import { useTillMode } from './useTillMode';

interface CardsCodeProps {
  route: { params?: { id?: EntityId } };
}

/** What the till needs, behind the phone's lock when the owner asked for that. */
export function CardsCode({ route }: CardsCodeProps): React.JSX.Element {
  const card = useCard(route.params?.id);
  const lock = useCodeLock();

  if (!card) return <MissingCard />;
  if (lock.view !== 'open') return <CodeLockedView view={lock.view} onRetry={lock.retry} />;
  return <CodeOnScreen card={card} />;
}

/** Barcode, number and PIN, and the balance brought up to date. */
function CodeOnScreen({ card }: { card: CardWithProduct }): React.JSX.Element {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [refreshing, setRefreshing] = useState(false);
  const button = useSingleFlight();
  useTillMode();

  const update = async (action: 'refresh-pull' | 'refresh-click') => {
    try {
      await dispatch(actions.wallet.updateBalance(card.update_balance_url));
    } catch (error) {
      // The balance stays as it was. An answer has had the store's alert; without one (no
      // connection) the user still hears that nothing changed.
      if (storeAlertMessage(error, store.getState().app.netInfo) === null) {
        showAlert('Oeps!', BALANCE_NOT_UPDATED);
      }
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
