import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useUser } from '../app/store/selectors';

/** Stand-in root view until the navigation tree is built. */
export function RootView(): React.JSX.Element {
  const user = useUser();
  const signedIn = user !== null && typeof user === 'object';
  return (
    <View style={styles.screen} testID="root-view">
      <Text style={styles.title}>Zelvo</Text>
      <Text>{signedIn ? 'Ingelogd' : 'Niet ingelogd'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 28, fontWeight: '700', color: '#FF5500', marginBottom: 8 },
});
