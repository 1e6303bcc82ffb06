import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';

import { trackEvent, trackScreen } from '../../analytics/tracking';
import type { EntityId } from '../../app/store/types';
import { showAlert } from '../../platform/alert';
import { openApp } from '../../platform/apps';
import { useCardSections } from '../shared/useCardListLoader';
import type { CardSection } from '../shared/cardSections';
import { WalletView } from './WalletView';
import type { HomeTabNavigation } from '../../navigation/routes';

const WHATSAPP = {
  iosUrl: 'whatsapp://app',
  androidPackage: 'com.whatsapp',
  webUrl: 'https://web.whatsapp.com/',
};

async function openWhatsApp(): Promise<void> {
  const opened = await openApp(WHATSAPP).catch(() => false);
  if (!opened) showAlert('WhatsApp not installed.');
}

function WalletContent({ sections }: { sections: CardSection[] }): React.JSX.Element {
  const navigation = useNavigation<HomeTabNavigation<'Wallet'>>();
  const [index, setIndex] = useState(0);

  const onOpenCard = useCallback(
    (id: EntityId) => navigation.navigate('WalletCardDetail', { id }),
    [navigation],
  );
  const onShop = useCallback(() => navigation.navigate('Catalogue'), [navigation]);
  const onHowItWorks = useCallback(() => {
    trackScreen('WalletCardList');
    trackEvent('HowDoesItWork', 'click');
    navigation.navigate('ContentPage', { title: 'Hoe werkt het?', slug: 'how-does-it-work' });
  }, [navigation]);

  return (
    <WalletView
      sections={sections}
      index={index}
      onIndexChange={setIndex}
      onOpenCard={onOpenCard}
      onWhatsApp={() => void openWhatsApp()}
      onShop={onShop}
      onHowItWorks={onHowItWorks}
    />
  );
}

/** The wallet tab; its content starts afresh (on "te besteden") when the variant changes. */
export function Wallet(): React.JSX.Element {
  const { sections, signedOut } = useCardSections();
  return <WalletContent key={signedOut ? 'signed-out' : 'cards'} sections={sections} />;
}
