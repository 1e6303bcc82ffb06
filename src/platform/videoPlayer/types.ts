import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerHandle {
  seekToStart(): void;
  /** The platform's own full-screen player, where there is one (see traits). */
  presentFullScreen(): Promise<void>;
}

interface VideoPlayerProps {
  uri: string;
  /** Plays from the start when the player opens; otherwise it stays paused on its first frame. */
  autoPlay: boolean;
  /** The player's own controls. */
  controls?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: React.Ref<VideoPlayerHandle>;
}

export interface VideoPlayerTraits {
  /** There is a system full-screen player (iOS); elsewhere the app opens its own screen. */
  hasSystemFullScreen: boolean;
  /** How far below the top a full-screen overlay starts (the iOS status bar). */
  overlayTopOffset: number;
}

/** A video scaled to cover its box, played once. */
export type VideoPlayerComponent = (props: VideoPlayerProps) => React.JSX.Element;
