import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../../components/AppText';
import { CardImage } from '../../components/CardImage';
import { ORANGE_FILL, WHITE } from '../../components/colors';
import { formatPrice } from '../../components/formatPrice';

interface CardPictureProps {
  image: string | null | undefined;
  balance: number;
  style?: StyleProp<ViewStyle>;
}

/** The card's picture with its balance in a badge at the top right. */
export function CardPicture({ image, balance, style }: CardPictureProps): React.JSX.Element {
  return (
    <CardImage source={image} style={[styles.card, style]}>
      <View style={styles.badge} testID="card-balance">
        <AppText bold style={styles.badgeText}>
          {formatPrice(balance)}
        </AppText>
      </View>
    </CardImage>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%' },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    backgroundColor: ORANGE_FILL,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { color: WHITE, fontSize: 14 },
});
