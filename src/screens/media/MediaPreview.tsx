import { useNavigation } from '@react-navigation/native';
import React, { useRef } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  AppText,
  contentWidth,
  ERROR_RED,
  GREY_10,
  GREY_TEXT,
  Icon,
  PURPLE,
  WHITE,
} from '../../components';
import { TouchTarget } from '../../components/TouchTarget';
import { traits, VideoPlayer, type VideoPlayerHandle } from '../../platform/videoPlayer';
import { PhotoPreview } from './PhotoPreview';

export interface MediaPreviewProps {
  /** The chosen video's playable address; a record stands for its `uri`. */
  video?: string | { uri?: string } | null;
  photo?: string | null;
  loading?: boolean;
  error?: boolean;
  style?: StyleProp<ViewStyle>;
  onPressAdd?: () => void;
  /** The caller's name for the box, whichever face it shows. */
  accessibilityLabel?: string;
  /** How far the chosen photo or video is stored, 0 to 1, while that runs. */
  progress?: number | null;
}

interface Navigator {
  navigate(name: 'FullScreenVideo', params: { uri: string }): void;
}

function videoAddress(video: MediaPreviewProps['video']): string | undefined {
  const uri = typeof video === 'string' ? video : video?.uri;
  return uri ? uri : undefined;
}

function PlayButton() {
  return (
    <View style={styles.play} testID="play-button">
      <View style={styles.triangle} />
    </View>
  );
}

interface VideoFaceProps {
  uri: string;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

function VideoFace({ uri, loading, style, accessibilityLabel }: VideoFaceProps) {
  const navigation = useNavigation<Navigator>();
  const player = useRef<VideoPlayerHandle>(null);
  const handlePressFullScreenForAndroid = () => navigation.navigate('FullScreenVideo', { uri });
  const onPress = () => {
    if (!traits.hasSystemFullScreen) {
      handlePressFullScreenForAndroid();
      return;
    }
    player.current?.seekToStart();
    void player.current?.presentFullScreen();
  };
  return (
    <TouchTarget
      accessibilityLabel={accessibilityLabel ?? 'Video afspelen'}
      testID="video-preview"
      style={[styles.videoBox, style]}
      onPress={onPress}
    >
      <VideoPlayer ref={player} uri={uri} autoPlay={false} style={StyleSheet.absoluteFill} />
      <View style={styles.band} pointerEvents="none">
        {loading ? <ActivityIndicator color={WHITE} testID="media-loading" /> : <PlayButton />}
      </View>
    </TouchTarget>
  );
}

function AddTile({ loading, error, style, onPressAdd, accessibilityLabel }: MediaPreviewProps) {
  const label = accessibilityLabel ?? 'Foto of video toevoegen';
  return (
    <View style={[styles.add, error && styles.addError, style]} testID="media-add">
      {loading ? (
        // While the choice is prepared the tile keeps its name, and says it is busy.
        <View accessible role="progressbar" accessibilityLabel={label} aria-busy>
          <ActivityIndicator color={PURPLE} testID="media-loading" />
        </View>
      ) : (
        <TouchTarget accessibilityLabel={label} style={styles.addTarget} onPress={onPressAdd}>
          <Icon name="media" size={17} color={PURPLE} />
        </TouchTarget>
      )}
    </View>
  );
}

/**
 * The parts stored so far, under the chosen photo or video. Before the first part is in (and
 * for a file sent in one piece, whose request reports no progress) a spinner shows it runs.
 */
function StoreProgress({ progress }: { progress: number }) {
  const percent = Math.round(progress * 100);
  const started = percent > 0;
  return (
    <View
      style={styles.progress}
      testID="media-progress"
      accessible
      role="progressbar"
      accessibilityLabel="Foto/video opslaan"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={started ? percent : undefined}
      aria-busy
    >
      {started ? (
        <View style={styles.progressTrack}>
          <View style={[styles.progressFill, { width: `${percent}%` }]} />
        </View>
      ) : (
        <ActivityIndicator color={PURPLE} testID="media-progress-busy" />
      )}
      <AppText light style={styles.progressText}>
        {started ? `Opslaan... ${percent}%` : 'Opslaan...'}
      </AppText>
    </View>
  );
}

/** The chosen video, else the chosen photo, else a tile to add one; with the storing progress. */
export function MediaPreview({ progress = null, ...props }: MediaPreviewProps): React.JSX.Element {
  const face = <MediaFace {...props} />;
  const chosen = videoAddress(props.video) !== undefined || Boolean(props.photo);
  if (progress === null || !chosen) return face;
  return (
    <View>
      {face}
      <StoreProgress progress={progress} />
    </View>
  );
}

function MediaFace(props: Omit<MediaPreviewProps, 'progress'>): React.JSX.Element {
  const uri = videoAddress(props.video);
  if (uri)
    return (
      <VideoFace
        uri={uri}
        loading={props.loading}
        style={props.style}
        accessibilityLabel={props.accessibilityLabel}
      />
    );
  if (props.photo)
    return (
      <PhotoPreview
        photo={props.photo}
        style={props.style}
        accessibilityLabel={props.accessibilityLabel}
      />
    );
  return <AddTile {...props} />;
}

const styles = StyleSheet.create({
  videoBox: { borderRadius: 8, overflow: 'hidden', backgroundColor: GREY_10 },
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: contentWidth - 38,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: PURPLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  triangle: {
    marginLeft: 6,
    width: 0,
    height: 0,
    borderTopWidth: 12,
    borderBottomWidth: 12,
    borderLeftWidth: 20,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: WHITE,
  },
  add: {
    width: 160,
    backgroundColor: GREY_10,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addError: { borderWidth: 1, borderColor: ERROR_RED },
  progress: { marginTop: 8 },
  progressTrack: { height: 4, borderRadius: 2, backgroundColor: GREY_10, overflow: 'hidden' },
  progressFill: { height: 4, backgroundColor: PURPLE },
  progressText: { fontSize: 13, color: GREY_TEXT, marginTop: 4 },
  addTarget: { alignSelf: 'stretch', flex: 1, alignItems: 'center', justifyContent: 'center' },
});
