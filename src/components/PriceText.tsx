import React from 'react';
import { Text, type TextProps } from 'react-native';

import { formatPrice } from './formatPrice';

export interface PriceTextProps extends Omit<TextProps, 'children'> {
  value: number;
}

/** A price inside running text: a bare Text, so it takes the style of the text it stands in. */
export function PriceText({ value, ...rest }: PriceTextProps): React.JSX.Element {
  return <Text {...rest}>{formatPrice(value)}</Text>;
}
