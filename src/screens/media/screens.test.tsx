import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { settle } from '../../testing/settle';

import { Camera } from './Camera';
import { Media } from './Media';
import { MediaPreview } from './MediaPreview';
import { Photo } from './Photo';
import { PhotoPreview, previewSize } from './PhotoPreview';

const mockCamera = {
  recordVideo: jest.fn(),
  stopRecording: jest.fn(),
  takePicture: jest.fn(),
};
jest.mock('../../platform/camera', () => {
  const { useEffect, useImperativeHandle } = jest.requireActual('react');
  return {
    traits: { overlayTopOffset: 0 },
    CameraView: ({ ref, onReady }: { ref: unknown; onReady?: () => void }) => {
      useImperativeHandle(ref, () => mockCamera);
      useEffect(() => onReady?.(), [onReady]);
      return null;
    },
  };
});
jest.mock('../../platform/imageSize', () => ({ getImageSize: jest.fn() }));
jest.mock('../../platform/videoPlayer', () => ({
  traits: { hasSystemFullScreen: false, overlayTopOffset: 0 },
  VideoPlayer: ({ uri }: { uri: string }) => {
    const { Text } = jest.requireActual('react-native');
    return <Text testID="player">{uri}</Text>;
  },
}));
jest.mock('../../platform/mediaLibrary', () => ({
  traits: {
    showsDeviceOnlyNotice: true,
    badgesVideos: true,
    showsSettingsSteps: true,
    opensInPress: false,
  },
  requestAccess: jest.fn(async () => 'granted'),
  queryItems: jest.fn(),
}));
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const { showAlert } = jest.requireMock('../../platform/alert') as { showAlert: jest.Mock };
const { getImageSize } = jest.requireMock('../../platform/imageSize') as {
  getImageSize: jest.Mock;
};
const library = jest.requireMock('../../platform/mediaLibrary') as {
  traits: Record<string, boolean>;
  requestAccess: jest.Mock;
  queryItems: jest.Mock;
};

function navigation() {
  return { dispatch: jest.fn(), setOptions: jest.fn(), getState: () => ({ key: 'root' }) };
}
const route = (name: string, params: object) => ({ key: `${name}-1`, name, params });

/** Presses the alert button with this text. */
function answer(text: string) {
  const buttons = showAlert.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => {
    cb(0);
    return 0;
  });
});

describe('MediaPreview', () => {
  it.each([
    ['a video address', { video: 'file:///v.mp4' }],
    ['a video record', { video: { uri: 'file:///v.mp4' }, photo: 'file:///p.jpg' }],
  ])('shows %s as the video and opens it full screen', async (_case, props) => {
    render(<MediaPreview {...props} />);
    expect(screen.getByTestId('player')).toHaveTextContent('file:///v.mp4');
    expect(screen.queryByTestId('photo-preview')).toBeNull();
    fireEvent.press(screen.getByTestId('video-preview'));
    expect(mockNavigate).toHaveBeenCalledWith('FullScreenVideo', { uri: 'file:///v.mp4' });
    await settle();
  });

  it('shows a photo alone as the photo preview, with nothing to add', async () => {
    getImageSize.mockResolvedValue({ width: 400, height: 300 });
    render(<MediaPreview photo="file:///p.jpg" onPressAdd={jest.fn()} />);
    expect(await screen.findByTestId('photo-preview')).toBeTruthy();
    expect(screen.queryByTestId('video-preview')).toBeNull();
    expect(screen.queryByTestId('media-add')).toBeNull();
    await settle();
  });

  it('shows how far the chosen photo is stored, and no progress beside the add tile', async () => {
    getImageSize.mockResolvedValue({ width: 400, height: 300 });
    const { rerender } = render(<MediaPreview photo="file:///p.jpg" progress={0.4} />);
    expect(await screen.findByText('Opslaan... 40%')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Foto/video opslaan' })).toBeTruthy();
    rerender(<MediaPreview photo="file:///p.jpg" progress={null} />);
    expect(screen.queryByTestId('media-progress')).toBeNull();
    // Started, nothing stored yet (a one-piece upload stays there until it is done): a spinner.
    rerender(<MediaPreview photo="file:///p.jpg" progress={0} />);
    expect(screen.getByText('Opslaan...')).toBeTruthy();
    expect(screen.getByTestId('media-progress-busy')).toBeTruthy();
    expect(screen.queryByText(/%/)).toBeNull();
    rerender(<MediaPreview progress={0.4} onPressAdd={jest.fn()} />);
    expect(screen.queryByTestId('media-progress')).toBeNull();
    await settle();
  });

  it('shows a busy indicator in the add tile while loading, still named, and nothing to press', async () => {
    const onPressAdd = jest.fn();
    const { rerender } = render(
      <MediaPreview loading onPressAdd={onPressAdd} accessibilityLabel="Foto of Video" />,
    );
    expect(screen.getByTestId('media-loading')).toBeTruthy();
    const busy = screen.getByLabelText('Foto of Video');
    expect(busy.props['aria-busy']).toBe(true);
    fireEvent.press(busy);
    expect(onPressAdd).not.toHaveBeenCalled();
    rerender(<MediaPreview error onPressAdd={onPressAdd} />);
    fireEvent.press(screen.getByLabelText('Foto of video toevoegen'));
    expect(onPressAdd).toHaveBeenCalled();
    await settle();
  });
});

describe('PhotoPreview', () => {
  it.each([
    [
      { width: 800, height: 800 },
      { width: 300, height: 300 / 1.7 },
    ],
    [
      { width: 1200, height: 800 },
      { width: 300, height: 300 / 1.7 },
    ],
    [
      { width: 600, height: 900 },
      { width: 300 / 1.7, height: 300 },
    ],
  ])('sizes %j as %j in a 340-point window', (pixels, shown) => {
    expect(previewSize(pixels, 340)).toEqual(shown);
  });

  it('stays at size 0 when the size cannot be read, and asks once per drawing', async () => {
    getImageSize.mockRejectedValue(new Error('unreadable'));
    render(<PhotoPreview photo="file:///broken.jpg" />);
    await waitFor(() => expect(getImageSize).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('photo-preview')).toHaveStyle({ width: 0, height: 0 });
    await settle();
  });

  it('settles after the size is known', async () => {
    getImageSize.mockResolvedValue({ width: 10, height: 10 });
    render(<PhotoPreview photo="file:///p.jpg" />);
    await waitFor(() => expect(screen.getByTestId('photo-preview')).not.toHaveStyle({ width: 0 }));
    // One ask for the first drawing and one for the redraw with the size; then no more.
    await act(async () => undefined);
    expect(getImageSize).toHaveBeenCalledTimes(2);
    await settle();
  });
});

describe('Camera', () => {
  it('records one video from the first press to the second and asks to use it', async () => {
    let finish: (value: { uri: string }) => void = () => undefined;
    mockCamera.recordVideo.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    mockCamera.stopRecording.mockImplementation(() => finish({ uri: 'file:///rec.mov' }));
    const onSetVideo = jest.fn();
    const nav = navigation();
    render(<Camera navigation={nav} route={route('Camera', { onSetVideo })} />);

    fireEvent.press(screen.getByLabelText('Opnemen'));
    expect(mockCamera.recordVideo).toHaveBeenCalledWith({ quality: '720p', mirror: false });
    expect(screen.getByText('Opnemen')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Stop opname')));

    expect(mockCamera.recordVideo).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(
      'Je persoonlijke video',
      'Wil je deze video gebruiken?',
      [
        expect.objectContaining({ text: 'Ja' }),
        expect.objectContaining({ text: 'Nee', style: 'cancel' }),
      ],
      { cancelable: false },
    );
    answer('Ja');
    expect(onSetVideo).toHaveBeenCalledWith({ uri: 'file:///rec.mov' });
    expect(nav.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'GO_BACK', source: 'Camera-1' }),
    );
    await settle();
  });

  it('shows the camera’s own message when recording fails and stays open', async () => {
    mockCamera.recordVideo.mockRejectedValue(new Error('Camera bezet'));
    const nav = navigation();
    render(<Camera navigation={nav} route={route('Camera', {})} />);
    await act(async () => fireEvent.press(screen.getByLabelText('Opnemen')));
    expect(showAlert).toHaveBeenCalledWith('Oeps!', 'Camera bezet');
    expect(nav.dispatch).not.toHaveBeenCalled();
    await settle();
  });
});

describe('Photo', () => {
  it('takes an upright full-quality picture, shows it, and "Nee" closes without it', async () => {
    mockCamera.takePicture.mockResolvedValue({ uri: 'file:///pic.jpg' });
    const onSetPhoto = jest.fn();
    const nav = navigation();
    render(<Photo navigation={nav} route={route('Photo', { onSetPhoto })} />);
    await act(async () => fireEvent.press(screen.getByLabelText('Foto maken')));
    expect(mockCamera.takePicture).toHaveBeenCalledWith({ quality: 1, fixOrientation: true });
    expect(screen.getByTestId('captured-photo')).toBeTruthy();
    expect(showAlert.mock.calls.at(-1)?.slice(0, 2)).toEqual([
      'Je persoonlijke foto',
      'Wil je deze foto gebruiken?',
    ]);
    answer('Nee');
    expect(onSetPhoto).not.toHaveBeenCalled();
    expect(nav.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'GO_BACK' }));
    await settle();
  });
});

describe('Media', () => {
  const item = (index: number, type: string) => ({
    type,
    image: { uri: `file:///${index}`, filename: `f${index}.jpg` },
  });

  it('asks the library for 300 items and hands a picked photo or video to its callback', async () => {
    library.queryItems.mockResolvedValue([item(0, 'image/jpeg'), item(1, 'video/mp4')]);
    const onSetPhoto = jest.fn();
    const onSetVideo = jest.fn();
    const nav = navigation();
    render(<Media navigation={nav} route={route('Media', { onSetPhoto, onSetVideo })} />);
    await waitFor(() => expect(screen.getByTestId('media-item-1')).toBeTruthy());
    expect(library.queryItems).toHaveBeenCalledWith(300, 'All');
    expect(nav.setOptions).toHaveBeenCalledWith(
      expect.objectContaining({ headerTitle: 'Foto- en videobibliotheek' }),
    );
    expect(screen.getAllByTestId('media-type-badge-video')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('media-item-1'));
    expect(onSetVideo).toHaveBeenCalledWith(item(1, 'video/mp4'));
    expect(onSetPhoto).not.toHaveBeenCalled();
    await settle();
  });

  it.each([
    ['at once where only the opening press may open its chooser', true, 1],
    ['once the opening animation leaves the thread idle elsewhere', false, 0],
  ])('reads the library %s', async (_case, opensInPress, readsBeforeIdle) => {
    // Only the timers of the idle wait are held back; promptly queued work still runs.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      library.traits.opensInPress = opensInPress;
      library.queryItems.mockResolvedValue([item(0, 'image/jpeg')]);
      render(<Media navigation={navigation()} route={route('Media', {})} />);
      await act(async () => undefined);
      expect(library.queryItems).toHaveBeenCalledTimes(readsBeforeIdle);
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      expect(library.queryItems).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('media-item-0')).toBeTruthy();
    } finally {
      library.traits.opensInPress = false;
      jest.useRealTimers();
    }
    await settle();
  });

  it.each([
    ['with the steps where the platform has them', true, 'query fails', 1],
    ['without the steps where it has none', false, 'access refused', 0],
  ])('explains a refusal %s', async (_case, steps, how, stepCount) => {
    library.traits.showsSettingsSteps = steps;
    if (how === 'access refused') library.requestAccess.mockResolvedValueOnce('denied');
    else library.queryItems.mockRejectedValue(new Error('refused'));
    render(<Media navigation={navigation()} route={route('Media', { type: 'Photos' })} />);
    expect(await screen.findByText(/Het lijkt er op dat je Zelvo geen toegang/)).toBeTruthy();
    expect(screen.queryAllByText(/1\. Instellingen/)).toHaveLength(stepCount);
    await settle();
  });

  it('offers to choose again when nothing came back (a file chooser closed without a choice)', async () => {
    library.queryItems.mockResolvedValueOnce([]).mockResolvedValueOnce([item(0, 'image/jpeg')]);
    render(<Media navigation={navigation()} route={route('Media', {})} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Kies opnieuw' }));
    expect(await screen.findByTestId('media-item-0')).toBeTruthy();
    expect(library.queryItems).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Kies opnieuw' })).toBeNull();
    await settle();
  });
});
