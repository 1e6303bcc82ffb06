import { actions } from '../../../app/store/actions';
import { createAppStore } from '../../../app/store/createAppStore';
import type { UploadRecord } from '../../../app/store/types';
import { setStoreInstance, type AppStore } from '../../../app/storeInstance';
import { storedUnderCurrentIdentity, type StoredMedia } from './index';

/** Files on the "device", objects in the "bucket" by full key, and the device's identity. */
const mockFiles = new Map<string, Uint8Array>();
const mockStored = new Map<string, { bytes: Uint8Array; contentType: string }>();
const mockDevice = { identityId: 'eu-central-1:account', failPut: false };

jest.mock('./facilities', () => ({
  showAlert: jest.fn(),
  uuidV4: () => 'unused',
  openFile: async (path: string) => {
    const bytes = mockFiles.get(path);
    if (!bytes) throw new Error(`ENOENT ${path}`);
    return {
      size: bytes.length,
      read: async (offset: number, length: number) => bytes.slice(offset, offset + length),
      close: () => undefined,
    };
  },
  objectStorage: {
    openProtectedArea: async () => {
      const identityId = mockDevice.identityId;
      return {
        identityId,
        put: async (name: string, bytes: Uint8Array, contentType: string) => {
          if (mockDevice.failPut) throw new Error('503 Slow Down');
          mockStored.set(`protected/${identityId}/${name}`, { bytes, contentType });
          return { key: name };
        },
        startMultipart: async () => {
          throw new Error('not expected for small files');
        },
      };
    },
  },
  mediaLibrary: {},
}));

const { showAlert } = jest.requireMock('./facilities') as { showAlert: jest.Mock };

const PHOTO_FILE = 'file:///cache/Camera/shot.jpg';
const VIDEO_FILE = 'file:///cache/Camera/clip.mov';
const guestPhoto: UploadRecord = {
  result: { key: 'a1.jpg' },
  uri: PHOTO_FILE,
  identityId: 'eu-central-1:guest',
};
const guestVideo: UploadRecord = {
  result: { key: 'b2.mov' },
  uri: VIDEO_FILE,
  identityId: 'eu-central-1:guest',
};

let store: AppStore;
const current = () => Promise.resolve(mockDevice.identityId);

beforeEach(() => {
  mockFiles.clear();
  mockStored.clear();
  mockFiles.set('/cache/Camera/shot.jpg', new Uint8Array([1, 2, 3]));
  mockFiles.set('/cache/Camera/clip.mov', new Uint8Array([4, 5, 6, 7]));
  mockDevice.identityId = 'eu-central-1:account';
  mockDevice.failPut = false;
  jest.clearAllMocks();
  store = createAppStore();
  setStoreInstance(store);
});

describe('media an order names belongs to the current identity', () => {
  it('stores a guest upload again under the account identity the device now has', async () => {
    const out = await storedUnderCurrentIdentity(
      store.dispatch,
      { uploadedPhoto: guestPhoto, uploadedVideo: null },
      current,
    );

    const moved = {
      result: { key: 'a1.jpg' },
      uri: PHOTO_FILE,
      identityId: 'eu-central-1:account',
    };
    expect(out).toEqual({ uploadedPhoto: moved, uploadedVideo: null });
    expect(mockStored.get('protected/eu-central-1:account/a1.jpg')).toEqual({
      bytes: new Uint8Array([1, 2, 3]),
      contentType: 'image/jpeg',
    });
    // A later order (e.g. "Betaal opnieuw" after going back) finds it already moved.
    expect(store.getState().media.uploadedPhoto).toEqual(moved);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('moves only the video when both are stored, as only the video goes with the order', async () => {
    const out = await storedUnderCurrentIdentity(
      store.dispatch,
      { uploadedPhoto: guestPhoto, uploadedVideo: guestVideo },
      current,
    );

    expect(out?.uploadedVideo?.identityId).toBe('eu-central-1:account');
    expect(out?.uploadedPhoto).toBe(guestPhoto);
    expect([...mockStored.keys()]).toEqual(['protected/eu-central-1:account/b2.mov']);
    expect(mockStored.get('protected/eu-central-1:account/b2.mov')?.contentType).toBe(
      'video/quicktime',
    );
  });

  it.each<[string, StoredMedia]>([
    ['nothing chosen', { uploadedPhoto: null, uploadedVideo: null }],
    [
      'an upload of the current identity',
      { uploadedPhoto: { ...guestPhoto, identityId: 'eu-central-1:account' }, uploadedVideo: null },
    ],
  ])('leaves %s as it is, storing nothing', async (_case, media) => {
    await expect(storedUnderCurrentIdentity(store.dispatch, media, current)).resolves.toBe(media);
    expect(mockStored.size).toBe(0);
  });

  it('names the current identity for an upload that recorded none, without storing it again', async () => {
    const { identityId: _none, ...older } = guestPhoto;
    const out = await storedUnderCurrentIdentity(
      store.dispatch,
      { uploadedPhoto: older, uploadedVideo: null },
      current,
    );
    expect(out?.uploadedPhoto).toEqual({ ...older, identityId: 'eu-central-1:account' });
    expect(mockStored.size).toBe(0);
  });

  it.each<[string, () => void, string]>([
    [
      'the store refuses it',
      () => {
        mockDevice.failPut = true;
      },
      'Er ging iets fout met het uploaden van jouw foto (code 4), probeer het nog eens.',
    ],
    [
      'the file is gone from the device',
      () => mockFiles.clear(),
      'Er ging iets fout met het uploaden van jouw foto (code 3), probeer het nog eens.',
    ],
  ])(
    'answers null with the upload alert when %s; the old record stays',
    async (_case, fault, text) => {
      store.dispatch(actions.media.setPhoto(PHOTO_FILE));
      store.dispatch(actions.media.setUploadedPhoto(guestPhoto));
      fault();
      const out = await storedUnderCurrentIdentity(
        store.dispatch,
        { uploadedPhoto: guestPhoto, uploadedVideo: null },
        current,
      );
      expect(out).toBeNull();
      expect(showAlert).toHaveBeenCalledWith('Oeps!', text);
      expect(store.getState().media.uploadedPhoto).toEqual(guestPhoto);
    },
  );

  it.each<[string, () => Promise<string | null>]>([
    ['there is no identity', () => Promise.resolve(null)],
    ['the identity pool cannot be reached', () => Promise.reject(new Error('Network error'))],
  ])('answers null with the code 4 alert when %s', async (_case, identity) => {
    const out = await storedUnderCurrentIdentity(
      store.dispatch,
      { uploadedPhoto: guestPhoto, uploadedVideo: null },
      identity,
    );
    expect(out).toBeNull();
    expect(showAlert).toHaveBeenCalledWith(
      'Oeps!',
      'Er ging iets fout met het uploaden van jouw foto (code 4), probeer het nog eens.',
    );
    expect(mockStored.size).toBe(0);
  });
});
