import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeTabs, OfflineTabs, TAB_BAR_HEIGHT } from './HomeTabs';
import { settle } from '../testing/settle';

jest.mock('../screens/catalogue', () => ({ Catalogue: () => null }));
jest.mock('../screens/wallet/Wallet', () => ({ Wallet: () => null }));
jest.mock('../screens/profile/Profile', () => ({ Profile: () => null }));
jest.mock('./NoInternetScreen', () => ({ NoInternetScreen: () => null }));

/** The tab bar: the nearest box around the tab buttons that is given a height. */
function tabBarStyle(): ViewStyle {
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('tab-SHOP');
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
    if (typeof style?.height === 'number' && style.paddingBottom !== undefined) return style;
    node = node.parent;
  }
  throw new Error('no tab bar');
}

function renderTabs(Tabs: () => React.JSX.Element, bottom: number) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, right: 0, bottom, left: 0 },
      }}
    >
      <NavigationContainer>
        <Tabs />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

describe('the home tabs above the home indicator or gesture bar', () => {
  it.each([
    ['an iPhone with a home indicator', HomeTabs, 34],
    ["Android's 3-button bar", HomeTabs, 48],
    ['a phone without either', HomeTabs, 0],
    ['the offline tabs on an iPhone', OfflineTabs, 34],
  ])('keep their full height on %s', async (_case, Tabs, bottom) => {
    renderTabs(Tabs, bottom);
    await screen.findByTestId('tab-SHOP');
    const bar = tabBarStyle();
    // The library pads the bar by the inset inside its height; the tabs get what is left.
    expect(bar.paddingBottom).toBe(bottom);
    expect(Number(bar.height) - Number(bar.paddingBottom)).toBe(TAB_BAR_HEIGHT);
    expect(screen.getByText('SHOP')).toBeTruthy();
    await settle();
  });
});
