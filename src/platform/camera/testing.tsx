/**
 * A stand-in for expo-camera as a phone runs it, for
 * `jest.mock('expo-camera', () => require(<this file>).fakeExpoCamera())`. It keeps what the
 * capture code depends on:
 * - `CameraView` is a class whose methods go through a ref to its native child
 *   (`this._cameraRef.current?.…`, src/CameraView.tsx); React clears that ref as the view is
 *   removed, so a stop sent from a passive effect's cleanup reaches nothing;
 * - before the camera has started (`onCameraReady`), taking a picture or recording never answers:
 *   Android calls the capture use case and the recorder through `?.`, which are null until the
 *   camera is bound (android/.../ExpoCameraView.kt `takePicture`, `record`);
 * - a recording finishes with its file when it is stopped (`recordAsync` doc comment); one whose
 *   view is removed without a stop is taken to never finish (what the native side then does is
 *   not documented).
 */
import React, { useImperativeHandle, useRef } from 'react';

interface NativeCamera {
  takePicture(options: object): Promise<{ uri: string }>;
  record(options: object): Promise<{ uri: string }>;
  stopRecording(): void;
}

interface FakeCameraProps {
  active?: boolean;
  mode?: 'picture' | 'video';
  onCameraReady?: () => void;
}

export function fakeExpoCamera() {
  const never = <T,>() => new Promise<T>(() => undefined);
  const device = {
    cameraGranted: true,
    microphoneGranted: true,
    /** The camera views on screen. */
    views: new Set<{ start(): void }>(),
    pictures: [] as object[],
    recordings: { started: 0, stopped: 0 },
  };
  let files = 0;

  function NativeView({ ref }: { ref: React.Ref<NativeCamera> }) {
    const session = useRef({ running: false, stop: null as null | (() => void) }).current;
    useImperativeHandle(ref, () => ({
      takePicture(options) {
        if (!session.running) return never();
        device.pictures.push(options);
        return Promise.resolve({ uri: `file:///cache/Camera/${(files += 1)}.jpg` });
      },
      record() {
        if (!session.running) return never();
        device.recordings.started += 1;
        return new Promise((resolve) => {
          session.stop = () => resolve({ uri: `file:///cache/Camera/${(files += 1)}.mp4` });
        });
      },
      stopRecording() {
        if (!session.stop) return;
        device.recordings.stopped += 1;
        session.stop();
        session.stop = null;
      },
      start() {
        session.running = true;
      },
    }));
    return null;
  }

  class CameraView extends React.Component<FakeCameraProps> {
    _cameraRef = React.createRef<NativeCamera & { start(): void }>();
    private entry = { start: () => this.start() };

    componentDidMount() {
      device.views.add(this.entry);
    }
    componentWillUnmount() {
      device.views.delete(this.entry);
    }
    /** The camera has started: the native view reports it ready. */
    start() {
      if (this.props.active === false) return;
      this._cameraRef.current?.start();
      this.props.onCameraReady?.();
    }
    async takePictureAsync(options: object = {}) {
      return this._cameraRef.current?.takePicture(options);
    }
    async recordAsync(options: object = {}) {
      return this._cameraRef.current?.record(options);
    }
    stopRecording() {
      this._cameraRef.current?.stopRecording();
    }
    render() {
      return <NativeView ref={this._cameraRef} />;
    }
  }

  const answer = (granted: boolean) =>
    Promise.resolve({ granted, status: granted ? 'granted' : 'denied', canAskAgain: true });

  return {
    __esModule: true,
    CameraView,
    Camera: {
      requestCameraPermissionsAsync: () => answer(device.cameraGranted),
      requestMicrophonePermissionsAsync: () => answer(device.microphoneGranted),
    },
    device,
    /** Starts every camera on screen, as the native side does once the session runs. */
    startCameras: () => device.views.forEach((view) => view.start()),
  };
}

export type FakeExpoCamera = ReturnType<typeof fakeExpoCamera>;
