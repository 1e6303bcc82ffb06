import React from 'react';
import { Text, View } from 'react-native';

export const APP_NAME = 'Zelvo';

export function runLoadTimeSetup(): void {}

export function RootComponent(): React.JSX.Element {
  return (
    <View>
      <Text>Zelvo</Text>
    </View>
  );
}
