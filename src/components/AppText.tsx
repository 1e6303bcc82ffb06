import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { FONT_BOLD, FONT_LIGHT } from '../platform/fonts/types';
import { TITLE_GREY } from './colors';

export { FONT_BOLD, FONT_LIGHT };

export interface AppTextProps extends TextProps {
  light?: boolean;
  bold?: boolean;
  title?: boolean;
  style?: StyleProp<TextStyle>;
}

const styles = StyleSheet.create({
  light: { fontFamily: FONT_LIGHT },
  bold: { fontFamily: FONT_BOLD },
  title: { fontFamily: FONT_BOLD, fontSize: 26, color: TITLE_GREY },
});

/** Later entries win: light, then bold, then title, then the caller's style. */
export function resolveTextStyle({
  light,
  bold,
  title,
  style,
}: Pick<AppTextProps, 'light' | 'bold' | 'title' | 'style'>): StyleProp<TextStyle> {
  return [light && styles.light, bold && styles.bold, title && styles.title, style];
}

/** The app's text: every face it sets is one of the two app fonts. */
export function AppText({ light, bold, title, style, ...rest }: AppTextProps): React.JSX.Element {
  return <Text {...rest} style={resolveTextStyle({ light, bold, title, style })} />;
}
