import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { withHeader, type HeaderBodyProps } from './withHeader';

function Body({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

function transformAt(y: number) {
  fireEvent.scroll(screen.getByTestId('header-scroll'), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });
  const style = StyleSheet.flatten(screen.getByTestId('header-picture').props.style);
  const parts = Object.assign({}, ...(style.transform as object[])) as Record<string, number>;
  return { scale: parts.scale, x: parts.translateX, y: parts.translateY };
}

describe('withHeader parallax', () => {
  it.each([
    [-300, { scale: 2, x: -75, y: 50 }],
    [-150, { scale: 1.5, x: -37.5, y: 25 }],
    [0, { scale: 1, x: 0, y: 0 }],
    [150, { scale: 1, x: 0, y: 0 }],
    [300, { scale: 1, x: 0, y: 0 }],
    // Beyond the outer points the lines go on.
    [-600, { scale: 3, x: -150, y: 100 }],
    [600, { scale: 1, x: 0, y: 0 }],
  ])('at y = %p', (y, expected) => {
    const Screen = withHeader<{ label: string }>({ image: 'https://cdn.zelvo.nl/header.jpg' })(
      Body,
    );
    render(<Screen label="Inhoud" />);
    expect(transformAt(y)).toEqual(expected);
  });

  it("merges the options over the screen's inputs and follows a panY the screen passes", () => {
    const panY = new Animated.Value(0);
    const seen: unknown[] = [];
    function Probe(props: { label: string; panY?: Animated.Value; height?: number }) {
      seen.push(props.panY, props.height);
      return <Text>{props.label}</Text>;
    }
    const Screen = withHeader<{ label: string }>((props) => ({
      image: 'https://cdn.zelvo.nl/x.jpg',
      panY,
      height: 120,
      headerContent: <Text>Hey {props.label}</Text>,
    }))(Probe);
    render(<Screen label="Anne" />);
    expect(screen.getByText('Hey Anne')).toBeTruthy();
    expect(seen).toEqual([panY, 120]);
    fireEvent.scroll(screen.getByTestId('header-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: -100 } },
    });
    expect((panY as unknown as { __getValue(): number }).__getValue()).toBe(-100);
  });
});

describe('withHeader for a form', () => {
  it.each([
    [true, 'function'],
    [false, 'undefined'],
  ])(
    'keyboardAware %p: the body gets the scroll handle (%s scrollToFocusedInput); parallax still follows',
    (keyboardAware, handleKind) => {
      const seen: unknown[] = [];
      function Form(props: HeaderBodyProps & { label: string }) {
        seen.push(props.scroll);
        return <Text>{props.label}</Text>;
      }
      const Screen = withHeader<{ label: string }>({
        image: 'https://cdn.zelvo.nl/x.jpg',
        keyboardAware,
      })(Form);
      render(<Screen label="Voor wie?" />);
      const handle = seen[seen.length - 1] as { scrollToFocusedInput?: unknown } | null;
      expect(typeof handle?.scrollToFocusedInput).toBe(handleKind);
      expect(transformAt(-150)).toEqual({ scale: 1.5, x: -37.5, y: 25 });
    },
  );
});
