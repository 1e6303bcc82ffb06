import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';

import { withCrashBoundary } from '../analytics';
import { AppText } from '../components/AppText';
import { Icon, type IconName } from '../components/Icon';
import { usePreloadMarkdown } from '../components/LazyMarkdown';
import { useInsets } from '../components/safeArea';
import { Catalogue } from '../screens/catalogue';
import { Profile } from '../screens/profile/Profile';
import { Wallet } from '../screens/wallet/Wallet';
import { NoInternetScreen } from './NoInternetScreen';
import type { HomeTabParamList } from './routes';

// The brand orange's readable shade: the labels are small text.
const SELECTED = '#C74200';
const UNSELECTED = '#666666';

function tab(
  label: string,
  icon: IconName,
  accessibilityLabel: string,
): BottomTabNavigationOptions {
  return {
    tabBarLabel: ({ color }) => (
      <AppText bold allowFontScaling={false} style={[styles.label, { color }]}>
        {label}
      </AppText>
    ),
    tabBarIcon: ({ color }) => <Icon name={icon} size={20} color={color} />,
    tabBarAccessibilityLabel: accessibilityLabel,
    tabBarButtonTestID: `tab-${label}`,
  };
}

const TABS = {
  Catalogue: tab('SHOP', 'catalogue', 'Shop'),
  Wallet: tab('WALLET', 'wallet', 'Wallet'),
  Profile: { ...tab('ACCOUNT', 'profile', 'Account'), sceneStyle: { backgroundColor: '#FFFFFF' } },
} satisfies Record<keyof HomeTabParamList, BottomTabNavigationOptions>;

/** The tabs' own height, above the home indicator or gesture bar. */
export const TAB_BAR_HEIGHT = 68;

/**
 * A numeric height is taken as the whole bar, bottom inset included (the tab library pads the
 * bar by the inset inside that height), so the inset is added to it.
 */
function useTabBarOptions(): BottomTabNavigationOptions {
  const { bottom } = useInsets();
  return useMemo(
    () => ({
      headerShown: false,
      tabBarActiveTintColor: SELECTED,
      tabBarInactiveTintColor: UNSELECTED,
      tabBarLabelPosition: 'below-icon',
      tabBarAllowFontScaling: false,
      tabBarStyle: {
        height: TAB_BAR_HEIGHT + bottom,
        backgroundColor: '#FFFFFF',
        borderTopWidth: 1,
        borderTopColor: '#E5E5E5',
      },
    }),
    [bottom],
  );
}

// One boundary per tab: a screen that fails to draw leaves the other tabs working.
const CatalogueTab = withCrashBoundary(Catalogue, 'Catalogue');
const WalletTab = withCrashBoundary(Wallet, 'Wallet');
const ProfileTab = withCrashBoundary(Profile, 'Profile');

const Tabs = createBottomTabNavigator<HomeTabParamList>();

/** The home tabs for use with a connection; they open on the shop. */
export function HomeTabs(): React.JSX.Element {
  const tabBarOptions = useTabBarOptions();
  usePreloadMarkdown();
  return (
    <Tabs.Navigator initialRouteName="Catalogue" screenOptions={tabBarOptions}>
      <Tabs.Screen name="Catalogue" component={CatalogueTab} options={TABS.Catalogue} />
      <Tabs.Screen name="Wallet" component={WalletTab} options={TABS.Wallet} />
      <Tabs.Screen name="Profile" component={ProfileTab} options={TABS.Profile} />
    </Tabs.Navigator>
  );
}

/** The home tabs for an app started without a connection: only the wallet is of use. */
export function OfflineTabs(): React.JSX.Element {
  const tabBarOptions = useTabBarOptions();
  usePreloadMarkdown();
  return (
    <Tabs.Navigator initialRouteName="Wallet" screenOptions={tabBarOptions}>
      <Tabs.Screen name="Catalogue" component={NoInternetScreen} options={TABS.Catalogue} />
      <Tabs.Screen name="Wallet" component={WalletTab} options={TABS.Wallet} />
      <Tabs.Screen name="Profile" component={NoInternetScreen} options={TABS.Profile} />
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({ label: { fontSize: 9, letterSpacing: 1.5 } });
