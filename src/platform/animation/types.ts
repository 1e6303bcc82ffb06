import type React from 'react';
import type { Animated, ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** A Lottie (Bodymovin) animation document, as parsed JSON. */
export type LottieDocument = Record<string, unknown>;

export interface LottiePlayerProps {
  source: LottieDocument;
  autoPlay?: boolean;
  loop?: boolean;
  /** When given, the animation is not played but held at this position (0 to 1). */
  progress?: Animated.Value;
  /** The app's image folder the document's bitmaps are looked up in. */
  imageAssetsFolder?: string;
  /** The document's bitmaps by file name, as bundled image modules. */
  images?: Record<string, ImageSourcePropType>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface AnimationPlayer {
  /** Draws the document in the space its style gives; the player's code may load on first use. */
  LottiePlayer(props: LottiePlayerProps): React.JSX.Element | null;
}
