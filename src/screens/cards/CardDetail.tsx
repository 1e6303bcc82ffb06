import { useNavigation } from '@react-navigation/native';
import React from 'react';

import { trackEvent, trackScreen } from '../../analytics/tracking';
import { MarkdownReady } from '../../components/LazyMarkdown';
import { useAppDispatch } from '../../app/store/hooks';
import { markAsSent } from '../../app/store/pendingMarks';
import type { EntityId } from '../../app/store/types';
import { beginFlow } from '../../navigation/flows';
import { isExpectedAddress, openExpectedAddress } from '../shared/externalAddresses';
import type { CardAction } from './cardActions';
import { CardDetailView, LookingForCard, MissingCard } from './CardDetailView';
import { useCard, useLookingForCard } from './useCard';
import { usePreloadCodeLock } from '../shared/codeLock/useCodeLock';
import { useShareCard } from '../shared/useShareCard';
import { useExternalTab } from '../shared/useExternalTab';
import { whatsappLink } from '../shared/whatsappLink';
import type { MainNavigation } from '../../navigation/routes';

interface CardDetailProps {
  route: { params?: { id?: EntityId } };
}

const SCREEN = 'WalletCardDetail';

/** One card of the wallet, with the actions its state allows. */
export function CardDetail({ route }: CardDetailProps): React.JSX.Element {
  const navigation = useNavigation<MainNavigation<'WalletCardDetail'>>();
  const dispatch = useAppDispatch();
  const card = useCard(route.params?.id);
  const looking = useLookingForCard(card === undefined);
  const shareCard = useShareCard();
  usePreloadCodeLock();
  const whatsappTab = useExternalTab('whatsapp');

  if (!card) return looking ? <LookingForCard /> : <MissingCard />;

  const track = (category: string, action: string) => {
    trackScreen(SCREEN);
    trackEvent(category, action);
  };

  const sent = () => {
    // Not waited for: the button follows the card's status once the server has answered.
    // Kept until the back end has it, also when the connection is gone.
    markAsSent(dispatch, card.mark_as_sent_url);
    navigation.navigate('CardsSent', { ...route.params, gesturesEnabled: true });
  };

  const send = async () => {
    const link = whatsappLink(card.whatsapp_url);
    // A record's address leaves the app only as WhatsApp's own; anything else is refused (alert).
    if (!isExpectedAddress('whatsapp', link)) {
      await openExpectedAddress('whatsapp', link);
      return;
    }
    track('CardAction', 'click-send');
    // A tab the browser blocked leaves its link to press; the card is not sent until then.
    // WhatsApp that cannot be opened at all: the sent screen follows all the same.
    if ((await whatsappTab.open(link)) !== 'blocked') sent();
  };

  const onOpenBlocked = async () => {
    if ((await whatsappTab.openBlocked()) === 'opened') sent();
  };

  // Another way than WhatsApp: marked as sent only when shared or its link copied.
  const share = async () => {
    const outcome = shareCard(card);
    track('CardAction', 'click-share');
    const shared = await outcome;
    if (shared !== 'shared' && shared !== 'copied') return;
    navigation.navigate('CardsSent', {
      ...route.params,
      gesturesEnabled: true,
      linkCopied: shared === 'copied',
    });
  };

  const onAction = (action: CardAction) => {
    switch (action) {
      case 'activate':
        track('CardAction', 'click-activate');
        navigation.navigate('CardsActivate', { id: card.id });
        return;
      case 'trade':
        track('CardAction', 'click-trade');
        beginFlow();
        navigation.navigate('CardsTradeModal', { screen: 'CardsTrade', params: { id: card.id } });
        return;
      case 'choose':
        beginFlow();
        navigation.navigate('CardsTradeModal', {
          screen: 'CardsTradeGeneric',
          params: { id: card.id },
        });
        return;
      case 'code':
        track('ViewCode', 'click');
        navigation.navigate('CardsCode', { id: card.id });
        return;
      case 'send':
      case 'sendAgain':
        void send();
        return;
      case 'share':
        void share();
        return;
    }
  };

  const onViewMessage = () => {
    track('PersonalMessage', 'click');
    navigation.navigate('CardsPersonalMessage', { hash: card.share_key });
  };

  return (
    <MarkdownReady>
      <CardDetailView
        card={card}
        onAction={onAction}
        onViewMessage={onViewMessage}
        whatsappBlocked={whatsappTab.blocked !== null}
        onOpenWhatsapp={() => void onOpenBlocked()}
      />
    </MarkdownReady>
  );
}
