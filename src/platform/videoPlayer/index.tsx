import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';

import type { VideoPlayerComponent, VideoPlayerTraits } from './types';

export type { VideoPlayerHandle } from './types';

export const traits: VideoPlayerTraits = {
  hasSystemFullScreen: Platform.OS === 'ios',
  overlayTopOffset: Platform.OS === 'ios' ? 20 : 0,
};

export const VideoPlayer: VideoPlayerComponent = ({
  uri,
  autoPlay,
  controls = false,
  style,
  testID,
  ref,
}) => {
  const view = useRef<VideoView>(null);
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
    if (autoPlay) created.play();
  });
  useImperativeHandle(ref, () => ({
    seekToStart() {
      player.currentTime = 0;
    },
    async presentFullScreen() {
      await view.current?.enterFullscreen();
    },
  }));
  return (
    <VideoView
      ref={view}
      player={player}
      style={style}
      testID={testID}
      contentFit="cover"
      nativeControls={controls}
    />
  );
};
