import React, { useCallback, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { WHITE } from './colors';
import { toImageSource } from './images';
import { KeyboardScrollView } from './KeyboardScrollView';
import type { KeyboardAwareScrollHandle } from './withKeyboardAwareScroll';

export interface HeaderImageOptions {
  /** A bundled picture or a remote image address. */
  image?: string | ImageSourcePropType | null;
  headerStyle?: StyleProp<ViewStyle>;
  headerContent?: React.ReactNode;
  /** The scroll value; a screen that passes its own can drive other elements from it. */
  panY?: Animated.Value;
  /** Where the white content panel starts. */
  height?: number;
  /** A form: the scroll view keeps the focused field clear of the keyboard. */
  keyboardAware?: boolean;
}

/** What the wrapped screen gets besides its own inputs. */
export type HeaderBodyProps = HeaderImageOptions & {
  /** The keyboard-aware scroll view of a form; null otherwise and until it exists. */
  scroll?: KeyboardAwareScrollHandle | null;
};

export const PICTURE_HEIGHT = 250;
export const CONTENT_TOP = 180;

/** Parallax of the picture layer by the content offset y; extended linearly past the ends. */
export const PARALLAX = {
  scale: { inputRange: [-300, 0, 300], outputRange: [2, 1, 1] },
  translateX: { inputRange: [-300, 0, 300], outputRange: [-75, 0, 0] },
  translateY: { inputRange: [-300, 0, 300], outputRange: [50, 0, 0] },
} as const;

export function parallaxOf(panY: Animated.Value) {
  const extend = (config: (typeof PARALLAX)[keyof typeof PARALLAX]) =>
    panY.interpolate({
      inputRange: [...config.inputRange],
      outputRange: [...config.outputRange],
      extrapolate: 'extend',
    });
  return {
    scale: extend(PARALLAX.scale),
    translateX: extend(PARALLAX.translateX),
    translateY: extend(PARALLAX.translateY),
  };
}

type OptionsOf<P> = HeaderImageOptions | ((props: P) => HeaderImageOptions);

/**
 * Wraps a screen in a parallax picture header: the picture at the back, the header content over
 * it, and a scroll view whose white panel starts `height` points down and holds the screen.
 * The resolved options are merged over the screen's own inputs.
 */
export function withHeader<P extends object>(options: OptionsOf<P>) {
  return function wrap(Component: React.ComponentType<P & HeaderBodyProps>) {
    function WithHeader(props: P): React.JSX.Element {
      const ownPanY = useRef(new Animated.Value(0)).current;
      const resolved = typeof options === 'function' ? options(props) : options;
      const panY = resolved.panY ?? ownPanY;
      const height = resolved.height ?? CONTENT_TOP;
      const { scale, translateX, translateY } = parallaxOf(panY);
      const onScroll = useRef(
        Animated.event([{ nativeEvent: { contentOffset: { y: panY } } }], {
          useNativeDriver: false,
        }),
      ).current;
      const [scroll, setScroll] = useState<KeyboardAwareScrollHandle | null>(null);
      const keepScroll = useCallback((ref: KeyboardAwareScrollHandle | null) => setScroll(ref), []);
      const panel = (
        <View style={[styles.panel, { marginTop: height }]}>
          <Component {...props} {...resolved} panY={panY} height={height} scroll={scroll} />
        </View>
      );
      return (
        <View style={styles.root}>
          <Animated.View
            testID="header-picture"
            style={[
              styles.picture,
              resolved.headerStyle,
              { transform: [{ translateX }, { translateY }, { scale }] },
            ]}
          >
            {resolved.image ? (
              <Animated.Image
                source={toImageSource(resolved.image)}
                resizeMode="cover"
                style={styles.pictureImage}
              />
            ) : null}
          </Animated.View>
          {resolved.headerContent ? (
            <View style={styles.content} pointerEvents="box-none">
              {resolved.headerContent}
            </View>
          ) : null}
          {resolved.keyboardAware ? (
            <KeyboardScrollView
              ref={keepScroll}
              testID="header-scroll"
              style={StyleSheet.absoluteFill}
              onScroll={onScroll}
            >
              {panel}
            </KeyboardScrollView>
          ) : (
            <Animated.ScrollView
              testID="header-scroll"
              style={StyleSheet.absoluteFill}
              keyboardShouldPersistTaps="handled"
              scrollEventThrottle={16}
              onScroll={onScroll}
            >
              {panel}
            </Animated.ScrollView>
          )}
        </View>
      );
    }
    WithHeader.displayName = `withHeader(${Component.displayName ?? Component.name ?? 'Screen'})`;
    return WithHeader;
  };
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: WHITE },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: PICTURE_HEIGHT,
    backgroundColor: 'transparent',
    overflow: 'hidden',
  },
  pictureImage: { width: '100%', height: '100%' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
  panel: {
    backgroundColor: WHITE,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    minHeight: PICTURE_HEIGHT * 2,
    // Not clipped: the screens pull their card up over the picture with a negative margin.
  },
});
