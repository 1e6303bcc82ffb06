import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { LazyMarkdown, MARKDOWN_FONT_SIZE as FONT_SIZE } from '../../components/LazyMarkdown';

interface ContentPageViewProps {
  body: string | null;
}

/** The page's Markdown on one scrolling page; nothing at all while there is no text. */
export function ContentPageView({ body }: ContentPageViewProps): React.JSX.Element | null {
  if (!body) return null;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="content-page">
      <LazyMarkdown>{body}</LazyMarkdown>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: FONT_SIZE * 1.5, paddingVertical: FONT_SIZE * 1.5 },
});
