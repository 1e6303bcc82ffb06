import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { CardWithProduct } from '../../api/entities';
import { AppText } from '../../components/AppText';
import { PrimaryButton } from '../../components/buttons';
import { CardImage } from '../../components/CardImage';
import { GREY_TEXT, ORANGE, TEXT_GREY, TITLE_GREY } from '../../components/colors';
import { Icon } from '../../components/Icon';
import { LineDivider } from '../../components/labels';
import { PriceText } from '../../components/PriceText';
import { TouchTarget } from '../../components/TouchTarget';
import { Barcode } from './Barcode';
import { formatCardNumber, spokenCardNumber, spokenDigits } from './cardNumber';
import { INITIAL_VALUE_NOTE } from './cardTexts';
import { formatShortDateTime } from './dates';

interface CardsCodeViewProps {
  card: CardWithProduct;
  refreshing: boolean;
  loading: boolean;
  onPull: () => void;
  onUpdate: () => void;
  onCopy: () => void;
}

function BalanceUpdate({
  card,
  loading,
  onUpdate,
}: Pick<CardsCodeViewProps, 'card' | 'loading' | 'onUpdate'>) {
  if (card.product.disable_refresh) {
    return (
      <AppText light style={styles.note} testID="code-initial-value">
        {INITIAL_VALUE_NOTE}
      </AppText>
    );
  }
  return (
    <View>
      <PrimaryButton label="Werk saldo bij" loading={loading} onPress={onUpdate} />
      {/* Always there, so that a screen reader announces the new time when it changes. */}
      <View aria-live="polite" accessibilityLiveRegion="polite" testID="code-updated-region">
        {card.balance_updated_at ? (
          <AppText light style={styles.note} testID="code-updated-at">
            {`Saldo laatst bijgewerkt: ${formatShortDateTime(card.balance_updated_at)}`}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

export function CardsCodeView({
  card,
  refreshing,
  loading,
  onPull,
  onUpdate,
  onCopy,
}: CardsCodeViewProps): React.JSX.Element {
  const fields = card.code_display_fields ?? [];
  const cardNumber = card.card_number ?? '';
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.page}
      testID="cards-code"
      refreshControl={
        card.product.disable_refresh ? undefined : (
          <RefreshControl refreshing={refreshing} onRefresh={onPull} tintColor={ORANGE} />
        )
      }
    >
      <View style={styles.row}>
        <CardImage source={card.product.primary_image} style={styles.card} />
        <View style={styles.facts}>
          <AppText bold heading={2} style={styles.name}>
            {card.product.name}
          </AppText>
          <AppText bold style={styles.balance} testID="code-balance">
            <PriceText value={card.balance} />
          </AppText>
        </View>
      </View>
      <LineDivider style={styles.divider} />
      <Barcode value={cardNumber} />
      {fields.includes('card_number') ? (
        <View style={styles.numberRow} testID="code-card-number">
          <View style={styles.numberText}>
            <AppText bold heading={2} style={styles.heading}>
              Kaartnummer
            </AppText>
            <AppText
              light
              style={styles.value}
              // A role that carries the label: text without one is read as one long number.
              role="img"
              accessibilityLabel={spokenCardNumber(cardNumber)}
              selectable
            >
              {formatCardNumber(cardNumber)}
            </AppText>
          </View>
          <TouchTarget
            accessibilityLabel="Kopieer het kaartnummer"
            onPress={onCopy}
            hitSlop={15}
            style={styles.copy}
          >
            <Icon name="copy" size={20} color={TEXT_GREY} />
          </TouchTarget>
        </View>
      ) : null}
      {fields.includes('security_code') ? (
        <View style={styles.block} testID="code-pin">
          <AppText bold heading={2} style={styles.heading}>
            Pin
          </AppText>
          <AppText
            light
            style={styles.value}
            role="img"
            accessibilityLabel={spokenDigits(card.security_code ?? '')}
            selectable
          >
            {card.security_code}
          </AppText>
        </View>
      ) : null}
      <View style={styles.update}>
        <BalanceUpdate card={card} loading={loading} onUpdate={onUpdate} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { padding: 20, paddingBottom: 40 },
  // On a narrow window (large zoom) the name and balance go below the picture.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 15 },
  card: { height: 100 },
  facts: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  name: { color: TITLE_GREY, fontSize: 16 },
  balance: { color: TITLE_GREY, fontSize: 18, marginTop: 4 },
  divider: { marginVertical: 20 },
  numberRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  numberText: { flex: 1 },
  block: { marginTop: 20 },
  heading: { color: TITLE_GREY, fontSize: 15 },
  value: { color: TITLE_GREY, fontSize: 22, letterSpacing: 1, marginTop: 4 },
  copy: { padding: 10 },
  update: { marginTop: 30 },
  note: { color: GREY_TEXT, textAlign: 'center', marginTop: 12, fontSize: 13 },
});
