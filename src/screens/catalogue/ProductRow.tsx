import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '../../api/entities';
import type { EntityId } from '../../app/store/types';
import { WHITE } from '../../components/colors';
import { ProductTile, tileLabel } from '../../components/ProductTile';
import { TouchTarget } from '../../components/TouchTarget';

interface ProductRowProps {
  first: Product;
  second: Product | undefined;
  onOpen: (id: EntityId) => void;
}

function ProductCell({ product, onOpen }: { product: Product; onOpen: (id: EntityId) => void }) {
  return (
    <TouchTarget
      accessibilityLabel={tileLabel({
        name: product.name,
        generic: product.is_generic,
        min_value: product.min_value,
        max_value: product.max_value,
      })}
      testID={`product-${product.id}`}
      onPress={() => onOpen(product.id)}
      style={styles.cell}
    >
      <ProductTile
        name={product.name}
        source={product.primary_image}
        generic={product.is_generic}
        min_value={product.min_value}
        max_value={product.max_value}
      />
    </TouchTarget>
  );
}

/** Two tiles side by side; a lone last tile keeps half the width beside an empty cell. */
export const ProductRow = React.memo(function ProductRow({
  first,
  second,
  onOpen,
}: ProductRowProps): React.JSX.Element {
  return (
    <View style={styles.row} testID="product-row">
      <ProductCell product={first} onOpen={onOpen} />
      <View style={styles.gap} />
      {second ? (
        <ProductCell product={second} onOpen={onOpen} />
      ) : (
        <View style={styles.cell} testID="product-filler" />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingBottom: 20, backgroundColor: WHITE },
  cell: { flex: 1 },
  gap: { width: 15 },
});
