import React, { useRef, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { trackEvent } from '../analytics/tracking';
import { LinkButton } from './buttons';
import { LazyMarkdown } from './LazyMarkdown';

interface ExpandableTextProps {
  shortText: string;
  longText: string;
  /** Shown below the long text when given. */
  extraText?: string | null;
}

/**
 * A short text that is always shown and a long one that unfolds below it. The long text lies at
 * its natural height in a box whose height springs between 0 and that measured height.
 */
export function ExpandableText({
  shortText,
  longText,
  extraText,
}: ExpandableTextProps): React.JSX.Element {
  const [expanded, setExpanded] = useState(false);
  const measured = useRef(0);
  const height = useState(() => new Animated.Value(0))[0];
  const opacity = useState(() => new Animated.Value(0))[0];

  const onLayout = (event: LayoutChangeEvent) => {
    measured.current = event.nativeEvent.layout.height;
  };

  const toggle = () => {
    const unfolding = !expanded;
    setExpanded(unfolding);
    height.setValue(unfolding ? 0 : measured.current);
    opacity.setValue(unfolding ? 0 : 1);
    Animated.parallel([
      Animated.spring(height, {
        toValue: unfolding ? measured.current : 0,
        useNativeDriver: false,
      }),
      Animated.spring(opacity, { toValue: unfolding ? 1 : 0, useNativeDriver: false }),
    ]).start();
    trackEvent('Description', unfolding ? 'click-show-more' : 'click-show-less');
  };

  return (
    <View>
      <LazyMarkdown>{shortText}</LazyMarkdown>
      <Animated.View style={[styles.box, { height }]} testID="expandable-box">
        <Animated.View
          style={[styles.layer, { opacity }]}
          onLayout={onLayout}
          testID="expandable-long"
        >
          <LazyMarkdown>{longText}</LazyMarkdown>
          {extraText ? <LazyMarkdown>{extraText}</LazyMarkdown> : null}
        </Animated.View>
      </Animated.View>
      <LinkButton
        label={expanded ? 'Lees minder' : 'Lees meer'}
        // The name starts with what the link shows, so it can be said to a voice control too.
        accessibilityLabel={expanded ? 'Lees minder informatie' : 'Lees meer informatie'}
        aria-expanded={expanded}
        onPress={toggle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
});
