import React from 'react';
import {
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { CardImage } from './CardImage';
import { GREY_TEXT, PURPLE, TITLE_GREY, WHITE } from './colors';
import { formatPrice, spokenPrice } from './formatPrice';

export interface ProductTileProps {
  name: string;
  source: string | ImageSourcePropType | null | undefined;
  generic?: boolean;
  min_value?: number | null;
  max_value?: number | null;
  style?: StyleProp<ViewStyle>;
}

/**
 * The value line of a tile: "Van €10,- tot €150,-", "Vanaf €10,-", "Tot €150,-" or nothing. In
 * words rather than a dash, as its accessible name says it.
 */
export function valueRange(min?: number | null, max?: number | null): string | null {
  const hasMin = typeof min === 'number' && min > 0;
  const hasMax = typeof max === 'number' && max > 0;
  if (hasMin && hasMax) return `Van ${formatPrice(min)} tot ${formatPrice(max)}`;
  if (hasMin) return `Vanaf ${formatPrice(min)}`;
  if (hasMax) return `Tot ${formatPrice(max)}`;
  return null;
}

/** The value line in words: "van 10 tot 100 euro", "vanaf 10 euro", "tot 150 euro". */
function spokenValueRange(min?: number | null, max?: number | null): string | null {
  const hasMin = typeof min === 'number' && min > 0;
  const hasMax = typeof max === 'number' && max > 0;
  if (hasMin && hasMax) return `van ${formatAmountWord(min)} tot ${spokenPrice(max)}`;
  if (hasMin) return `vanaf ${spokenPrice(min)}`;
  if (hasMax) return `tot ${spokenPrice(max)}`;
  return null;
}

/** "10" of "10 euro": the first amount of a range goes without the currency. */
function formatAmountWord(amount: number): string {
  return spokenPrice(amount).replace(/ euro$/, '');
}

/**
 * What a tile says to a screen reader: all it shows, the visible name first (so that a spoken
 * command by that name finds it), the value range in words.
 */
export function tileLabel({
  name,
  generic = false,
  min_value,
  max_value,
}: Pick<ProductTileProps, 'name' | 'generic' | 'min_value' | 'max_value'>): string {
  const range = spokenValueRange(min_value, max_value);
  return [name, generic ? 'keuzekaart' : null, range].filter((part) => part !== null).join(', ');
}

/** A catalogue tile: the card picture, the name and the value range; choice cards get a badge. */
export function ProductTile({
  name,
  source,
  generic = false,
  min_value,
  max_value,
  style,
}: ProductTileProps): React.JSX.Element {
  const range = valueRange(min_value, max_value);
  return (
    <View style={style}>
      <CardImage source={source} />
      <AppText bold numberOfLines={2} style={styles.name}>
        {/* The space ends the name as a word in the text a browser reads out of the tile. */}
        {`${name} `}
      </AppText>
      {/* Drawn over the picture, but after the name in the text: what the tile shows reads in
          the order of its accessible name, which starts with the name. */}
      {generic ? (
        <View style={styles.badge}>
          <AppText bold style={styles.badgeText}>
            {/* The spaces keep the badge a word of its own in the text a browser reads out. */}
            {' Keuzekaart '}
          </AppText>
        </View>
      ) : null}
      {range !== null ? (
        <AppText light style={styles.range}>
          {range}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    backgroundColor: PURPLE,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { color: WHITE, fontSize: 10, letterSpacing: 0.5 },
  name: { marginTop: 10, fontSize: 14, color: TITLE_GREY },
  range: { marginTop: 2, fontSize: 12, color: GREY_TEXT },
});
