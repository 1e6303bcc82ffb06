import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { MainHeader, type HeaderOptions } from './headers';

type Box = Record<string, unknown>;

const styleOf = (testID: string): Box =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as Box;

const num = (value: unknown): number => (typeof value === 'number' ? value : 0);

/** Vertical centre of an absolutely placed, vertically centring box inside the bar. */
function centreOfBox(box: Box, barHeight: number): number {
  const top = num(box.top);
  return top + (barHeight - top - num(box.bottom)) / 2;
}

/** Vertical centre of the back control, centred with its top margin inside a full-height box. */
function centreOfBack(control: Box, barHeight: number): number {
  const margin = num(control.marginTop);
  return margin + (barHeight - margin - num(control.height)) / 2 + num(control.height) / 2;
}

function renderHeader(options: HeaderOptions, statusBarHeight: number) {
  render(
    <MainHeader
      navigation={{ dispatch: jest.fn() }}
      route={{ key: 'CardsCode-1', name: 'CardsCode' }}
      options={{ ...options, headerRight: () => <Text>Sluiten</Text> }}
      back={{ title: 'Kaart' }}
      statusBarHeight={statusBarHeight}
    />,
  );
  return num(styleOf('main-header').height);
}

describe('the close control at the right of the header', () => {
  it.each([
    ['an iPhone X', 64],
    ['an older iPhone', 20],
    ['Android', 0],
  ])('without a title sits below the status bar, level with the back control (%s)', (_l, bar) => {
    const height = renderHeader({}, bar);
    expect(height).toBe(60 + bar);
    const right = centreOfBox(styleOf('header-right'), height);
    expect(right).toBe(bar + 30);
    expect(right).toBe(centreOfBack(styleOf('header-back'), height));
    expect(screen.getByText('Sluiten')).toBeTruthy();
  });

  it('with a title stays level with the title and the back control', () => {
    const height = renderHeader({ headerTitle: 'Code' }, 64);
    const right = centreOfBox(styleOf('header-right'), height);
    expect(right).toBe(height / 2);
    expect(right).toBe(centreOfBack(styleOf('header-back'), height));
  });
});
