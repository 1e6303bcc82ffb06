import { actions } from '../../../app/store/actions';
import { createAppStore } from '../../../app/store/createAppStore';
import { setStoreInstance, type AppStore } from '../../../app/storeInstance';
import {
  getContentType,
  getFileExtension,
  getFileName,
  getMediaMetaData,
  getMediaType,
  getPhotoContentType,
  getUniqueFileName,
  getUniquePhotoFileName,
  processPhoto,
  processVideo,
} from './index';

/** Files on the "device" and objects in the "bucket". */
const mockFiles = new Map<string, Uint8Array>();
const mockStored = new Map<string, { bytes: Uint8Array; contentType: string }>();

jest.mock('./facilities', () => ({
  showAlert: jest.fn(),
  uuidV4: () => '0b6f3f6e-2c1a-4c55-9d3e-8f5a0d1c2b3a',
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
    openProtectedArea: async () => ({
      identityId: 'eu-central-1:guest',
      put: async (name: string, bytes: Uint8Array, contentType: string) => {
        mockStored.set(name, { bytes, contentType });
        return { key: name };
      },
      startMultipart: async () => {
        throw new Error('not expected for small files');
      },
    }),
  },
  mediaLibrary: { exportVideo: jest.fn(), convertToJpeg: jest.fn() },
}));

const facilities = jest.requireMock('./facilities') as {
  showAlert: jest.Mock;
  mediaLibrary: { exportVideo: jest.Mock; convertToJpeg: jest.Mock };
};
const UUID = '0b6f3f6e-2c1a-4c55-9d3e-8f5a0d1c2b3a';

let store: AppStore;

beforeEach(() => {
  mockFiles.clear();
  mockStored.clear();
  jest.clearAllMocks();
  store = createAppStore();
  setStoreInstance(store);
});

// The first bytes of each kind of file, as the choice-time check reads them.
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9]);
const ftyp = (brand: string) => new TextEncoder().encode(`\0\0\0\x14ftyp${brand}\0\0\0\0${brand}`);
const MOV = ftyp('qt  ');
const MP4 = ftyp('isom');
const TEXT = new TextEncoder().encode('Boodschappen: melk, brood');

/** Lets the background upload that a process call started run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('names, extensions and content types', () => {
  it.each([
    ['file:///var/mobile/Containers/Data/tmp/A1B2.MOV', 'mov', 'video/quicktime'],
    ['file:///data/user/0/nl.zelvo/cache/Camera/c.mp4', 'mp4', 'video/mp4'],
    ['content://media/external/video/media/1234', 'mp4', 'video/mp4'],
    ['https://cdn.example/clip.MP4?token=a.b', 'b', 'video/mp4'],
    ['file:///tmp/clip.MOV?x=1', 'mov', 'video/quicktime'],
    ['file:///tmp/clip.mp4?download=1', 'mp4', 'video/mp4'],
    ['blob:http://127.0.0.1:8081/5c7e#clip.webm', 'webm', 'video/webm'],
    ['blob:http://127.0.0.1:8081/5c7e#film.m%C3%B6v', 'mp4', 'video/mp4'],
  ])('video %s → .%s, %s', (address, extension, contentType) => {
    expect(getFileExtension(address)).toBe(extension);
    expect(getUniqueFileName(address)).toBe(`${UUID}.${extension}`);
    expect(getContentType(address)).toBe(contentType);
  });

  it.each([
    ['file:///tmp/IMG_0001.HEIC', 'heic', 'image/heic'],
    ['file:///tmp/IMG_0001.jpg', 'jpg', 'image/jpeg'],
    ['content://media/external/images/media/77', 'jpg', 'image/jpeg'],
    ['file:///tmp/photo.JPEG?size=full', 'jpeg', 'image/jpeg'],
    ['file:///tmp/heic-export/converted.jpg', 'jpg', 'image/heic'],
    ['blob:http://127.0.0.1:8081/5c7e#scan.png', 'png', 'image/png'],
    // Object names hold ASCII letters, digits, dots, hyphens and underscores only.
    ['file:///tmp/vakantie.jpég', 'jpg', 'image/jpeg'],
    ['blob:http://127.0.0.1:8081/5c7e#vakantie.jp%C3%A9g', 'jpg', 'image/jpeg'],
    ['file:///tmp/strand.jp g', 'jpg', 'image/jpeg'],
  ])('photo %s → .%s, %s', (address, extension, contentType) => {
    expect(getUniquePhotoFileName(address)).toBe(`${UUID}.${extension}`);
    expect(getPhotoContentType(address)).toBe(contentType);
  });

  it('names the file after the last slash', () => {
    expect(getFileName('file:///a/b/c.mov')).toBe('c.mov');
    expect(getFileName('c.mov')).toBe('c.mov');
  });

  it.each([
    [{ uri: 'file:///v.mov' }, { uri: 'file:///v.mov' }, 'video'],
    [{ uri: '', image: { uri: 'ph://X' }, type: 'image' }, { uri: 'ph://X' }, 'photo'],
    [{ image: { uri: 'ph://Y' }, type: 'video' }, { uri: 'ph://Y' }, 'video'],
    [{ type: 'image/jpeg', image: { uri: '' } }, undefined, 'photo'],
  ])('asset %j is at %j and is a %s', (asset, location, type) => {
    expect(getMediaMetaData(asset)).toEqual(location);
    expect(getMediaType(asset)).toBe(type);
  });
});

describe('processVideo', () => {
  it('shows an iOS library video from its assets-library address and uploads the export', async () => {
    mockFiles.set('/tmp/export/IMG_7.MOV', MOV);
    facilities.mediaLibrary.exportVideo.mockResolvedValue({ path: 'file:///tmp/export/IMG_7.MOV' });
    const asset = {
      type: 'video',
      image: { uri: 'ph://9F98-11AA/L0/001', filename: 'IMG_7.MOV' },
    };

    await processVideo(store.dispatch, asset);
    expect(facilities.mediaLibrary.exportVideo).toHaveBeenCalledWith('ph://9F98-11AA/L0/001', []);
    expect(store.getState().media.video).toBe(
      'assets-library://asset/asset.MOV?id=9F98-11AA&ext=MOV',
    );
    await settle();
    expect(store.getState().media.uploadedVideo).toEqual({
      result: { key: `${UUID}.mov` },
      uri: 'file:///tmp/export/IMG_7.MOV',
      identityId: 'eu-central-1:guest',
    });
    expect(mockStored.get(`${UUID}.mov`)?.contentType).toBe('video/quicktime');
  });

  it.each([
    ['an asset without a location', {}, undefined],
    ['a library video the exporter cannot write', { image: { uri: 'ph://Z/L0' } }, 'reject'],
    [
      'a slow-motion library video',
      { image: { uri: 'ph://S/L0' }, subTypes: ['VideoHighFrameRate'] },
      'reject',
    ],
    ['a text file named like a video', { uri: 'file:///notes.mp4' }, undefined],
    ['a photo chosen as a video', { uri: 'file:///p.jpg' }, undefined],
  ])('says "Ongeldige video" for %s and leaves the slice alone', async (_case, asset, exporter) => {
    mockFiles.set('/notes.mp4', TEXT);
    mockFiles.set('/p.jpg', JPEG);
    if (exporter) facilities.mediaLibrary.exportVideo.mockRejectedValue(new Error('no file'));
    store.dispatch(actions.media.setPhoto('file:///kept.jpg'));
    await processVideo(store.dispatch, asset);
    expect(facilities.showAlert).toHaveBeenCalledWith('Oeps!', 'Ongeldige video');
    expect(store.getState().media.photo).toBe('file:///kept.jpg');
  });
});

describe('processPhoto', () => {
  it('converts a HEIC photo and uploads it from the converted address', async () => {
    mockFiles.set('/tmp/conv/x.jpg', JPEG);
    facilities.mediaLibrary.convertToJpeg.mockResolvedValue({
      success: true,
      path: 'file:///tmp/conv/x.jpg',
    });

    const location = await processPhoto(store.dispatch, { uri: 'file:///tmp/IMG_1.HEIC' });
    expect(facilities.mediaLibrary.convertToJpeg).toHaveBeenCalledWith('file:///tmp/IMG_1.HEIC');
    expect(location).toBe('file:///tmp/conv/x.jpg');
    await settle();
    expect(store.getState().media).toMatchObject({
      photo: 'file:///tmp/conv/x.jpg',
      uploadedPhoto: { result: { key: `${UUID}.jpg` }, uri: 'file:///tmp/conv/x.jpg' },
    });
    expect(mockStored.get(`${UUID}.jpg`)).toEqual({
      bytes: JPEG,
      contentType: 'image/jpeg',
    });
  });

  it('alerts code 3 when the conversion fails and uploads the unconverted photo', async () => {
    mockFiles.set('/tmp/IMG_2.HEIC', ftyp('heic'));
    facilities.mediaLibrary.convertToJpeg.mockResolvedValue({ success: false });
    await processPhoto(store.dispatch, { uri: 'file:///tmp/IMG_2.HEIC' });
    await settle();
    expect(facilities.showAlert).toHaveBeenCalledWith(
      'Oeps!',
      'Er ging iets fout met het uploaden van jouw foto (code 3), probeer het nog eens.',
    );
    expect(store.getState().media.uploadedPhoto?.uri).toBe('file:///tmp/IMG_2.HEIC');
    expect(mockStored.get(`${UUID}.heic`)?.contentType).toBe('image/heic');
  });

  it('leaves no uploaded video behind once a photo is chosen', async () => {
    mockFiles.set('/v.mp4', MP4);
    mockFiles.set('/p.jpg', JPEG);
    await processVideo(store.dispatch, { uri: 'file:///v.mp4' });
    await settle();
    expect(store.getState().media.uploadedVideo).not.toBeNull();

    await processPhoto(store.dispatch, { uri: 'file:///p.jpg', type: 'image' });
    await settle();
    expect(store.getState().media).toMatchObject({
      video: null,
      uploadedVideo: null,
      photo: 'file:///p.jpg',
      uploadedPhoto: { uri: 'file:///p.jpg' },
    });
  });

  it('drops the upload of a photo the user cleared meanwhile', async () => {
    mockFiles.set('/p.jpg', JPEG);
    await processPhoto(store.dispatch, { uri: 'file:///p.jpg' });
    store.dispatch(actions.media.resetMedia());
    await settle();
    expect(store.getState().media.uploadedPhoto).toBeNull();
  });

  it.each([
    ['a text file renamed .jpg', 'file:///notes.jpg', TEXT],
    ['a video chosen as a photo', 'file:///clip.jpg', MP4],
  ])('says "Ongeldige foto" for %s, before any conversion', async (_case, uri, bytes) => {
    mockFiles.set(uri.replace('file://', ''), bytes);
    store.dispatch(actions.media.setVideo('file:///kept.mp4'));
    expect(await processPhoto(store.dispatch, { uri, type: 'image/jpeg' })).toBeUndefined();
    expect(facilities.showAlert).toHaveBeenCalledWith('Oeps!', 'Ongeldige foto');
    expect(facilities.showAlert).toHaveBeenCalledTimes(1);
    expect(facilities.mediaLibrary.convertToJpeg).not.toHaveBeenCalled();
    expect(store.getState().media.video).toBe('file:///kept.mp4');
    await settle();
    expect(mockStored.size).toBe(0);
  });

  it('says "Ongeldige foto" for an asset without a location', async () => {
    expect(await processPhoto(store.dispatch, { image: { uri: '' } })).toBeUndefined();
    expect(facilities.showAlert).toHaveBeenCalledWith('Oeps!', 'Ongeldige foto');
    expect(store.getState().media.photo).toBeNull();
  });
});
