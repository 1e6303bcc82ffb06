import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';

import { actions } from '../../app/store/actions';
import { useAppDispatch } from '../../app/store/hooks';
import type { EntityId } from '../../app/store/types';
import { useSingleFlight } from '../shared/useSingleFlight';
import { MissingCard } from './CardDetailView';
import { CardsActivateView } from './CardsActivateView';
import { useCard } from './useCard';

interface CardsActivateProps {
  route: { params?: { id?: EntityId } };
}

/** Asks once more before a received card is activated with its own product. */
export function CardsActivate({ route }: CardsActivateProps): React.JSX.Element {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const card = useCard(route.params?.id);
  const [activated, setActivated] = useState(false);
  const { loading, run } = useSingleFlight();

  if (!card) return <MissingCard />;

  const onActivate = () =>
    run(async () => {
      try {
        await dispatch(actions.wallet.activateCard(card.activation_url, card.product.url));
        setActivated(true);
      } catch {
        // Told by the store's alert; the button can be pressed again.
      }
    });

  return (
    <CardsActivateView
      card={card}
      activated={activated}
      loading={loading}
      onActivate={onActivate}
      onContinue={() => navigation.goBack()}
    />
  );
}
