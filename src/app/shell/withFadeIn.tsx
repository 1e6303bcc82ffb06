import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

/** Fades the wrapped view in with the default spring when it is first shown. */
export function withFadeIn<P extends object>(Content: React.ComponentType<P>) {
  function FadeIn(props: P) {
    const opacity = useRef(new Animated.Value(0)).current;
    useEffect(() => {
      Animated.spring(opacity, { toValue: 1, useNativeDriver: false }).start();
    }, [opacity]);
    return (
      <Animated.View style={[styles.fill, { opacity }]}>
        <Content {...props} />
      </Animated.View>
    );
  }
  FadeIn.displayName = `withFadeIn(${Content.displayName ?? Content.name ?? 'Content'})`;
  return FadeIn;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
