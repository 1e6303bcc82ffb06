import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The camera's result; the app reads only the local address of the recording or picture. */
export interface CaptureResult {
  uri: string;
}

interface RecordOptions {
  quality: '720p';
  mirror: boolean;
}

interface PictureOptions {
  /** 0 to 1; 1 is full quality. */
  quality: number;
  /** Store the picture upright, whichever way the device was held. */
  fixOrientation: boolean;
}

export interface CameraHandle {
  /** Records until `stopRecording`, then finishes with the recording; fails with its reason. */
  recordVideo(options: RecordOptions): Promise<CaptureResult>;
  stopRecording(): void;
  takePicture(options: PictureOptions): Promise<CaptureResult>;
}

export interface CameraPermissionText {
  title: string;
  message: string;
}

export interface CameraViewProps {
  /** 'video' records sound with the picture. */
  mode: 'video' | 'picture';
  permission: CameraPermissionText;
  /** Drawn in place of the preview once access to the camera has been refused. */
  refused: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The camera runs: captures may start. Until then the handle refuses them. */
  onReady?: () => void;
  ref?: React.Ref<CameraHandle>;
}

export interface CameraTraits {
  /** How far below the top the camera's overlay starts (the iOS status bar). */
  overlayTopOffset: number;
}

/** The front camera's preview, filling its box; its handle starts and stops captures. */
export type CameraViewComponent = (props: CameraViewProps) => React.JSX.Element;
