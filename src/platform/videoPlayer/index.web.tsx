import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoPlayerComponent, VideoPlayerTraits } from './types';

export type { VideoPlayerHandle } from './types';

// The browser takes the phone's Android way: the app's own full-screen screen.
export const traits: VideoPlayerTraits = {
  hasSystemFullScreen: false,
  overlayTopOffset: 0,
};

export const VideoPlayer: VideoPlayerComponent = ({
  uri,
  autoPlay,
  controls = false,
  style,
  testID,
  ref,
}) => {
  const video = useRef<HTMLVideoElement>(null);
  useImperativeHandle(ref, () => ({
    seekToStart() {
      if (video.current) video.current.currentTime = 0;
    },
    async presentFullScreen() {
      await video.current?.requestFullscreen();
    },
  }));
  useEffect(() => {
    const element = video.current;
    if (!autoPlay || !element) return;
    // A browser that will not start it with sound (no press on the page yet) starts it muted:
    // the player has no controls to start it by hand.
    element.play().catch(() => {
      element.muted = true;
      element.play().catch(() => undefined);
    });
  }, [autoPlay, uri]);
  return (
    <View style={[styles.box, style]} pointerEvents={controls ? 'auto' : 'none'}>
      <video
        ref={video}
        src={uri}
        autoPlay={autoPlay}
        controls={controls}
        playsInline
        preload="auto"
        data-testid={testID}
        style={videoStyle}
      />
    </View>
  );
};

const videoStyle: React.CSSProperties = { width: '100%', height: '100%', objectFit: 'cover' };

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
