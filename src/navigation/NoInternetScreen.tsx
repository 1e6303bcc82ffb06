import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../components/AppText';

export const NO_INTERNET_TITLE = 'Geen internetverbinding';
export const NO_INTERNET_LINE = `We zien dat je momenteel niet beschikt over een werkende internetverbinding.`;
export const NO_INTERNET_ADVICE = `Geen nood, je kan altijd jouw kaarten binnen in de winkel bekijken. Herstart de app als je weer een internetverbinding hebt om volledig gebruik te maken van Zelvo.`;

/** Stands in for the shop and account tabs when the app started without a connection. */
export function NoInternetScreen(): React.JSX.Element {
  return (
    <View style={styles.screen} testID="no-internet">
      <AppText bold heading={1} style={styles.title}>
        {NO_INTERNET_TITLE}
      </AppText>
      <AppText light style={styles.text}>
        {NO_INTERNET_LINE}
      </AppText>
      <AppText light style={styles.text}>
        {NO_INTERNET_ADVICE}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    backgroundColor: '#FFFFFF',
  },
  title: { color: '#C74200', fontSize: 16, textAlign: 'center', marginBottom: 10 },
  text: { color: '#666666', textAlign: 'center', lineHeight: 22, marginBottom: 10 },
});
