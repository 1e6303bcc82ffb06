import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../../app/store/hooks';
import type { EntityId } from '../../../app/store/types';
import { PrimaryButton } from '../../../components/buttons';
import { CardImage } from '../../../components/CardImage';
import { ExpandableText } from '../../../components/ExpandableText';
import { LineDivider } from '../../../components/labels';
import { MissingCard } from '../CardDetailView';
import type { TradeNavigation } from '../../../navigation/routes';

interface TradeDetailProps {
  route: { params?: { tradableId?: EntityId; id?: EntityId; title?: string } };
}

/** Step 2: a look at the chosen gift card; the header takes its name. */
export function CardsTradeDetail({ route }: TradeDetailProps): React.JSX.Element {
  const navigation = useNavigation<TradeNavigation<'CardsTradeDetail'>>();
  const { tradableId, id } = route.params ?? {};
  const product = useAppSelector((state) =>
    id === undefined ? undefined : state.entities.products[String(id)],
  );
  const name = product?.name;

  useEffect(() => {
    if (name !== undefined) navigation.setParams({ title: name });
  }, [name, navigation]);

  if (!product) return <MissingCard />;

  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.page} testID="trade-detail">
      <CardImage source={product.primary_image} style={styles.card} />
      <ExpandableText
        shortText={product.description_short ?? ''}
        longText={product.description_long ?? ''}
        extraText={product.expiration_text}
      />
      <LineDivider style={styles.divider} />
      <View>
        <PrimaryButton
          label="Kies deze gift card"
          onPress={() => {
            // Both come with the route; without the card it was opened for there is no trade.
            if (tradableId !== undefined)
              navigation.navigate('CardsTradeFinalize', { tradableId, id: product.id });
          }}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { padding: 20, paddingBottom: 40 },
  card: { marginHorizontal: 30, marginBottom: 20 },
  divider: { marginVertical: 20 },
});
