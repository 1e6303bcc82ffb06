import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';

/** A stand-in for a screen that is not built yet: it shows its route's name. */
export function placeholder(routeName: string): React.ComponentType {
  function Placeholder(): React.JSX.Element {
    return (
      <View style={styles.screen} testID={`placeholder-${routeName}`}>
        <AppText bold style={styles.name}>
          {routeName}
        </AppText>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, color: '#54565B' },
});
