import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';

import { getStoreInstance } from '../app/storeInstance';
import { lazyScreens } from './lazyScreens';
import type { HomeSwitchParamList } from './routes';

// The tabs (shop, wallet with its pager, account) load after the intro's first screen; for an
// onboarded user they are the first screen, on the web from the service worker's copy.
const Tabs = lazyScreens(() => import('./HomeTabs'), ['HomeTabs', 'OfflineTabs']);

type DecideProps = StackScreenProps<HomeSwitchParamList, 'Index'>;

/** Decides once between the tabs with and without a connection; later changes do not count. */
function HomeDecision({ navigation }: DecideProps): React.JSX.Element {
  useEffect(() => {
    const online = getStoreInstance()?.getState().app.netInfo === 'online';
    navigation.replace(online ? 'HasInternet' : 'HasNoInternet');
  }, [navigation]);
  return <View style={styles.fill} testID="home-decision" />;
}

const Switch = createStackNavigator<HomeSwitchParamList>();

// A switch: replace-only, no transition, no gesture, so it keeps no history between its routes.
const SWITCH_OPTIONS = { headerShown: false, animation: 'none', gestureEnabled: false } as const;

export function HomeSwitch(): React.JSX.Element {
  return (
    <Switch.Navigator initialRouteName="Index" screenOptions={SWITCH_OPTIONS}>
      <Switch.Screen name="Index" component={HomeDecision} />
      <Switch.Screen name="HasInternet" component={Tabs.HomeTabs} />
      <Switch.Screen name="HasNoInternet" component={Tabs.OfflineTabs} />
    </Switch.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
