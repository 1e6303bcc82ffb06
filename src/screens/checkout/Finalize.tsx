import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { CARD_ACTIVATED, CARD_RECEIVED, CARD_SENT, type CardStatus } from '../../api/entities';
import { withTracking, type TrackingProps } from '../../analytics/withTracking';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { markAsSent } from '../../app/store/pendingMarks';
import type { RootState } from '../../app/store/types';
import type { FinalizeParams, CheckoutNavigation } from '../../navigation/routes';
import { whatsappLink } from '../shared/whatsappLink';
import { useCardSections } from '../shared/useCardListLoader';
import { isExpectedAddress, openExpectedAddress } from '../shared/externalAddresses';
import { useShareCard } from '../shared/useShareCard';
import { FinalizeView, type Delivery } from './FinalizeView';
import { leaveToWallet } from './navigation';
import { trackPurchase } from './purchaseEvents';
import { useExternalTab } from '../shared/useExternalTab';
import { useBackGesture } from './useGesture';
import { useJoinFlow } from '../../navigation/flows';

/** A reload of this screen after the card went out says so, rather than offering to send. */
function deliveryOf(status: CardStatus | undefined, markPending: boolean): Delivery {
  if (status === CARD_RECEIVED || status === CARD_ACTIVATED) return 'received';
  return status === CARD_SENT || markPending ? 'sent' : 'toSend';
}

interface FinalizeProps extends TrackingProps {
  route: { params: FinalizeParams };
}

/** The paid card: send it now through WhatsApp or keep it in the wallet. */
function FinalizeScreen({ route, trackScreen, trackEvent, trackRichEvent }: FinalizeProps) {
  const navigation = useNavigation<CheckoutNavigation<'CheckoutFinalize'>>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const params = route.params;
  const card = useAppSelector((state) => state.entities.cards[String(params.id)]);
  const markPending = useAppSelector((state) =>
    state.app.pendingMarks.includes(params.mark_as_sent_url),
  );
  const whatsappTab = useExternalTab('whatsapp');
  const shareCard = useShareCard();
  useBackGesture(false);
  useJoinFlow();
  useCardSections();

  // Counted when the screen is created, before the card list has been fetched again.
  const cardCount = useRef(Object.keys(store.getState().entities.cards).length);
  const balance = useRef(card?.balance);
  useEffect(() => {
    trackPurchase({ trackScreen, trackEvent, trackRichEvent }, balance.current, cardCount.current);
  }, [trackEvent, trackRichEvent, trackScreen]);

  // Marked only once WhatsApp opened: a card whose tab the browser blocked was not sent.
  const sent = () => {
    // Not waited for: kept until the back end has it; a refusal is told by the store's alert.
    markAsSent(dispatch, params.mark_as_sent_url);
    navigation.navigate('CheckoutSent', params);
  };

  const onSend = async () => {
    const link = typeof params.whatsapp_url === 'string' ? whatsappLink(params.whatsapp_url) : null;
    if (!isExpectedAddress('whatsapp', link)) {
      await openExpectedAddress('whatsapp', link);
      return;
    }
    // Sent only when a tab opened: a blocked one leaves the link to press instead.
    if ((await whatsappTab.open(link)) === 'opened') sent();
  };

  // Shared or copied: marked as sent by the share itself; a closed sheet leaves the screen as is.
  const onShare = async () => {
    const outcome = await shareCard(params);
    if (outcome === 'shared' || outcome === 'copied') {
      navigation.navigate('CheckoutSent', { ...params, linkCopied: outcome === 'copied' });
    }
  };

  const onOpenBlocked = async () => {
    if ((await whatsappTab.openBlocked()) === 'opened') sent();
  };

  return (
    <FinalizeView
      delivery={deliveryOf(card?.status, markPending)}
      onSend={() => void onSend()}
      onShare={() => void onShare()}
      whatsappBlocked={whatsappTab.blocked !== null}
      onOpenWhatsapp={() => void onOpenBlocked()}
      onKeep={() => leaveToWallet(navigation)}
    />
  );
}

const Tracked = withTracking(FinalizeScreen);

export function Finalize(props: Omit<FinalizeProps, keyof TrackingProps>): React.JSX.Element {
  return <Tracked {...props} />;
}
