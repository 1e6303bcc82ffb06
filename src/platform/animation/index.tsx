import LottieView, { type AnimationObject } from 'lottie-react-native';
import React, { useMemo } from 'react';
import { Animated, Image } from 'react-native';

import { useEmbeddedDocument } from './embed';
import type { AnimationPlayer, LottieDocument, LottiePlayerProps } from './types';

export type { LottieDocument, LottiePlayerProps };

const AnimatedLottieView = Animated.createAnimatedComponent(LottieView);

/** Plays a Lottie document with the native player. */
export const LottiePlayer: AnimationPlayer['LottiePlayer'] = function LottiePlayer({
  source,
  autoPlay = false,
  loop = false,
  progress,
  imageAssetsFolder,
  images,
  style,
  testID,
}) {
  const addresses = useMemo(
    () =>
      images &&
      Object.fromEntries(
        Object.entries(images).map(([name, module]) => [
          name,
          Image.resolveAssetSource(module).uri,
        ]),
      ),
    [images],
  );
  const document = useEmbeddedDocument(source, addresses);
  if (document === null) return null;
  if (progress) {
    return (
      <AnimatedLottieView
        source={document as unknown as AnimationObject}
        progress={progress}
        imageAssetsFolder={imageAssetsFolder}
        style={style}
        testID={testID}
      />
    );
  }
  return (
    <LottieView
      source={document as unknown as AnimationObject}
      autoPlay={autoPlay}
      loop={loop}
      imageAssetsFolder={imageAssetsFolder}
      style={style}
      testID={testID}
    />
  );
};
