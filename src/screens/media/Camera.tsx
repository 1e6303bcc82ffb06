import React from 'react';

import { CameraScreenView } from './CameraScreenView';
import { CONFIRM_VIDEO } from './texts';
import { useCapture } from './useCapture';
import { useCloseScreen, type ScreenNavigation, type ScreenRoute } from './useCloseScreen';
import type { CameraParams } from '../../navigation/routes';

interface CameraProps {
  navigation: ScreenNavigation;
  route: ScreenRoute & { params?: CameraParams };
}

/** Records a personal video with the front camera, from one press of the control to the next. */
export function Camera({ navigation, route }: CameraProps): React.JSX.Element {
  const onClose = useCloseScreen(navigation, route);
  const { camera, busy, recording, setRecording, run, ready, onReady } = useCapture(
    CONFIRM_VIDEO,
    route.params?.onSetVideo,
    onClose,
  );

  const onToggleRecord = () => {
    if (busy.current) {
      try {
        camera.current?.stopRecording();
      } catch {
        // A recording that will not stop is left to end by itself.
      }
      setRecording(false);
      return;
    }
    void run((handle) => handle.recordVideo({ quality: '720p', mirror: false }));
  };

  return (
    <CameraScreenView
      mode="video"
      cameraRef={camera}
      recording={recording}
      ready={ready}
      onReady={onReady}
      onCapture={onToggleRecord}
      onClose={onClose}
    />
  );
}
