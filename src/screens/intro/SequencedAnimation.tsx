import React, { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { LottiePlayer, type LottieDocument } from '../../platform/animation';

interface SequencedAnimationProps {
  first: LottieDocument;
  loopDocument: LottieDocument;
  /** How long the first document takes, in ms. */
  duration: number;
  style?: StyleProp<ViewStyle>;
}

/** Plays the first document once over the duration, then the loop document for ever. */
export function SequencedAnimation({
  first,
  loopDocument,
  duration,
  style,
}: SequencedAnimationProps): React.JSX.Element {
  const [progress] = useState(() => new Animated.Value(0));
  const [loop, setLoop] = useState(false);

  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    // Cut short or completed, the loop takes over.
    run.start(() => setLoop(true));
    return () => run.stop();
  }, [duration, progress]);

  return loop ? (
    <LottiePlayer
      key="loop"
      source={loopDocument}
      autoPlay
      loop
      style={style}
      testID="animation-loop"
    />
  ) : (
    <LottiePlayer
      key="first"
      source={first}
      progress={progress}
      style={style}
      testID="animation-first"
    />
  );
}
