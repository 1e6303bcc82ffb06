import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { addressForBlob } from '../fileSystem/webFiles';
import type { CameraTraits, CameraViewComponent, CameraViewProps } from './types';

export type { CameraHandle, CaptureResult } from './types';

export const traits: CameraTraits = { overlayTopOffset: 0 };

const RECORDING_TYPES = [
  ['video/mp4;codecs=avc1.42E01E,mp4a.40.2', 'mp4'],
  ['video/mp4', 'mp4'],
  ['video/webm;codecs=vp8,opus', 'webm'],
  ['video/webm', 'webm'],
] as const;

function recordingType(): { mimeType?: string; extension: string } {
  for (const [mimeType, extension] of RECORDING_TYPES) {
    if (MediaRecorder.isTypeSupported(mimeType)) return { mimeType, extension };
  }
  return { extension: 'webm' };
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
export const CameraView: CameraViewComponent = ({ mode, refused, style, ref }) => {
  const stream = useCameraStream(mode);
  const video = useRef<HTMLVideoElement>(null);
  const recorder = useRef<MediaRecorder | null>(null);

  useEffect(() => {
    if (video.current && stream) video.current.srcObject = stream;
  }, [stream]);

  useImperativeHandle(ref, () => ({
    recordVideo() {
      if (!stream) return Promise.reject(new Error('Er is geen camera beschikbaar.'));
      const { mimeType, extension } = recordingType();
      const media = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
      recorder.current = media;
      const chunks: Blob[] = [];
      return new Promise((resolve, reject) => {
        media.ondataavailable = (event) => {
          if (event.data.size > 0) chunks.push(event.data);
        };
        media.onerror = () => reject(new Error('De opname is mislukt.'));
        media.onstop = () => {
          recorder.current = null;
          const blob = new Blob(chunks, { type: media.mimeType || mimeType || 'video/webm' });
          if (blob.size === 0) reject(new Error('De camera heeft geen video opgenomen.'));
          else resolve({ uri: addressForBlob(blob, `video.${extension}`) });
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
