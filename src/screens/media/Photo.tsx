import React from 'react';

import { CameraScreenView } from './CameraScreenView';
import { CONFIRM_PHOTO } from './texts';
import { useCapture } from './useCapture';
import { useCloseScreen, type ScreenNavigation, type ScreenRoute } from './useCloseScreen';
import type { PhotoParams } from '../../navigation/routes';

interface PhotoProps {
  navigation: ScreenNavigation;
  route: ScreenRoute & { params?: PhotoParams };
}

/** Takes a personal photo with the front camera and shows it while asking to use it. */
export function Photo({ navigation, route }: PhotoProps): React.JSX.Element {
  const onClose = useCloseScreen(navigation, route);
  const { camera, busy, recording, setRecording, capture, run, ready, onReady } = useCapture(
    CONFIRM_PHOTO,
    route.params?.onSetPhoto,
    onClose,
  );

  const onClickPhoto = () => {
    // A press while the picture is being taken takes no second picture.
    if (busy.current) {
      setRecording(false);
      return;
    }
    void run((handle) => handle.takePicture({ quality: 1, fixOrientation: true }));
  };

  return (
    <CameraScreenView
      mode="picture"
      cameraRef={camera}
      recording={recording}
      ready={ready}
      onReady={onReady}
      captured={capture?.uri}
      onCapture={onClickPhoto}
      onClose={onClose}
    />
  );
}
