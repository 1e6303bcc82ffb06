import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';

export interface SlideMessageProps {
  title: string;
  /** A bold lead-in before the body, on the same line. */
  lead?: string;
  body: string;
}

export function SlideMessage({ title, lead, body }: SlideMessageProps): React.JSX.Element {
  return (
    <View style={styles.message}>
      <AppText bold heading={1} style={styles.title}>
        {title}
      </AppText>
      <AppText light style={styles.body}>
        {lead ? (
          <AppText bold style={styles.body}>
            {lead}
          </AppText>
        ) : null}
        {body}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  message: { marginBottom: 30 },
  title: { color: '#FFFFFF', fontSize: 30, lineHeight: 36, marginBottom: 12 },
  body: { color: '#FFFFFF', fontSize: 16, lineHeight: 24 },
});
