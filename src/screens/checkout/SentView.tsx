import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ANIMATIONS, WHATSAPP_IMAGES } from '../../assets/animations';
import { AppText } from '../../components/AppText';
import { PrimaryButton } from '../../components/buttons';
import { WHITE } from '../../components/colors';
import { LINK_COPIED } from '../shared/shareTexts';
import { finalizeStyles } from './FinalizeView';
import { LoopingAnimation } from './LoopingAnimation';

const SENT_TEXT =
  "Heb je de kaart toch niet verstuurd? Geen paniek! Hij is bewaard in je wallet, zo kun je 'm op elk moment nog een keer versturen. Mocht je vragen hebben over je bestelling, dan vind je hieronder jouw referentienummer.";

interface SentViewProps {
  orderNumber: string | number | null | undefined;
  /** Whether the card is known, so its order reference can be shown. */
  hasCard: boolean;
  onWallet: () => void;
  /** Reached by copying the card's link: says it is on the clipboard. */
  linkCopied?: boolean;
}

export function SentView({
  orderNumber,
  hasCard,
  onWallet,
  linkCopied = false,
}: SentViewProps): React.JSX.Element {
  return (
    <View style={styles.screen} testID="checkout-sent">
      <LoopingAnimation
        source={ANIMATIONS.whatsapp}
        images={WHATSAPP_IMAGES}
        testID="sent-animation"
      />
      <View style={styles.content}>
        <AppText bold heading={1} style={styles.title}>
          {'Hoppa,\nhij is verstuurd'}
        </AppText>
        <View aria-live="polite" accessibilityLiveRegion="polite">
          {linkCopied ? (
            <AppText light style={styles.text} testID="sent-link-copied">
              <AppText bold style={styles.copied}>
                {LINK_COPIED}
              </AppText>
              {'. Plak hem in een bericht aan de ontvanger.'}
            </AppText>
          ) : null}
        </View>
        <AppText light style={styles.text}>
          {SENT_TEXT}
        </AppText>
        {hasCard ? (
          <View style={styles.orderBox}>
            <AppText bold style={styles.order}>
              Order: #{orderNumber ?? ''}
            </AppText>
          </View>
        ) : null}
        <PrimaryButton
          label="Bekijk je wallet"
          accessibilityLabel="Bekijk je wallet"
          onPress={onWallet}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#DF5735' },
  ...finalizeStyles,
  orderBox: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: '#E36848',
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 16,
    marginTop: 15,
  },
  order: { color: WHITE },
  copied: { color: WHITE },
});
