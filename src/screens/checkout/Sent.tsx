import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';

import { withTracking, type TrackingProps } from '../../analytics/withTracking';
import { useAppSelector } from '../../app/store/hooks';
import type { EntityId } from '../../app/store/types';
import { leaveToWallet } from './navigation';
import { SentView } from './SentView';
import { useBackGesture } from './useGesture';

interface SentProps extends TrackingProps {
  route: { params?: { id?: EntityId; gesturesEnabled?: boolean; linkCopied?: boolean } };
}

/** The card has gone out; its order reference for questions. */
function SentScreen({ route, trackScreen }: SentProps) {
  const navigation = useNavigation();
  const id = route.params?.id;
  const card = useAppSelector((state) =>
    id === undefined ? undefined : state.entities.cards[String(id)],
  );
  useBackGesture(route.params?.gesturesEnabled === true);

  useEffect(() => {
    trackScreen('CatalogueSent');
  }, [trackScreen]);

  return (
    <SentView
      hasCard={card !== undefined}
      orderNumber={card?.order_number}
      onWallet={() => leaveToWallet(navigation)}
      linkCopied={route.params?.linkCopied === true}
    />
  );
}

const Tracked = withTracking(SentScreen);

export function Sent(props: Omit<SentProps, keyof TrackingProps>): React.JSX.Element {
  return <Tracked {...props} />;
}
