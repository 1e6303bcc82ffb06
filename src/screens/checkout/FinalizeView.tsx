import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ANIMATIONS } from '../../assets/animations';
import { AppText } from '../../components/AppText';
import { OutlineButton, PrimaryButton } from '../../components/buttons';
import { PURPLE, WHITE } from '../../components/colors';
import { BlockedTabLink } from '../shared/BlockedTabLink';
import { SHARE_OTHER_WAY } from '../shared/shareTexts';
import { LoopingAnimation } from './LoopingAnimation';

/** Where the paid card stands: still to send, already sent, or already taken by its recipient. */
export type Delivery = 'toSend' | 'sent' | 'received';

interface FinalizeViewProps {
  delivery?: Delivery;
  onSend: () => void;
  /** The system's share sheet, or the link copied where there is none. */
  onShare: () => void;
  onKeep: () => void;
  /** The browser blocked the WhatsApp tab: its address is offered as a link. */
  whatsappBlocked?: boolean;
  onOpenWhatsapp?: () => void;
}

const ALREADY_SENT: Record<Exclude<Delivery, 'toSend'>, string> = {
  sent: 'Deze gift card heb je al verstuurd. Hij staat in je wallet, waar je hem op elk moment nog een keer kunt versturen.',
  received: 'Deze gift card heb je al verstuurd en de ontvanger heeft hem in zijn wallet gezet.',
};

export function FinalizeView({
  delivery = 'toSend',
  onSend,
  onShare,
  onKeep,
  whatsappBlocked = false,
  onOpenWhatsapp,
}: FinalizeViewProps): React.JSX.Element {
  const blockedLink =
    whatsappBlocked && onOpenWhatsapp ? (
      <BlockedTabLink what="WhatsApp" label="Open WhatsApp" onPress={onOpenWhatsapp} light />
    ) : null;
  if (delivery !== 'toSend') {
    return (
      <View style={styles.screen} testID="checkout-finalize-sent">
        <LoopingAnimation source={ANIMATIONS.walletLoop} testID="finalize-animation" />
        <View style={styles.content}>
          <AppText bold style={styles.title}>
            {'Betaald!\nAl verstuurd'}
          </AppText>
          <AppText light style={styles.text}>
            {ALREADY_SENT[delivery]}
          </AppText>
          <PrimaryButton
            label="Bekijk je wallet"
            accessibilityLabel="Bekijk je wallet"
            onPress={onKeep}
            style={styles.button}
          />
          {delivery === 'sent' ? (
            <OutlineButton
              label="Verstuur nogmaals"
              accessibilityLabel="Verstuur nogmaals"
              onPress={onSend}
              style={styles.button}
            />
          ) : null}
          {delivery === 'sent' ? blockedLink : null}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="checkout-finalize">
      <LoopingAnimation source={ANIMATIONS.walletLoop} testID="finalize-animation" />
      <View style={styles.content}>
        <AppText bold heading={1} style={styles.title}>
          {'Betaald!\nKlaar om te\nversturen'}
        </AppText>
        <AppText light style={styles.text}>
          Verstuur de gift card meteen via WhatsApp, of bewaar hem in jouw wallet om op een later
          moment te delen.
        </AppText>
        <PrimaryButton
          label="Verstuur via WhatsApp"
          accessibilityLabel="Verstuur via WhatsApp"
          icon="whatsapp"
          onPress={onSend}
          style={styles.button}
        />
        {blockedLink}
        <OutlineButton
          label={SHARE_OTHER_WAY}
          accessibilityLabel={SHARE_OTHER_WAY}
          onPress={onShare}
          style={styles.button}
        />
        <OutlineButton
          label="Bewaar in je wallet"
          accessibilityLabel="Bewaar in je wallet"
          onPress={onKeep}
          style={styles.button}
        />
      </View>
    </View>
  );
}

export const finalizeStyles = StyleSheet.create({
  content: { paddingHorizontal: 25, paddingBottom: 40 },
  title: { color: WHITE, fontSize: 36, lineHeight: 40 },
  text: { color: WHITE, marginTop: 15 },
  button: { marginTop: 15 },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PURPLE },
  ...finalizeStyles,
});
