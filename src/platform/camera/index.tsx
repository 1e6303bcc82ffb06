import { Camera, CameraView as ExpoCameraView } from 'expo-camera';
import React, { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { PermissionsAndroid, Platform, StyleSheet, View } from 'react-native';

import type {
  CameraPermissionText,
  CameraTraits,
  CameraViewComponent,
  CameraViewProps,
} from './types';

export type { CameraHandle, CaptureResult } from './types';

export const traits: CameraTraits = { overlayTopOffset: Platform.OS === 'ios' ? 20 : 0 };

async function askAndroid(mode: CameraViewProps['mode'], text: CameraPermissionText) {
  const rationale = { ...text, buttonPositive: 'OK' };
  const camera = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, rationale);
  if (camera !== PermissionsAndroid.RESULTS.GRANTED) return false;
  if (mode !== 'video') return true;
  const audio = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
    rationale,
  );
  return audio === PermissionsAndroid.RESULTS.GRANTED;
}

async function askIOS(mode: CameraViewProps['mode']) {
  // iOS shows the usage text of the app's manifest with its own title.
  const camera = await Camera.requestCameraPermissionsAsync();
  if (!camera.granted) return false;
  return mode !== 'video' || (await Camera.requestMicrophonePermissionsAsync()).granted;
}

/** Why a capture cannot start: the camera has not reported that it runs. */
const NOT_READY = 'De camera is nog niet klaar.';

export const CameraView: CameraViewComponent = ({
  mode,
  permission,
  refused,
  style,
  onReady,
  ref,
}) => {
  const camera = useRef<ExpoCameraView>(null);
  const [allowed, setAllowed] = useState<boolean>();
  // Before the camera reports that it runs, a capture is never answered (Android).
  const ready = useRef(false);
  const recording = useRef(false);

  // React clears the camera's refs as the view goes, before any passive cleanup runs: a
  // recording still running is stopped here, while the camera can still be reached, so that
  // its promise settles.
  useLayoutEffect(
    () => () => {
      if (recording.current) camera.current?.stopRecording();
    },
    [],
  );

  useEffect(() => {
    let live = true;
    const ask = Platform.OS === 'android' ? askAndroid(mode, permission) : askIOS(mode);
    ask.then(
      (granted) => live && setAllowed(granted),
      () => live && setAllowed(false),
    );
    return () => {
      live = false;
    };
    // The question is asked once, when the camera opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(ref, () => ({
    async recordVideo() {
      if (!ready.current) throw new Error(NOT_READY);
      recording.current = true;
      try {
        const out = await camera.current?.recordAsync();
        if (!out?.uri) throw new Error('De camera heeft geen video opgenomen.');
        return { uri: out.uri };
      } finally {
        recording.current = false;
      }
    },
    stopRecording() {
      camera.current?.stopRecording();
    },
    async takePicture({ quality, fixOrientation }) {
      if (!ready.current) throw new Error(NOT_READY);
      const out = await camera.current?.takePictureAsync({
        quality,
        skipProcessing: !fixOrientation,
      });
      if (!out?.uri) throw new Error('De camera heeft geen foto gemaakt.');
      return { uri: out.uri };
    },
  }));

  if (allowed === false) return <View style={[styles.refused, style]}>{refused}</View>;
  return (
    <ExpoCameraView
      ref={camera}
      style={style}
      facing="front"
      mode={mode}
      mirror={false}
      videoQuality="720p"
      active={allowed === true}
      onCameraReady={() => {
        ready.current = true;
        onReady?.();
      }}
    />
  );
};

const styles = StyleSheet.create({
  refused: { alignItems: 'center', justifyContent: 'center' },
});
