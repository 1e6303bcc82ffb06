import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { ICON_FONT } from '../platform/fonts/types';
import { GLYPHS, type IconName } from './glyphs';

export { GLYPHS, type IconName };

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** One glyph of the icon font. Decorative: the control around it carries the label. */
export function Icon({ name, size = 16, color = '#000000', style }: IconProps): React.JSX.Element {
  return (
    <Text
      accessible={false}
      importantForAccessibility="no"
      allowFontScaling={false}
      testID={`icon-${name}`}
      style={[{ fontFamily: ICON_FONT, fontSize: size, lineHeight: size, color }, style]}
    >
      {String.fromCodePoint(GLYPHS[name])}
    </Text>
  );
}
