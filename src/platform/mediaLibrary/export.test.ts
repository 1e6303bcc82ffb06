import { convertToJpeg, EXPORT_DEADLINE_MS, exportVideo, queryItems } from './index';
import type { FakeCameraRoll, FakeImageManipulator } from './testing';

jest.mock('@react-native-camera-roll/camera-roll', () =>
  jest.requireActual('./testing').fakeCameraRoll(),
);
jest.mock('expo-image-manipulator', () => jest.requireActual('./testing').fakeImageManipulator());

const library = jest.requireMock('@react-native-camera-roll/camera-roll') as FakeCameraRoll;
const manipulator = jest.requireMock('expo-image-manipulator') as FakeImageManipulator;

beforeEach(() => {
  library.assets.clear();
  library.calls.crashes = 0;
  library.calls.exports.length = 0;
});

/** Exports the first library item as the picker hands it over. */
async function exportFirst() {
  const [item] = await queryItems(300, 'Videos');
  return exportVideo(item.image.uri, item.subTypes);
}

describe('exporting a library video on iOS', () => {
  it('answers the file of a plain video', async () => {
    library.assets.set('9F98', { kind: 'plain', filepath: 'file:///var/mobile/IMG_7.MOV' });
    await expect(exportFirst()).resolves.toEqual({ path: 'file:///var/mobile/IMG_7.MOV' });
    expect(library.calls.exports).toEqual(['9F98']);
  });

  it('refuses a slow-motion video without asking the library, which would crash', async () => {
    library.assets.set('SLOW', { kind: 'slow-motion' });
    await expect(exportFirst()).rejects.toThrow('no file of its own');
    expect(library.calls.crashes).toBe(0);
    expect(library.calls.exports).toEqual([]);
  });

  it('gives up on a video the library never answers for', async () => {
    jest.useFakeTimers();
    try {
      library.assets.set('CLOUD', { kind: 'cloud-only' });
      const outcome = exportFirst();
      const settled = expect(outcome).rejects.toThrow('in time');
      await jest.advanceTimersByTimeAsync(EXPORT_DEADLINE_MS);
      await settled;
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('converting a HEIC or library photo to JPEG on iOS', () => {
  it('saves a full-quality JPEG and frees the native images', async () => {
    await expect(convertToJpeg?.('ph://A/L0/001')).resolves.toEqual({
      success: true,
      path: 'file:///tmp/ImageManipulator/1.jpg',
    });
    expect(manipulator.state.saved).toEqual([{ compress: 1, format: 'jpeg' }]);
    expect(manipulator.state.live).toBe(0);
  });

  it('answers no success when the image cannot be read', async () => {
    manipulator.state.failing.add('file:///broken.heic');
    await expect(convertToJpeg?.('file:///broken.heic')).resolves.toEqual({ success: false });
    expect(manipulator.state.live).toBe(0);
  });
});
