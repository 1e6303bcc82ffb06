import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText, WHITE } from '../../components';
import { CameraView, type CameraHandle } from '../../platform/camera';
import { CaptureOverlay } from './CaptureOverlay';
import { CAMERA_PERMISSION, CAMERA_REFUSED } from './texts';

interface CameraScreenViewProps {
  mode: 'video' | 'picture';
  cameraRef: React.Ref<CameraHandle>;
  recording: boolean;
  /** The camera runs; until then the capture control does nothing. */
  ready: boolean;
  onReady: () => void;
  /** The photo screen shows its capture in place of the preview. */
  captured?: string;
  onCapture: () => void;
  onClose: () => void;
}

/** A full-screen front camera on black with the capture overlay. */
export function CameraScreenView({
  mode,
  cameraRef,
  recording,
  ready,
  onReady,
  captured,
  onCapture,
  onClose,
}: CameraScreenViewProps): React.JSX.Element {
  return (
    <View style={styles.screen} testID={mode === 'video' ? 'camera-screen' : 'photo-screen'}>
      {captured ? (
        <Image
          source={{ uri: captured }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          testID="captured-photo"
        />
      ) : (
        <CameraView
          ref={cameraRef}
          mode={mode}
          permission={CAMERA_PERMISSION}
          onReady={onReady}
          style={StyleSheet.absoluteFill}
          refused={
            <AppText light style={styles.refused}>
              {CAMERA_REFUSED}
            </AppText>
          }
        />
      )}
      <CaptureOverlay
        video={mode === 'video'}
        recording={recording}
        canCapture={ready}
        captureLabel={mode === 'video' ? (recording ? 'Stop opname' : 'Opnemen') : 'Foto maken'}
        onCapture={onCapture}
        onClose={onClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  refused: { color: WHITE, textAlign: 'center', paddingHorizontal: 40 },
});
