import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type LayoutChangeEvent } from 'react-native';

import { LottiePlayer, type LottieDocument } from '../../platform/animation';
import { subscribeAppState, type AppStateValue } from '../../platform/appState';

interface LoopingAnimationProps {
  source: LottieDocument;
  images?: Record<string, ImageSourcePropType>;
  testID?: string;
}

/**
 * A looping animation in the free space at the top, played again from its start on every
 * foreground change, so it runs afresh when the user comes back from another app.
 */
export function LoopingAnimation({ source, images, testID }: LoopingAnimationProps) {
  const [height, setHeight] = useState<number | null>(null);
  // Each new mount of the player starts it from the beginning.
  const [run, setRun] = useState(0);
  const [, setLastState] = useState<AppStateValue>('active');

  useEffect(
    () =>
      subscribeAppState((next) => {
        setRun((count) => count + 1);
        setLastState((last) => (last === next ? last : next));
      }),
    [],
  );

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  return (
    <View style={styles.area} onLayout={onLayout} testID={testID}>
      {height !== null ? (
        <LottiePlayer
          key={run}
          source={source}
          images={images}
          imageAssetsFolder="lottie"
          autoPlay
          loop
          style={{ height }}
          testID={testID ? `${testID}-run-${run}` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1, alignSelf: 'stretch' } });
