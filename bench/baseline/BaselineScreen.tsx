import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startCrashClientAfterFirstScreen } from './crashClient';
import { BASELINE_TEXT } from './text';

function TextScreen(): React.JSX.Element {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{BASELINE_TEXT}</Text>
    </View>
  );
}

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

function HomeStack(): React.JSX.Element {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Text" component={TextScreen} />
    </Stack.Navigator>
  );
}

/**
 * A stack in a tab in a navigation container, the way the main app nests its screens. Like the
 * app, no gesture-handler root: the stack brings the gesture handler where a platform uses it.
 */
export function BaselineApp(): React.JSX.Element {
  return (
    <SafeAreaProvider>
      <NavigationContainer onReady={startCrashClientAfterFirstScreen}>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Home" component={HomeStack} />
        </Tabs.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 20, color: '#54565B' },
});
