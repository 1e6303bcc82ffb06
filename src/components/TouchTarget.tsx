import React from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

type TouchTargetProps = TouchableOpacityProps;

/** A plain touch target for screens that draw their own pressable content (tiles, rows, chips). */
export function TouchTarget(props: TouchTargetProps): React.JSX.Element {
  return <TouchableOpacity accessibilityRole="button" activeOpacity={0.7} {...props} />;
}
