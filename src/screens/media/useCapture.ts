import { useCallback, useEffect, useRef, useState } from 'react';

import type { MediaAsset } from '../../app/store/types';
import type { CameraHandle, CaptureResult } from '../../platform/camera';
import { showAlert } from '../../platform/alert';
import { NO, OOPS, YES } from './texts';

interface CaptureConfirmation {
  title: string;
  message: string;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The state of a camera screen and its one capture: `capture` runs `take` once, then asks the
 * confirmation question, which cannot be dismissed by tapping beside it; "Ja" hands the result
 * to `onConfirm`, and either answer closes the screen.
 */
export function useCapture(
  confirmation: CaptureConfirmation,
  onConfirm: ((result: MediaAsset) => void) | undefined,
  close: () => void,
) {
  const camera = useRef<CameraHandle>(null);
  const busy = useRef(false);
  const mounted = useRef(true);
  const [recording, setRecordingState] = useState(false);
  const [capture, setCapture] = useState<CaptureResult>();
  // The capture control works once the camera runs: an earlier capture is never answered.
  const [ready, setReady] = useState(false);
  const onReady = useCallback(() => setReady(true), []);

  const setRecording = useCallback((value: boolean) => {
    busy.current = value;
    if (mounted.current) setRecordingState(value);
  }, []);

  useEffect(
    () => () => {
      // Closing while recording drops the recording; the camera view stops it as it goes.
      mounted.current = false;
    },
    [],
  );

  const run = useCallback(
    async (take: (handle: CameraHandle) => Promise<CaptureResult>) => {
      setRecording(true);
      try {
        const handle = camera.current;
        if (!handle) throw new Error('Er is geen camera beschikbaar.');
        const result = await take(handle);
        if (!mounted.current) return;
        setCapture(result);
        showAlert(
          confirmation.title,
          confirmation.message,
          [
            {
              text: YES,
              onPress: () => {
                onConfirm?.({ uri: result.uri });
                close();
              },
            },
            { text: NO, style: 'cancel', onPress: close },
          ],
          { cancelable: false },
        );
      } catch (error) {
        if (mounted.current) showAlert(OOPS, messageOf(error));
      } finally {
        setRecording(false);
      }
    },
    [close, confirmation, onConfirm, setRecording],
  );

  return { camera, busy, recording, setRecording, capture, run, ready, onReady };
}
