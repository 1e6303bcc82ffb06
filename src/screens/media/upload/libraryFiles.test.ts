import { createAppStore } from '../../../app/store/createAppStore';
import { setStoreInstance, type AppStore } from '../../../app/storeInstance';
import type { FakeExpoFileSystem } from '../../../platform/fileSystem/testing';
import { processPhoto, processVideo } from './index';

// The phone's own file reading, over a stand-in that behaves as expo-file-system does.
jest.mock('expo-file-system', () =>
  jest.requireActual('../../../platform/fileSystem/testing').fakeExpoFileSystem(),
);

const mockStored = new Map<string, Uint8Array>();

jest.mock('./facilities', () => ({
  ...jest.requireActual('./facilities'),
  showAlert: jest.fn(),
  uuidV4: () => '0b6f3f6e-2c1a-4c55-9d3e-8f5a0d1c2b3a',
  objectStorage: {
    openProtectedArea: async () => ({
      identityId: 'eu-central-1:guest',
      put: async (name: string, bytes: Uint8Array) => {
        mockStored.set(name, bytes);
        return { key: name };
      },
    }),
  },
  // Android: no conversion; the library's items are content addresses.
  mediaLibrary: { exportVideo: jest.fn(), convertToJpeg: null },
}));

const device = jest.requireMock('expo-file-system') as FakeExpoFileSystem;
const { showAlert } = jest.requireMock('./facilities') as { showAlert: jest.Mock };

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const MP4 = new TextEncoder().encode('\0\0\0\x18ftypisom\0\0\0\0isommp42');
const UUID = '0b6f3f6e-2c1a-4c55-9d3e-8f5a0d1c2b3a';

let store: AppStore;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  device.files.clear();
  mockStored.clear();
  jest.clearAllMocks();
  store = createAppStore();
  setStoreInstance(store);
});

describe('library items handed over as content addresses (Android)', () => {
  it.each([
    [
      'a photo',
      'content://media/external/images/media/77',
      JPEG,
      { type: 'image/jpeg' },
      'photo',
      'uploadedPhoto',
      `${UUID}.jpg`,
    ],
    [
      'a video',
      'content://media/external/video/media/12',
      MP4,
      { type: 'video/mp4' },
      'video',
      'uploadedVideo',
      `${UUID}.mp4`,
    ],
  ] as const)(
    'uploads %s and leaves no copy behind',
    async (_case, uri, bytes, extra, field, uploaded, key) => {
      device.put(uri, bytes, { writable: false });
      const asset = { ...extra, image: { uri, filename: 'x' } };
      await (field === 'photo'
        ? processPhoto(store.dispatch, asset)
        : processVideo(store.dispatch, asset));
      await settle();
      expect(showAlert).not.toHaveBeenCalled();
      expect(store.getState().media[field]).toBe(uri);
      expect(store.getState().media[uploaded]).toMatchObject({ result: { key }, uri });
      expect(mockStored.get(key)).toEqual(bytes);
      expect(device.cached()).toEqual([]);
    },
  );

  it('refuses a library item that is not what it says, and leaves no copy behind', async () => {
    const uri = 'content://media/external/images/media/5';
    device.put(uri, MP4);
    expect(
      await processPhoto(store.dispatch, { type: 'image/jpeg', image: { uri } }),
    ).toBeUndefined();
    expect(showAlert).toHaveBeenCalledWith('Oeps!', 'Ongeldige foto');
    expect(mockStored.size).toBe(0);
    expect(device.cached()).toEqual([]);
  });
});
