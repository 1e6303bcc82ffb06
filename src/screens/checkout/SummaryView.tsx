import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { Product } from '../../api/entities';
import { AppText, FONT_LIGHT } from '../../components/AppText';
import { LinkButton, PrimaryButton } from '../../components/buttons';
import { CardImage } from '../../components/CardImage';
import { BackButton } from '../../components/headers';
import { IMAGES } from '../../components/images';
import { InfoNote, Separator } from '../../components/labels';
import { PriceText } from '../../components/PriceText';
import { progressText } from '../media';
import { BlockedPaymentLink } from '../shared/BlockedTabLink';

export interface SummaryViewProps {
  product: Pick<Product, 'name' | 'primary_image'>;
  value: number;
  to: string;
  from: string;
  message: string;
  /** The photo or video preview, when one was chosen. */
  preview: React.ReactNode;
  busy: boolean;
  /** How far the photo or video upload is, 0 to 1, while it runs. */
  uploadProgress?: number | null;
  hasOrder: boolean;
  /** The browser blocked the payment tab: its address is offered as a link. */
  paymentBlocked?: boolean;
  onOpenPayment?: () => void;
  onBack: () => void;
  onChange: () => void;
  onPay: () => void;
  onAlreadyPaid: () => void;
}

export function SummaryView({
  product,
  value,
  to,
  from,
  message,
  preview,
  busy,
  uploadProgress = null,
  hasOrder,
  paymentBlocked = false,
  onOpenPayment,
  onBack,
  onChange,
  onPay,
  onAlreadyPaid,
}: SummaryViewProps): React.JSX.Element {
  return (
    <View style={styles.content} testID="checkout-summary">
      <CardImage source={product.primary_image} style={styles.card} />
      <BackButton onPress={onBack} style={styles.back} />
      <AppText title heading={1} style={styles.centred}>
        {product.name} <PriceText value={value} />
      </AppText>
      <AppText title style={[styles.centred, styles.to]}>
        Voor: {to}
      </AppText>
      <AppText light style={styles.centred}>
        Van: {from}
      </AppText>
      <Separator style={styles.separator} />
      <View style={styles.row}>
        <AppText bold heading={2}>
          Jouw bericht
        </AppText>
        <LinkButton label="Wijzig" accessibilityLabel="Wijzig" onPress={onChange} />
      </View>
      {preview}
      <AppText light style={styles.message}>
        {message}
      </AppText>
      <Separator style={styles.separator} />
      <AppText bold heading={2}>
        Betaling
      </AppText>
      <View style={styles.payment}>
        <Image source={IMAGES.ideal} style={styles.ideal} accessibilityIgnoresInvertColors />
        <AppText light>Je betaalt zometeen met iDeal</AppText>
      </View>
      <InfoNote label="Je kunt de gift card alvast betalen en op een later moment versturen" />
      <BlockedPaymentLink blocked={paymentBlocked} onOpen={onOpenPayment} />
      {hasOrder ? (
        <PrimaryButton
          label="Ik heb al betaald"
          accessibilityLabel="Ik heb al betaald"
          onPress={onAlreadyPaid}
          style={styles.button}
        />
      ) : null}
      {/* Right above the button just pressed, so it is on screen wherever the page stands. */}
      <View aria-live="polite" accessibilityLiveRegion="polite">
        {busy ? (
          <AppText light style={[styles.centred, styles.busy]}>
            {`Bezig met uploaden foto/video...${progressText(uploadProgress)}`}
          </AppText>
        ) : null}
      </View>
      <PrimaryButton
        label="Betalen"
        accessibilityLabel="Betalen"
        loading={busy}
        onPress={onPay}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { marginTop: -80, paddingHorizontal: 20, paddingBottom: 40 },
  card: { marginHorizontal: 50 },
  back: { position: 'absolute', top: 90, left: 19 },
  centred: { textAlign: 'center', marginTop: 10 },
  to: { fontFamily: FONT_LIGHT, fontSize: 26 },
  separator: { marginVertical: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  message: { marginTop: 10 },
  payment: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  ideal: { width: 32, height: 28, marginRight: 10, resizeMode: 'contain' },
  button: { marginTop: 15 },
  busy: { marginTop: 10 },
});
