import React from 'react';
import { StyleSheet } from 'react-native';
import type { StackHeaderProps, StackNavigationOptions } from '@react-navigation/stack';

import { BackHeader, MainHeader, type HeaderProps } from '../components/headers';
import { Icon } from '../components/Icon';
import { TouchTarget } from '../components/TouchTarget';
import { forSlideFromRight, SLIDE_SPRING } from './SlideFromRight';

/** The navigator's header props narrowed to what the kit's headers read. */
function headerProps(props: StackHeaderProps): HeaderProps {
  return {
    navigation: props.navigation,
    route: props.route,
    options: props.options as HeaderProps['options'],
    back: props.back,
  };
}

export function renderMainHeader(props: StackHeaderProps): React.ReactNode {
  return <MainHeader {...headerProps(props)} />;
}

function renderBackHeader(props: StackHeaderProps): React.ReactNode {
  return <BackHeader {...headerProps(props)} />;
}

/** Screen options that show the standard header bar. */
export const mainHeader: StackNavigationOptions = { headerShown: true, header: renderMainHeader };

/** Screen options that show only the floating round back button over a picture header. */
export const backHeader: StackNavigationOptions = {
  headerShown: true,
  header: renderBackHeader,
  // Drawn inside each screen's own card: a floating header stays drawn, and pressable, over the
  // screens pushed after this one.
  headerMode: 'screen',
  headerTransparent: true,
};

interface CloseControlProps {
  onPress: () => void;
}

/** The grey cross at the right end of a header bar. */
export function CloseControl({ onPress }: CloseControlProps): React.JSX.Element {
  return (
    <TouchTarget
      accessibilityLabel="Sluiten"
      testID="header-close"
      onPress={onPress}
      activeOpacity={0.2}
      hitSlop={20}
      style={styles.close}
    >
      <Icon name="close" size={12} color="#666666" />
    </TouchTarget>
  );
}

/** Options of a screen whose header carries the close control, which goes back one screen. */
export function withCloseControl(
  navigation: { goBack(): void },
  { hideLeft = false }: { hideLeft?: boolean } = {},
): StackNavigationOptions {
  return {
    ...mainHeader,
    ...(hideLeft ? { headerLeft: () => null } : {}),
    headerRight: () => <CloseControl onPress={() => navigation.goBack()} />,
  };
}

/**
 * Every card is as tall as the window and its screen scrolls inside it. On the web the stack
 * would otherwise let a card grow with its content and leave the scrolling to the page, which
 * the modal root stack around it clips.
 */
const BOUNDED_CARD = { flex: 1, overflow: 'hidden' } as const;

/** Card stacks: screens slide in from the side over a white ground. */
export function getDefaultMainStackOptions(): StackNavigationOptions {
  return {
    presentation: 'card',
    headerMode: 'screen',
    headerShown: false,
    cardStyle: { ...BOUNDED_CARD, backgroundColor: '#ffffff' },
    cardStyleInterpolator: forSlideFromRight,
    transitionSpec: { open: SLIDE_SPRING, close: SLIDE_SPRING },
    gestureDirection: 'horizontal',
  };
}

/** Modal stacks: screens slide up over the previous ones; the ground stays see-through. */
export function getDefaultModalStackOptions(): StackNavigationOptions {
  return {
    presentation: 'modal',
    headerMode: 'screen',
    headerShown: false,
    cardStyle: { backgroundColor: 'transparent', opacity: 1 },
  };
}

const styles = StyleSheet.create({
  close: { marginRight: 20, justifyContent: 'center' },
});
