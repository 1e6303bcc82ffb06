import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Icon, WHITE } from '../../components';
import { useTopOffset } from '../../components/safeArea';
import { TouchTarget } from '../../components/TouchTarget';
import { traits } from '../../platform/camera';
import { RECORDING } from './texts';

const RED = '#E64461';

interface CaptureOverlayProps {
  /** A recording (or picture) is under way. */
  recording: boolean;
  /** The video screen shows "Opnemen" and the stop sign while recording. */
  video: boolean;
  /** The camera runs; before that the capture control is shown but disabled. */
  canCapture?: boolean;
  captureLabel: string;
  onCapture: () => void;
  onClose: () => void;
}

/** The camera screens' controls over the preview: close at the top, capture at the bottom. */
export function CaptureOverlay({
  recording,
  video,
  canCapture = true,
  captureLabel,
  onCapture,
  onClose,
}: CaptureOverlayProps): React.JSX.Element {
  // Below the status bar and any notch; the close control stays reachable.
  const top = useTopOffset(traits.overlayTopOffset);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={[styles.header, { marginTop: top }]} testID="capture-header">
        {video && recording ? (
          <View style={styles.recording} testID="recording-indicator">
            <View style={styles.dot} />
            <AppText bold style={styles.recordingText}>
              {RECORDING}
            </AppText>
          </View>
        ) : null}
        <TouchTarget
          accessibilityLabel="Sluiten"
          hitSlop={20}
          onPress={onClose}
          style={styles.close}
        >
          <Icon name="close" size={16} color={WHITE} />
        </TouchTarget>
      </View>
      <View style={styles.bottom} pointerEvents="box-none">
        <TouchTarget
          accessibilityLabel={captureLabel}
          disabled={!canCapture}
          accessibilityState={{ disabled: !canCapture }}
          aria-disabled={!canCapture}
          onPress={onCapture}
          style={styles.ring}
        >
          <View style={video && recording ? styles.stop : styles.disc} />
        </TouchTarget>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: 60, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', right: 20, top: 22 },
  recording: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: RED, marginRight: 6 },
  recordingText: { color: WHITE, fontSize: 14 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center' },
  ring: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 6,
    borderColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: 44, height: 44, borderRadius: 22, backgroundColor: RED },
  stop: { width: 24, height: 24, borderRadius: 4, backgroundColor: RED },
});
