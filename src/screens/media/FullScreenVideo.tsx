import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, WHITE } from '../../components';
import { useTopOffset } from '../../components/safeArea';
import { TouchTarget } from '../../components/TouchTarget';
import { traits, VideoPlayer } from '../../platform/videoPlayer';
import { useCloseScreen, type ScreenNavigation, type ScreenRoute } from './useCloseScreen';
import type { FullScreenVideoParams } from '../../navigation/routes';

interface FullScreenVideoProps {
  navigation: ScreenNavigation;
  route: ScreenRoute & { params?: FullScreenVideoParams };
}

/** Plays a video once, from the start, filling a black screen. */
export function FullScreenVideo({ navigation, route }: FullScreenVideoProps): React.JSX.Element {
  const onClose = useCloseScreen(navigation, route);
  const uri = route.params?.uri;
  const top = useTopOffset(traits.overlayTopOffset);
  return (
    <View style={styles.screen} testID="full-screen-video">
      {uri ? (
        <VideoPlayer
          uri={uri}
          autoPlay
          style={StyleSheet.absoluteFill}
          testID="full-screen-player"
        />
      ) : null}
      <View
        style={[styles.header, { marginTop: top }]}
        pointerEvents="box-none"
        testID="full-screen-header"
      >
        <TouchTarget
          accessibilityLabel="Sluiten"
          hitSlop={20}
          onPress={onClose}
          style={styles.close}
        >
          <Icon name="close" size={16} color={WHITE} />
        </TouchTarget>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  header: { height: 60, justifyContent: 'center' },
  close: { position: 'absolute', right: 20, top: 22 },
});
