import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { Product } from '../../../api/entities';
import type { EntityId } from '../../../app/store/types';
import { AppText } from '../../../components/AppText';
import { ORANGE, TEXT_GREY, WHITE } from '../../../components/colors';
import { ProductTile } from '../../../components/ProductTile';
import { TouchTarget } from '../../../components/TouchTarget';
import { rowsOf, type TradeRow } from './rows';

interface TradeListViewProps {
  intro: string;
  white: boolean;
  products: readonly Product[];
  refreshing: boolean;
  onRefresh: () => void;
  onOpen: (id: EntityId) => void;
}

function Tile({ product, onOpen }: { product: Product; onOpen: (id: EntityId) => void }) {
  return (
    <TouchTarget
      accessibilityLabel={product.name}
      testID={`trade-product-${product.id}`}
      onPress={() => onOpen(product.id)}
      style={styles.cell}
    >
      <ProductTile name={product.name} source={product.primary_image} />
    </TouchTarget>
  );
}

function Row({ row, onOpen }: { row: TradeRow; onOpen: (id: EntityId) => void }) {
  return (
    <View style={styles.row} testID="trade-row">
      <Tile product={row.first} onOpen={onOpen} />
      <View style={styles.gap} />
      {row.second ? (
        <Tile product={row.second} onOpen={onOpen} />
      ) : (
        <View style={styles.cell} testID="trade-filler" />
      )}
    </View>
  );
}

export function TradeListView({
  intro,
  white,
  products,
  refreshing,
  onRefresh,
  onOpen,
}: TradeListViewProps): React.JSX.Element {
  return (
    <FlatList
      accessibilityLabel="Lijst"
      testID="trade-list"
      style={white ? styles.white : undefined}
      data={rowsOf(products)}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => <Row row={item} onOpen={onOpen} />}
      ListHeaderComponent={
        <AppText light style={styles.intro}>
          {intro}
        </AppText>
      }
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={ORANGE} />
      }
    />
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: WHITE },
  intro: { color: TEXT_GREY, fontSize: 16, lineHeight: 24, padding: 20 },
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingBottom: 20 },
  cell: { flex: 1 },
  gap: { width: 15 },
});
