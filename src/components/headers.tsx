import React from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { ORANGE_TEXT, TEXT_GREY, TITLE_GREY, WHITE } from './colors';
import { Icon } from './Icon';
import { IMAGES } from './images';
import { statusBarHeight as STATUS_BAR_HEIGHT } from './layout';
import { useTopOffset } from './safeArea';

/** The parts of React Navigation 7's custom-header props that the headers read. */
interface HeaderNavigation {
  dispatch(action: { type: string; source?: string; target?: string }): void;
  /** The state of the stack the screen is in; its key lets the back control name that stack. */
  getState?(): { key: string };
}

interface HeaderRoute {
  key: string;
  name: string;
}

type HeaderElement = React.ReactNode | ((props: { tintColor?: string }) => React.ReactNode);

export interface HeaderOptions {
  headerTitle?: string | ((props: { children: string }) => React.ReactNode);
  headerLeft?: HeaderElement | null;
  headerRight?: HeaderElement | null;
  headerStyle?: StyleProp<ViewStyle>;
}

export interface HeaderProps {
  navigation: HeaderNavigation;
  route: HeaderRoute;
  options: HeaderOptions;
  /** Set by the stack for every screen but the first. */
  back?: { title?: string; href?: string };
  /**
   * The least room left for the status bar; the window's top inset when that is more (a notch,
   * an island, Android drawing edge to edge). Tests and the kit gallery pass it.
   */
  statusBarHeight?: number;
}

/** Goes back from the given screen's own entry, on the next frame so the press can finish. */
export function goBackFrom(navigation: HeaderNavigation, route: HeaderRoute): void {
  requestAnimationFrame(() => {
    // Without a target the stack pops whatever is on top (twice on a double tap); with it, it
    // pops this screen's entry, and nothing once that entry is gone.
    const target = navigation.getState?.().key;
    navigation.dispatch({
      type: 'GO_BACK',
      source: route.key,
      ...(target !== undefined ? { target } : {}),
    });
  });
}

function renderElement(element: HeaderElement | null | undefined): React.ReactNode {
  if (element === null || element === undefined) return null;
  return typeof element === 'function' ? element({}) : element;
}

const HEADER_HEIGHT = 60;
const FLOATING_TOP = 30;
/** Between the status bar and the floating back button. */
const FLOATING_GAP = 10;

/** The standard header bar of a stack screen. */
export function MainHeader({
  navigation,
  route,
  options,
  back,
  statusBarHeight: leastStatusBarHeight = STATUS_BAR_HEIGHT,
}: HeaderProps): React.JSX.Element {
  const statusBarHeight = useTopOffset(leastStatusBarHeight);
  const { headerTitle, headerRight, headerStyle } = options;
  const flat: ViewStyle = StyleSheet.flatten([styles.bar, headerStyle]) ?? {};
  const height = (typeof flat.height === 'number' ? flat.height : HEADER_HEIGHT) + statusBarHeight;
  const hasTitle = typeof headerTitle === 'string';

  let left: React.ReactNode = null;
  if ('headerLeft' in options) {
    left = renderElement(options.headerLeft);
  } else if (back !== undefined) {
    left = (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Terug"
        testID="header-back"
        onPress={() => goBackFrom(navigation, route)}
        style={styles.backControl}
      >
        <Icon name="back" size={12} color={TEXT_GREY} />
      </TouchableOpacity>
    );
  }

  // Title, logo and controls share the row below the status bar, the notch or the island, so a
  // taller inset moves them down instead of drawing them under it.
  return (
    <View style={[flat, { height }]} testID="main-header">
      <View
        style={[styles.row, { top: statusBarHeight }]}
        testID="header-row"
        pointerEvents="box-none"
      >
        <View style={styles.centre}>
          {hasTitle ? (
            // Two lines fit the bar: a long title on a narrow window wraps instead of being cut.
            <AppText bold heading={1} numberOfLines={2} style={styles.title}>
              {headerTitle}
            </AppText>
          ) : (
            <NavLogo />
          )}
        </View>
        {left !== null ? <View style={styles.left}>{left}</View> : null}
        {headerRight ? (
          <View testID="header-right" style={styles.right}>
            {renderElement(headerRight)}
          </View>
        ) : null}
      </View>
    </View>
  );
}

interface BackButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** At the very top of a screen without a header bar: kept below the status bar and notch. */
  belowStatusBar?: boolean;
}

/** A 45-point touch area with the back arrow at its left, for screens without a header bar. */
export function BackButton({ onPress, style, belowStatusBar }: BackButtonProps): React.JSX.Element {
  const top = useTopOffset(0);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Terug"
      testID={belowStatusBar ? 'back-button' : undefined}
      onPress={onPress}
      style={[styles.backButton, belowStatusBar && { marginTop: top }, style]}
    >
      <Icon name="nav-back" size={15} color={TITLE_GREY} />
    </TouchableOpacity>
  );
}

/** A header made only of a floating round back button, for screens with a picture header. */
export function BackHeader({ navigation, route }: HeaderProps): React.JSX.Element {
  // 30 points from the top, or further down, clear of a notch or an edge-to-edge status bar.
  const top = Math.max(FLOATING_TOP, useTopOffset(0) + FLOATING_GAP);
  return (
    <View style={[styles.floating, { top }]} pointerEvents="box-none" testID="back-header">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Terug"
        testID="header-back"
        onPress={() => goBackFrom(navigation, route)}
        style={styles.disc}
      >
        <Icon name="nav-back" size={15} color={TITLE_GREY} />
      </TouchableOpacity>
    </View>
  );
}

interface NavLogoProps {
  style?: StyleProp<ImageStyle>;
}

export function NavLogo({ style }: NavLogoProps): React.JSX.Element {
  return (
    <Image
      source={IMAGES.navLogo}
      accessibilityRole="image"
      accessibilityLabel="Zelvo"
      style={[styles.logo, style]}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: WHITE,
    borderBottomWidth: 1,
    borderBottomColor: '#E5E5E5',
    shadowOpacity: 0,
    elevation: 0,
    justifyContent: 'center',
  },
  row: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontSize: 20,
    lineHeight: 24,
    color: ORANGE_TEXT,
    paddingHorizontal: 50,
    textAlign: 'center',
  },
  logo: { width: 96, height: 32 },
  left: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  right: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  backControl: { height: 45, paddingHorizontal: 20, justifyContent: 'center' },
  backButton: { width: 45, height: 45, justifyContent: 'center', alignItems: 'flex-start' },
  floating: { position: 'absolute', left: 15 },
  disc: {
    width: 45,
    height: 45,
    borderRadius: 25,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    shadowOpacity: 0.3,
    elevation: 4,
  },
});
