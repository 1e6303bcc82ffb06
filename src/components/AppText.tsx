import React from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { FONT_BOLD, FONT_LIGHT } from '../platform/fonts/types';
import { TITLE_GREY } from './colors';
import { fittedFontSize } from './fittedFontSize';

export { FONT_BOLD, FONT_LIGHT };

export interface AppTextProps extends TextProps {
  light?: boolean;
  bold?: boolean;
  title?: boolean;
  /** Marks the text as a heading: 1 for a screen's title, 2 for a section's. */
  heading?: 1 | 2;
  style?: StyleProp<TextStyle>;
}

// Browsers (and their checkers) tell bold text by its weight, not by the face's name. The page
// turns font synthesis off, so the weight never thickens the bold face further; phones pick the
// face by name alone and would look for another face under a weight.
const BOLD_WEIGHT: TextStyle = Platform.OS === 'web' ? { fontWeight: '700' } : {};

const styles = StyleSheet.create({
  light: { fontFamily: FONT_LIGHT },
  bold: { fontFamily: FONT_BOLD, ...BOLD_WEIGHT },
  title: { fontFamily: FONT_BOLD, ...BOLD_WEIGHT, fontSize: 26, color: TITLE_GREY },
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

/** The level reaches the browser as `aria-level` (an `h1` or `h2`); phones know one kind. */
function headingProps(level: 1 | 2 | undefined): TextProps {
  if (level === undefined) return {};
  const props: TextProps & { 'aria-level'?: number } = {
    accessibilityRole: 'header',
    'aria-level': level,
  };
  return props;
}

/**
 * A heading's large type shrinks on a narrow window (a small phone, a page zoomed to 200 %), so
 * that a long word keeps to one line instead of splitting.
 */
function FittedHeading({ style, ...rest }: TextProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const flat = StyleSheet.flatten(style) ?? {};
  const size = flat.fontSize;
  if (size === undefined) return <Text {...rest} style={style} />;
  const fitted = fittedFontSize(size, width);
  if (fitted === size) return <Text {...rest} style={style} />;
  const scale = fitted / size;
  const lineHeight =
    flat.lineHeight !== undefined ? Math.round(flat.lineHeight * scale) : undefined;
  return <Text {...rest} style={[style, { fontSize: fitted, lineHeight }]} />;
}

/** The app's text: every face it sets is one of the two app fonts. */
export function AppText({
  light,
  bold,
  title,
  heading,
  style,
  ...rest
}: AppTextProps): React.JSX.Element {
  const resolved = resolveTextStyle({ light, bold, title, style });
  if (heading !== undefined) {
    return <FittedHeading {...headingProps(heading)} {...rest} style={resolved} />;
  }
  return <Text {...rest} style={resolved} />;
}
