import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { addressForBlob } from '../fileSystem/webFiles';
import type { CameraTraits, CameraViewComponent, CameraViewProps } from './types';

export type { CameraHandle, CaptureResult } from './types';

export const traits: CameraTraits = { overlayTopOffset: 0 };

// Only MP4 plays back on every phone (an iPhone plays no WebM); H.264 first, as phones decode it.
const RECORDING_TYPES = [
  'video/mp4;codecs=avc1.42E01E,mp4a.40.2',
  'video/mp4;codecs=avc1,mp4a.40.2',
  'video/mp4;codecs=avc1,opus',
  'video/mp4;codecs=avc1',
  'video/mp4',
];

const CANNOT_RECORD_MP4 =
  'Deze browser kan geen video opnemen die op een telefoon afspeelt. Kies een video uit je bibliotheek.';

function recordingType(): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  return RECORDING_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

function useCameraStream(mode: CameraViewProps['mode']) {
  const [stream, setStream] = useState<MediaStream | null>();
  useEffect(() => {
    let live = true;
    let opened: MediaStream | undefined;
    navigator.mediaDevices
      .getUserMedia({
        video: { facingMode: 'user', width: { ideal: 1280 }, height: { ideal: 720 } },
        audio: mode === 'video',
      })
      .then(
        (got) => {
          opened = got;
          if (live) setStream(got);
          else got.getTracks().forEach((track) => track.stop());
        },
        () => live && setStream(null),
      );
    return () => {
      live = false;
      opened?.getTracks().forEach((track) => track.stop());
    };
  }, [mode]);
  return stream;
}

// The browser asks for the camera with its own question; a refusal or no camera shows `refused`.
export const CameraView: CameraViewComponent = ({ mode, refused, style, onReady, ref }) => {
  const stream = useCameraStream(mode);
  const video = useRef<HTMLVideoElement>(null);
  const recorder = useRef<MediaRecorder | null>(null);

  useEffect(() => {
    if (video.current && stream) video.current.srcObject = stream;
  }, [stream]);

  useImperativeHandle(ref, () => ({
    recordVideo() {
      if (!stream) return Promise.reject(new Error('Er is geen camera beschikbaar.'));
      const mimeType = recordingType();
      if (!mimeType) return Promise.reject(new Error(CANNOT_RECORD_MP4));
      const media = new MediaRecorder(stream, { mimeType });
      recorder.current = media;
      const chunks: Blob[] = [];
      return new Promise((resolve, reject) => {
        media.ondataavailable = (event) => {
          if (event.data.size > 0) chunks.push(event.data);
        };
        media.onerror = () => reject(new Error('De opname is mislukt.'));
        media.onstop = () => {
          recorder.current = null;
          const blob = new Blob(chunks, { type: media.mimeType || mimeType });
          if (blob.size === 0) reject(new Error('De camera heeft geen video opgenomen.'));
          else resolve({ uri: addressForBlob(blob, 'video.mp4') });
        };
        media.start(1000);
      });
    },
    stopRecording() {
      if (recorder.current?.state === 'recording') recorder.current.stop();
    },
    takePicture({ quality }) {
      const source = video.current;
      if (!source || !stream || source.videoWidth === 0)
        return Promise.reject(new Error('Er is geen camera beschikbaar.'));
      const canvas = document.createElement('canvas');
      canvas.width = source.videoWidth;
      canvas.height = source.videoHeight;
      canvas.getContext('2d')?.drawImage(source, 0, 0);
      // A canvas frame is upright already: the browser applies the camera's rotation.
      return new Promise((resolve, reject) => {
        canvas.toBlob(
          (blob) =>
            blob
              ? resolve({ uri: addressForBlob(blob, 'photo.jpg') })
              : reject(new Error('De camera heeft geen foto gemaakt.')),
          'image/jpeg',
          quality,
        );
      });
    },
  }));

  if (stream === null) return <View style={[styles.refused, style]}>{refused}</View>;
  return (
    <View style={style}>
      <video
        ref={video}
        autoPlay
        muted
        playsInline
        style={videoStyle}
        data-testid="camera-preview"
        // The first frame is there: a picture can be drawn from it.
        onLoadedData={() => onReady?.()}
      />
    </View>
  );
};

// Like a phone's selfie preview, the picture on screen is mirrored; the recording is not.
const videoStyle: React.CSSProperties = {
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  transform: 'scaleX(-1)',
};

const styles = StyleSheet.create({
  refused: { alignItems: 'center', justifyContent: 'center' },
});
