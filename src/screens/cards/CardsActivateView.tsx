import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { CardWithProduct } from '../../api/entities';
import { AppText } from '../../components/AppText';
import { PrimaryButton } from '../../components/buttons';
import { CardImage } from '../../components/CardImage';
import { TEXT_GREY, TITLE_GREY } from '../../components/colors';
import { LineDivider } from '../../components/labels';
import { PriceText } from '../../components/PriceText';

interface CardsActivateViewProps {
  card: CardWithProduct;
  activated: boolean;
  loading: boolean;
  onActivate: () => void;
  onContinue: () => void;
}

export function CardsActivateView({
  card,
  activated,
  loading,
  onActivate,
  onContinue,
}: CardsActivateViewProps): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={styles.page} testID="cards-activate">
      <AppText light style={styles.question}>
        Weet je zeker dat je de gift card nu wilt activeren?
      </AppText>
      <LineDivider style={styles.divider} />
      <View style={styles.row}>
        <CardImage source={card.product.primary_image} style={styles.card} />
        <View style={styles.facts}>
          <AppText light style={styles.name}>
            {card.product.name}
          </AppText>
          <AppText bold style={styles.balance}>
            <PriceText value={card.balance} />
          </AppText>
        </View>
      </View>
      <LineDivider style={styles.divider} />
      {activated ? (
        <PrimaryButton label="Geactiveerd, ga verder" onPress={onContinue} />
      ) : (
        <PrimaryButton label="Gift card activeren" loading={loading} onPress={onActivate} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, backgroundColor: '#FFFFFF', flexGrow: 1 },
  question: { color: TEXT_GREY, fontSize: 16, lineHeight: 24 },
  divider: { marginVertical: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { width: 158 },
  facts: { flex: 1, marginLeft: 15 },
  name: { color: TITLE_GREY, fontSize: 16 },
  balance: { color: TITLE_GREY, fontSize: 18, marginTop: 4 },
});
