import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { traits } from '../../platform/camera';
import type { FakeExpoCamera } from '../../platform/camera/testing';
import { Camera } from './Camera';
import { FullScreenVideo } from './FullScreenVideo';
import { Photo } from './Photo';

// The phone's camera facility, over a stand-in that behaves as expo-camera does.
jest.mock('expo-camera', () =>
  jest.requireActual('../../platform/camera/testing').fakeExpoCamera(),
);

const expoCamera = jest.requireMock('expo-camera') as FakeExpoCamera;
const { showAlert } = jest.requireMock('../../platform/alert') as { showAlert: jest.Mock };

const navigation = () => ({ dispatch: jest.fn(), getState: () => ({ key: 'root' }) });
const route = (name: string, params: object) => ({ key: `${name}-1`, name, params });
const flush = () => act(async () => undefined);

beforeEach(() => {
  jest.clearAllMocks();
  expoCamera.device.pictures.length = 0;
  expoCamera.device.recordings = { started: 0, stopped: 0 };
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => {
    cb(0);
    return 0;
  });
});

describe('the capture control waits for the camera to run', () => {
  it.each([
    [
      'the photo screen',
      'Foto maken',
      () => <Photo navigation={navigation()} route={route('Photo', {})} />,
    ],
    [
      'the video screen',
      'Opnemen',
      () => <Camera navigation={navigation()} route={route('Camera', {})} />,
    ],
  ])('on %s an early press does nothing; once ready it captures', async (_case, label, Screen) => {
    render(<Screen />);
    await flush(); // the permission answer
    const control = screen.getByLabelText(label);
    expect(control).toBeDisabled();
    await act(async () => fireEvent.press(control));
    expect(showAlert).not.toHaveBeenCalled();
    expect(expoCamera.device.pictures).toHaveLength(0);
    expect(expoCamera.device.recordings.started).toBe(0);

    act(() => expoCamera.startCameras());
    expect(screen.getByLabelText(label)).toBeEnabled();
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    expect(expoCamera.device.pictures.length + expoCamera.device.recordings.started).toBe(1);
  });
});

describe('leaving the camera while it records', () => {
  it('stops the recording before the view goes, and asks nothing afterwards', async () => {
    const { unmount } = render(<Camera navigation={navigation()} route={route('Camera', {})} />);
    await flush();
    act(() => expoCamera.startCameras());
    await act(async () => fireEvent.press(screen.getByLabelText('Opnemen')));
    expect(expoCamera.device.recordings.started).toBe(1);
    expect(screen.getByTestId('recording-indicator')).toBeTruthy();

    unmount();
    await flush();
    expect(expoCamera.device.recordings.stopped).toBe(1);
    // The recording that settled belongs to a closed screen: no question, no "Oeps!".
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('the close controls over the camera and the full-screen video', () => {
  function renderWithInsets(top: number, element: React.ReactElement) {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top, right: 0, bottom: 34, left: 0 },
        }}
      >
        {element}
      </SafeAreaProvider>,
    );
  }
  const marginTop = (testID: string) =>
    (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { marginTop?: number })
      .marginTop;

  it.each([
    ['an iPhone with an island', 59, 59],
    ['Android drawing edge to edge', 24, 24],
    ['a phone whose status bar the offset already clears', 0, traits.overlayTopOffset],
  ])('on %s sit below the status bar', async (_case, inset, offset) => {
    renderWithInsets(inset, <Photo navigation={navigation()} route={route('Photo', {})} />);
    await flush();
    expect(marginTop('capture-header')).toBe(offset);
    expect(screen.getByLabelText('Sluiten')).toBeTruthy();
    screen.unmount();

    renderWithInsets(
      inset,
      <FullScreenVideo
        navigation={navigation()}
        route={route('FullScreenVideo', { uri: 'file:///v.mp4' })}
      />,
    );
    expect(marginTop('full-screen-header')).toBe(offset);
  });
});
