import React from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { GREY_10 } from './colors';
import { toImageSource } from './images';

export interface CardImageProps {
  /** The product's `primary_image` address, or a bundled picture. */
  source: string | ImageSourcePropType | null | undefined;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** A gift card's picture with the card look: 3:2, rounded corners, a soft shadow. */
export function CardImage({ source, style, children }: CardImageProps): React.JSX.Element {
  return (
    <View style={[styles.card, style]} testID="card-image">
      <View style={styles.clip}>
        {source ? (
          <Image
            source={toImageSource(source)}
            resizeMode="cover"
            style={styles.image}
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    aspectRatio: 3 / 2,
    borderRadius: 10,
    backgroundColor: GREY_10,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 6,
    shadowOpacity: 0.15,
    elevation: 3,
  },
  clip: { ...StyleSheet.absoluteFill, borderRadius: 10, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
