import React, { useMemo } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { Renderer, useMarkdown, type MarkedStyles } from 'react-native-marked';

import { openExternalUrl } from '../platform/linking';
import { FONT_BOLD, FONT_LIGHT } from '../platform/fonts/types';
import { ORANGE_TEXT, PURPLE, TEXT_GREY } from './colors';

/** Base text size of Markdown blocks; screens also use it as a spacing unit. */
export const FONT_SIZE = 16;

/** The style of each Markdown element kind. */
const MARKDOWN_STYLES = StyleSheet.create({
  heading1: {
    fontFamily: FONT_BOLD,
    color: ORANGE_TEXT,
    fontSize: FONT_SIZE,
    marginTop: 0,
    marginBottom: 16,
  },
  heading2: {
    fontFamily: FONT_BOLD,
    color: PURPLE,
    fontSize: FONT_SIZE,
    marginTop: 0,
    marginBottom: 16,
  },
  strong: { fontFamily: FONT_BOLD },
  // There is no italic face: the light face, slanted where the platform can.
  em: { fontFamily: FONT_LIGHT, fontStyle: 'italic' },
  paragraph: {
    color: TEXT_GREY,
    fontFamily: FONT_LIGHT,
    lineHeight: 24,
    marginTop: 0,
    marginBottom: 16,
  },
  list: { color: TEXT_GREY, marginLeft: 0, paddingLeft: 0 },
  listItemBullet: { color: TEXT_GREY, minWidth: 16, lineHeight: 22.4 },
  listItemNumber: { color: TEXT_GREY, fontFamily: FONT_LIGHT, minWidth: 16, lineHeight: 22.4 },
  listItemUnorderedContent: { color: TEXT_GREY, fontFamily: FONT_LIGHT, lineHeight: 24 },
  listItemOrderedContent: { color: TEXT_GREY, fontFamily: FONT_LIGHT, lineHeight: 24 },
});

const S = MARKDOWN_STYLES;

const PLAIN_HEADING: TextStyle = {
  lineHeight: 22,
  fontWeight: 'normal',
  paddingBottom: 0,
  borderBottomWidth: 0,
};

// The renderer draws a paragraph as a box holding text runs, so the paragraph's spacing goes on
// the box and its type on the runs.
const RENDERER_STYLES: MarkedStyles = {
  text: {
    fontSize: FONT_SIZE,
    color: S.paragraph.color,
    fontFamily: S.paragraph.fontFamily,
    lineHeight: S.paragraph.lineHeight,
  },
  paragraph: {
    paddingVertical: 0,
    marginTop: S.paragraph.marginTop,
    marginBottom: S.paragraph.marginBottom,
  },
  h1: { ...S.heading1, ...PLAIN_HEADING },
  h2: { ...S.heading2, ...PLAIN_HEADING },
  h3: { ...S.heading2, ...PLAIN_HEADING },
  // The renderer gives strong and em its own grey and the system face unless told otherwise.
  strong: {
    ...S.strong,
    color: S.paragraph.color,
    fontWeight: 'normal',
    fontSize: FONT_SIZE,
    lineHeight: S.paragraph.lineHeight,
  },
  em: {
    ...S.em,
    color: S.paragraph.color,
    fontWeight: 'normal',
    fontSize: FONT_SIZE,
    lineHeight: S.paragraph.lineHeight,
  },
  link: {
    color: ORANGE_TEXT,
    fontFamily: FONT_LIGHT,
    fontStyle: 'normal',
    textDecorationLine: 'underline',
    fontSize: FONT_SIZE,
    lineHeight: 24,
  },
  list: { marginBottom: 16 },
  li: { ...S.listItemUnorderedContent, fontSize: FONT_SIZE },
};

const OPENABLE = /^(https?|mailto|tel):/i;

/**
 * Only web, mail and phone links leave the app: a server text could carry a `javascript:` or
 * app-internal link, which is ignored.
 */
function isOpenableLink(href: string): boolean {
  return OPENABLE.test(href.trim());
}

/** Opens a Markdown link outside the app; anything that fails stays silent. */
function openMarkdownLink(href: string): void {
  const url = href.trim();
  if (!isOpenableLink(url)) return;
  openExternalUrl(url).catch(() => undefined);
}

class AppRenderer extends Renderer {
  private count = 0;

  private nextKey(prefix: string): string {
    this.count += 1;
    return `${prefix}-${this.count}`;
  }

  override link(
    children: string | React.ReactNode[],
    href: string,
    styles?: TextStyle,
  ): React.ReactNode {
    return (
      <Text
        key={this.nextKey('link')}
        accessibilityRole="link"
        onPress={() => openMarkdownLink(href)}
        style={styles}
      >
        {children}
      </Text>
    );
  }

  override linkImage(href: string, imageUrl: string, alt?: string): React.ReactNode {
    return this.link(alt ?? imageUrl, href, RENDERER_STYLES.link);
  }

  override list(
    ordered: boolean,
    items: React.ReactNode[],
    listStyle?: ViewStyle,
    _textStyle?: TextStyle,
    startIndex = 1,
  ): React.ReactNode {
    return (
      <View key={this.nextKey('list')} style={[S.list, listStyle]}>
        {items.map((item, index) => (
          <View key={index} style={styles.item}>
            <Text
              style={
                ordered ? [styles.marker, S.listItemNumber] : [styles.marker, S.listItemBullet]
              }
            >
              {ordered ? `${startIndex + index}.` : '•'}
            </Text>
            <View style={styles.itemContent}>{item}</View>
          </View>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row' },
  marker: { fontSize: FONT_SIZE, marginRight: 4 },
  itemContent: { flex: 1 },
});

export interface MarkdownProps {
  children: string | null | undefined;
}

/** Markdown text in the app's style. */
export function Markdown({ children }: MarkdownProps): React.JSX.Element {
  const renderer = useMemo(() => new AppRenderer(), []);
  const elements = useMarkdown(children ?? '', {
    renderer,
    styles: RENDERER_STYLES,
    colorScheme: 'light',
  });
  return <View>{elements}</View>;
}
