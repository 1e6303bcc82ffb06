import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { s3ObjectStore } from '../../../../server/src/objects';
import { MEDIA_TAG, mediaTags } from '../../../api/contract/mediaTag';
import { actions } from '../../../app/store/actions';
import { createAppStore } from '../../../app/store/createAppStore';
import { setStoreInstance, type AppStore } from '../../../app/storeInstance';
import { configureIdentityClient } from '../../../auth/configure';
import { readIdentityId } from '../../../auth/credentials';
import { openStorageArea } from '../../../auth/session';
import { createSecureTokenStorage } from '../../../auth/tokenStorage';
import { objectStorage } from '../../../platform/objectStorage';
import { memorySecureStore, testSettings, testStack } from '../../../testing/stack';
import { uploadPhoto, uploadVideo } from './index';

const mockAlerts: [string, string | undefined][] = [];
const alerts = mockAlerts;

// The phone facilities do not load in Node: files come from Node's file system instead.
jest.mock('./facilities', () => ({
  openFile: (p: string) => jest.requireActual('../../../testing/nodeFiles').openNodeFile(p),
  objectStorage: jest.requireActual('../../../platform/objectStorage').objectStorage,
  showAlert: (title: string, message?: string) => mockAlerts.push([title, message]),
  uuidV4: () => jest.requireActual('node:crypto').randomUUID(),
  mediaLibrary: { convertToJpeg: null },
}));
jest.mock('../../../platform/alert', () => ({
  showAlert: (title: string, message?: string) => mockAlerts.push([title, message]),
}));

const stack = testStack();
const settings = testSettings(stack);
const storage = { bucket: settings.STORAGE_BUCKET, region: settings.STORAGE_REGION };
// The bucket as the back end reads it.
const bucket = s3ObjectStore({ endpoint: stack.motoUrl, ...storage });
let dir: string;
let store: AppStore;

async function fileOf(name: string, size: number): Promise<{ address: string; bytes: Buffer }> {
  const bytes = randomBytes(size);
  const file = path.join(dir, name);
  await fs.writeFile(file, bytes);
  return { address: `file://${file}`, bytes };
}

async function readBack(key: string) {
  const stored = await bucket.get(key);
  if (!stored) throw new Error(`${key} is not in the bucket`);
  const chunks: Buffer[] = [];
  for await (const chunk of stored.body) chunks.push(Buffer.from(chunk as Uint8Array));
  return { bytes: Buffer.concat(chunks), contentType: stored.contentType };
}

beforeAll(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'zelvo-upload-'));
  configureIdentityClient(settings, createSecureTokenStorage(memorySecureStore()));
});

afterAll(async () => {
  await fs.rm(dir, { recursive: true, force: true });
});

beforeEach(() => {
  alerts.length = 0;
  objectStorage.configureObjectStorage(
    { ...storage, endpoint: settings.STORAGE_ENDPOINT },
    openStorageArea,
  );
  store = createAppStore();
  setStoreInstance(store);
});

describe('an upload to the emulated bucket', () => {
  it.each([
    // More than two parts of 5 MiB, so the file goes in parts.
    ['a recorded .MOV video', 'video', 'clip.MOV', 12 * 1024 * 1024 + 17, 'mov', 'video/quicktime'],
    ['a small .mp4 video', 'video', 'clip.mp4', 2048, 'mp4', 'video/mp4'],
    ['a photo without an extension', 'photo', 'picture', 70_001, 'jpg', 'image/jpeg'],
    ['a HEIC photo', 'photo', 'IMG_1.HEIC', 5 * 1024 * 1024, 'heic', 'image/heic'],
  ] as const)(
    'stores %s under the identity, byte for byte, with its content type, as not yet ordered',
    async (_case, kind, name, size, extension, contentType) => {
      const { address, bytes } = await fileOf(name, size);
      const field = kind === 'video' ? 'uploadedVideo' : 'uploadedPhoto';
      if (kind === 'video') {
        store.dispatch(actions.media.setVideo(address));
        await uploadVideo(store.dispatch, address);
      } else {
        store.dispatch(actions.media.setPhoto(address));
        await uploadPhoto(store.dispatch, address);
      }

      expect(alerts).toEqual([]);
      const uploaded = store.getState().media[field];
      const identityId = await readIdentityId();
      expect(uploaded).toEqual({
        result: { key: expect.stringMatching(new RegExp(`^[0-9a-f-]{36}\\.${extension}$`)) },
        uri: address,
        identityId,
      });
      const key = `protected/${identityId}/${uploaded?.result.key}`;
      const stored = await readBack(key);
      expect(stored.contentType).toBe(contentType);
      expect(stored.bytes.equals(bytes)).toBe(true);
      expect(await bucket.getTags(key)).toEqual(mediaTags(MEDIA_TAG.unordered));
    },
  );

  it('alerts code 3 and records nothing when the file cannot be read', async () => {
    const address = `file://${path.join(dir, 'missing.mp4')}`;
    store.dispatch(actions.media.setVideo(address));
    await uploadVideo(store.dispatch, address);
    expect(alerts).toEqual([
      [
        'Oeps!',
        'Er ging iets fout met het uploaden van jouw video (code 3), probeer het nog eens.',
      ],
    ]);
    expect(store.getState().media.uploadedVideo).toBeNull();
  });

  it.each([
    ['in one piece', 1000],
    ['in parts', 6 * 1024 * 1024],
  ])('alerts code 4 and records nothing when storing %s fails', async (_case, size) => {
    objectStorage.configureObjectStorage(
      { ...storage, bucket: 'no-such-bucket', endpoint: settings.STORAGE_ENDPOINT },
      openStorageArea,
    );
    const { address } = await fileOf(`p-${size}.jpg`, size);
    store.dispatch(actions.media.setPhoto(address));
    await uploadPhoto(store.dispatch, address);
    expect(alerts).toEqual([
      ['Oeps!', 'Er ging iets fout met het uploaden van jouw foto (code 4), probeer het nog eens.'],
    ]);
    expect(store.getState().media.uploadedPhoto).toBeNull();
  });

  it('drops a late upload whose choice was replaced', async () => {
    const video = await fileOf('late.mp4', 6 * 1024 * 1024);
    const photo = await fileOf('now.jpg', 1000);
    store.dispatch(actions.media.setVideo(video.address));
    const late = uploadVideo(store.dispatch, video.address);
    store.dispatch(actions.media.setPhoto(photo.address));
    await uploadPhoto(store.dispatch, photo.address);
    await late;

    const media = store.getState().media;
    expect(media.uploadedVideo).toBeNull();
    expect(media.video).toBeNull();
    expect(media.uploadedPhoto?.uri).toBe(photo.address);
    expect(alerts).toEqual([]);
  });
});

describe('an upload to storage that never answers', () => {
  const requests: string[] = [];
  let silent: http.Server;
  let silentUrl: string;

  beforeAll(async () => {
    // Takes every request and answers only the start and the abort of a multipart upload.
    silent = http.createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      requests.push(`${req.method} ${url.searchParams.has('uploads') ? '?uploads' : ''}`.trim());
      req.resume();
      if (req.method === 'POST' && url.searchParams.has('uploads')) {
        res.end(
          '<InitiateMultipartUploadResult><UploadId>u-1</UploadId></InitiateMultipartUploadResult>',
        );
      } else if (req.method === 'DELETE') {
        res.statusCode = 204;
        res.end();
      }
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    silentUrl = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    silent.closeAllConnections();
    await new Promise((resolve) => silent.close(resolve));
  });

  it.each([
    ['in one piece', 1000, ['PUT', 'PUT']],
    ['in parts', 6 * 1024 * 1024, ['POST ?uploads', 'PUT', 'PUT', 'DELETE']],
  ])(
    'gives up %s after the deadline and one retry, with the code 4 alert',
    async (_case, size, expected) => {
      requests.length = 0;
      const deadline = 400;
      objectStorage.configureObjectStorage(
        { ...storage, endpoint: silentUrl, callTimeoutMs: deadline },
        openStorageArea,
      );
      const { address } = await fileOf(`hung-${size}.jpg`, size);
      store.dispatch(actions.media.setPhoto(address));
      const started = Date.now();
      await uploadPhoto(store.dispatch, address);

      expect(Date.now() - started).toBeGreaterThanOrEqual(2 * deadline);
      expect(alerts).toEqual([
        [
          'Oeps!',
          'Er ging iets fout met het uploaden van jouw foto (code 4), probeer het nog eens.',
        ],
      ]);
      // The multipart upload is dropped, not left half stored.
      expect(requests).toEqual(expected);
      expect(store.getState().media.uploadedPhoto).toBeNull();
    },
  );
});
