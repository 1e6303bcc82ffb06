import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { TITLE_GREY } from '../../components/colors';

/** A titled block of a card's texts, below a thin rule. */
export function TextSection({
  heading,
  children,
}: {
  heading: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View testID={`section-${heading}`}>
      <View style={styles.rule} />
      <AppText bold heading={2} style={styles.heading}>
        {heading}
      </AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  rule: { height: 1, backgroundColor: '#D8D8D8', marginVertical: 20 },
  heading: { fontSize: 16, color: TITLE_GREY, marginBottom: 10 },
});
