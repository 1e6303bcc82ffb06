import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { PURPLE, WHITE } from '../../components/colors';
import { useContentWidth } from '../../components/layout';
import { TouchTarget } from '../../components/TouchTarget';
import { getImageSize } from '../../platform/imageSize';
import { traits, VideoPlayer, type VideoPlayerHandle } from '../../platform/videoPlayer';
import type { MainNavigation } from '../../navigation/routes';

interface MessageMediaProps {
  video_url: string | null | undefined;
  photo_url: string | null | undefined;
}

/** The photo's margin on either side. */
const PHOTO_MARGIN = 19;

function PlayButton() {
  return (
    <View style={styles.play} pointerEvents="none">
      <View style={styles.triangle} />
    </View>
  );
}

function MessageVideo({ uri }: { uri: string }) {
  const navigation = useNavigation<MainNavigation<'CardsPersonalMessage'>>();
  const player = useRef<VideoPlayerHandle>(null);
  const onPress = () => {
    if (traits.hasSystemFullScreen) {
      player.current?.seekToStart();
      player.current?.presentFullScreen().catch(() => undefined);
    } else {
      navigation.navigate('FullScreenVideo', { uri });
    }
  };
  return (
    <TouchTarget
      accessibilityLabel="Media"
      testID="message-media"
      onPress={onPress}
      activeOpacity={0.9}
      style={styles.videoBox}
    >
      <VideoPlayer ref={player} uri={uri} autoPlay={false} style={styles.video} />
      <PlayButton />
    </TouchTarget>
  );
}

function MessagePhoto({ uri }: { uri: string }) {
  const [ratio, setRatio] = useState(3 / 2);
  const width = useContentWidth() - 2 * PHOTO_MARGIN;
  useEffect(() => {
    let current = true;
    getImageSize(uri).then(
      ({ width, height }) => current && width > 0 && height > 0 && setRatio(width / height),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri]);
  return (
    <Image
      accessibilityLabel="Media"
      testID="message-media"
      source={{ uri }}
      resizeMode="cover"
      style={[styles.photo, { width, height: width / ratio }]}
    />
  );
}

/** The giver's video (which wins when there are both) or photo. */
export function MessageMedia({
  video_url,
  photo_url,
}: MessageMediaProps): React.JSX.Element | null {
  if (video_url) return <MessageVideo uri={video_url} />;
  if (photo_url) return <MessagePhoto uri={photo_url} />;
  return null;
}

const styles = StyleSheet.create({
  videoBox: {
    height: 300,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000000',
  },
  video: { ...StyleSheet.absoluteFill },
  play: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: PURPLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  triangle: {
    marginLeft: 6,
    width: 0,
    height: 0,
    borderTopWidth: 13,
    borderBottomWidth: 13,
    borderLeftWidth: 22,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: WHITE,
  },
  photo: { alignSelf: 'center', borderRadius: 10 },
});
