import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { actions } from '../../../app/store/actions';
import { useAppDispatch, useAppSelector } from '../../../app/store/hooks';
import type { EntityId } from '../../../app/store/types';
import { AppText } from '../../../components/AppText';
import { PrimaryButton } from '../../../components/buttons';
import { CardImage } from '../../../components/CardImage';
import { TEXT_GREY, TITLE_GREY } from '../../../components/colors';
import { Icon } from '../../../components/Icon';
import { LineDivider } from '../../../components/labels';
import { PriceText } from '../../../components/PriceText';
import { closeFlow } from '../../../navigation/flows';
import { useSingleFlight } from '../../shared/useSingleFlight';
import { MissingCard } from '../CardDetailView';
import { useCard } from '../useCard';
import type { TradeNavigation } from '../../../navigation/routes';

interface TradeFinalizeProps {
  route: { params?: { tradableId?: EntityId; id?: EntityId } };
}

const TRADE_CONFIRMATION =
  'Leuk dat je een gift card hebt gevonden die bij jou past. Als je hem ruilt wordt hij ' +
  'gelijk geactiveerd.';

/** Step 3: the traded card's balance goes to the chosen gift card, which is activated at once. */
export function CardsTradeFinalize({ route }: TradeFinalizeProps): React.JSX.Element {
  const navigation = useNavigation<TradeNavigation<'CardsTradeFinalize'>>();
  const dispatch = useAppDispatch();
  const card = useCard(route.params?.tradableId);
  const id = route.params?.id;
  const product = useAppSelector((state) =>
    id === undefined ? undefined : state.entities.products[String(id)],
  );
  const { loading, run } = useSingleFlight();

  if (!card || !product) return <MissingCard />;

  const onTrade = () =>
    run(async () => {
      try {
        await dispatch(actions.wallet.activateCard(card.activation_url, product.url));
      } catch {
        // Told by the store's alert; the card stays as it was.
      }
      // Whatever the answer, the flow ends back on the card.
      closeFlow(() => navigation.getParent()?.goBack());
    });

  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.page} testID="trade-finalize">
      <AppText light style={styles.text}>
        {TRADE_CONFIRMATION}
      </AppText>
      <LineDivider style={styles.divider} />
      <View style={styles.row}>
        <CardImage source={card.product.primary_image} style={styles.card} />
        <View style={styles.middle}>
          <AppText bold style={styles.balance} testID="trade-balance">
            <PriceText value={card.balance} />
          </AppText>
          <Icon name="forward-long" size={24} color={TITLE_GREY} />
        </View>
        <CardImage source={product.primary_image} style={styles.card} />
      </View>
      <LineDivider style={styles.divider} />
      <PrimaryButton label="Gift card ruilen" loading={loading} onPress={onTrade} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { padding: 20, paddingBottom: 40 },
  text: { color: TEXT_GREY, fontSize: 16, lineHeight: 24 },
  divider: { marginVertical: 20 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  card: { width: 119, height: 76, aspectRatio: undefined },
  middle: { flex: 1, alignItems: 'center' },
  balance: { color: TITLE_GREY, fontSize: 16, marginBottom: 4 },
});
