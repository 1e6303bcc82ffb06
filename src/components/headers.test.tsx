import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BackButton, BackHeader, MainHeader, type HeaderOptions } from './headers';

type Box = Record<string, unknown>;

const styleOf = (testID: string): Box =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as Box;

const num = (value: unknown): number => (typeof value === 'number' ? value : 0);

const navigation = { dispatch: jest.fn() };
const route = { key: 'CardsCode-1', name: 'CardsCode' };

/** A window with these insets, as the navigators provide them. */
function withInsets(top: number, element: React.ReactElement) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top, right: 0, bottom: 34, left: 0 },
      }}
    >
      {element}
    </SafeAreaProvider>
  );
}

function renderHeader(options: HeaderOptions, least: number, insetTop: number) {
  render(
    withInsets(
      insetTop,
      <MainHeader
        navigation={navigation}
        route={route}
        options={{ ...options, headerRight: () => <Text>Sluiten</Text> }}
        back={{ title: 'Kaart' }}
        statusBarHeight={least}
      />,
    ),
  );
  return { height: num(styleOf('main-header').height), row: num(styleOf('header-row').top) };
}

describe('the header bar below the status bar, notch or island', () => {
  it.each([
    ['an iPhone with an island', 20, 59, 59],
    ['an iPhone with a notch', 20, 47, 47],
    ['an older iPhone', 20, 20, 20],
    ['the notched layout the bar was drawn for', 64, 44, 64],
    ['Android drawing edge to edge', 0, 24, 24],
    ['Android below its status bar', 0, 0, 0],
  ])('on %s keeps its 60 points below the top offset', (_case, least, inset, offset) => {
    for (const options of [{}, { headerTitle: 'Code' }]) {
      const { height, row } = renderHeader(options, least, inset);
      expect(height).toBe(60 + offset);
      // Title or logo, back control and close control share the row below the offset.
      expect(row).toBe(offset);
      expect(row).toBeGreaterThanOrEqual(inset);
      expect(styleOf('header-back').marginTop).toBeUndefined();
      expect(styleOf('header-right').top).toBe(0);
      expect(screen.getByText('Sluiten')).toBeTruthy();
      screen.unmount();
    }
  });
});

describe('the floating back button and the top back button', () => {
  it.each([
    ['an iPhone with a notch', 47, 57],
    ['an older iPhone', 20, 30],
    ['Android below its status bar', 0, 30],
  ])('on %s stay below the status bar', (_case, inset, floatingTop) => {
    render(withInsets(inset, <BackHeader navigation={navigation} route={route} options={{}} />));
    expect(styleOf('back-header').top).toBe(floatingTop);
    expect(num(styleOf('back-header').top)).toBeGreaterThan(inset);
    screen.unmount();

    render(withInsets(inset, <BackButton onPress={jest.fn()} belowStatusBar />));
    expect(styleOf('back-button').marginTop).toBe(inset);
  });
});
