import { actions } from '../../../app/store/actions';
import { createAppStore } from '../../../app/store/createAppStore';
import { setStoreInstance, type AppStore } from '../../../app/storeInstance';
import type { ReadableFile } from '../../../platform/fileSystem/types';
import {
  MIN_PART_SIZE,
  type MultipartUpload,
  type ProtectedArea,
} from '../../../platform/objectStorage/types';
import { uploadPhoto, uploadVideo } from './index';
import { uploadFailed } from './messages';

/** What the fake storage was asked, in order. */
type Call =
  ['put', number] | ['start'] | ['part', number] | ['complete'] | ['abort'] | ['read', number];

interface Script {
  /** How often each step fails before it succeeds (by step name, e.g. "part 2"). */
  failures: Record<string, number>;
  /** Parts shorter than asked for, by offset. */
  shortAt?: number;
  /** Steps that never answer until their signal ends them. */
  hang?: string;
}

const mockWorld = {
  calls: [] as Call[],
  script: { failures: {} } as Script,
  signals: [] as (AbortSignal | undefined)[],
  files: new Map<string, number>(),
  alerts: [] as [string, string | undefined][],
};

function mockStep(name: string, signal: AbortSignal | undefined): Promise<void> {
  const { script } = mockWorld;
  if (script.hang === name) {
    return new Promise((_resolve, reject) => {
      signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });
  }
  if ((script.failures[name] ?? 0) > 0) {
    script.failures[name] -= 1;
    return Promise.reject(new Error(`${name} failed`));
  }
  return Promise.resolve();
}

function mockArea(): ProtectedArea {
  const { calls } = mockWorld;
  return {
    identityId: 'eu-central-1:guest',
    async put(name, bytes, _type, { signal } = {}) {
      calls.push(['put', (bytes as Uint8Array).length]);
      await mockStep('put', signal);
      return { key: name };
    },
    async startMultipart(name, _type, { signal } = {}) {
      calls.push(['start']);
      mockWorld.signals.push(signal);
      await mockStep('start', signal);
      const upload: MultipartUpload = {
        async uploadPart(number) {
          calls.push(['part', number]);
          await mockStep(`part ${number}`, signal);
        },
        async complete() {
          calls.push(['complete']);
          await mockStep('complete', signal);
          return { key: name };
        },
        async abort() {
          calls.push(['abort']);
        },
      };
      return upload;
    },
  };
}

jest.mock('./facilities', () => ({
  showAlert: (title: string, message?: string) => mockWorld.alerts.push([title, message]),
  uuidV4: () => '0b6f3f6e-2c1a-4c55-9d3e-8f5a0d1c2b3a',
  openFile: async (path: string): Promise<ReadableFile> => {
    const size = mockWorld.files.get(path);
    if (size === undefined) throw new Error(`ENOENT ${path}`);
    return {
      size,
      read: async (offset: number, length: number) => {
        mockWorld.calls.push(['read', offset]);
        const short = mockWorld.script.shortAt === offset ? 10 : 0;
        return new Uint8Array(Math.max(0, Math.min(length, size - offset) - short));
      },
      close: () => undefined,
    };
  },
  objectStorage: { openProtectedArea: async () => mockArea() },
  mediaLibrary: { exportVideo: jest.fn(), convertToJpeg: jest.fn() },
}));

const VIDEO = 'file:///data/clip.mp4';
const PHOTO = 'file:///data/picture.jpg';
// Three parts: two whole ones and a short last one.
const VIDEO_SIZE = 2 * MIN_PART_SIZE + 1234;

let store: AppStore;

beforeEach(() => {
  mockWorld.calls = [];
  mockWorld.signals = [];
  mockWorld.alerts = [];
  mockWorld.script = { failures: {} };
  mockWorld.files = new Map([
    ['/data/clip.mp4', VIDEO_SIZE],
    ['/data/picture.jpg', 2048],
  ]);
  store = createAppStore();
  setStoreInstance(store);
});

const storageCalls = () => mockWorld.calls.filter((call) => call[0] !== 'read');

async function uploadTheVideo(): Promise<void> {
  store.dispatch(actions.media.setVideo(VIDEO));
  await uploadVideo(store.dispatch, VIDEO);
}

describe('a video stored in parts', () => {
  it('sends each part once and completes', async () => {
    await uploadTheVideo();
    expect(storageCalls()).toEqual([
      ['start'],
      ['part', 1],
      ['part', 2],
      ['part', 3],
      ['complete'],
    ]);
    expect(store.getState().media.uploadedVideo?.result.key).toMatch(/\.mp4$/);
    expect(mockWorld.alerts).toEqual([]);
  });

  it('sends a part that failed once again and goes on', async () => {
    mockWorld.script.failures = { 'part 2': 1 };
    await uploadTheVideo();
    expect(storageCalls()).toEqual([
      ['start'],
      ['part', 1],
      ['part', 2],
      ['part', 2],
      ['part', 3],
      ['complete'],
    ]);
    expect(store.getState().media.uploadedVideo).not.toBeNull();
    expect(mockWorld.alerts).toEqual([]);
  });

  it.each<[string, Script, Call[], 3 | 4]>([
    [
      'a part that fails twice',
      { failures: { 'part 2': 2 } },
      [['start'], ['part', 1], ['part', 2], ['part', 2], ['abort']],
      4,
    ],
    ['a failed start', { failures: { start: 1 } }, [['start']], 4],
    [
      'a short read in the middle',
      { failures: {}, shortAt: MIN_PART_SIZE },
      [['start'], ['part', 1], ['abort']],
      3,
    ],
    [
      'a failed completion',
      { failures: { complete: 1 } },
      [['start'], ['part', 1], ['part', 2], ['part', 3], ['complete'], ['abort']],
      4,
    ],
  ])('%s aborts the upload and alerts it', async (_case, script, calls, code) => {
    mockWorld.script = script;
    await uploadTheVideo();
    expect(storageCalls()).toEqual(calls);
    expect(mockWorld.alerts).toEqual([['Oeps!', uploadFailed('video', code)]]);
    expect(store.getState().media.uploadedVideo).toBeNull();
  });

  it.each([
    ['a photo is chosen instead', () => store.dispatch(actions.media.setPhoto(PHOTO))],
    ['the media are cleared', () => store.dispatch(actions.media.resetMedia())],
  ])('is aborted at once, mid-part, when %s', async (_case, replace) => {
    mockWorld.script.hang = 'part 2';
    const running = uploadTheVideo();
    // Part 2 is under way once the first part has gone.
    while (!mockWorld.calls.some(([name, n]) => name === 'part' && n === 2)) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    replace();
    await running;
    expect(storageCalls()).toEqual([['start'], ['part', 1], ['part', 2], ['abort']]);
    expect(mockWorld.signals[0]?.aborted).toBe(true);
    // Not the user's failure: the choice they replaced says nothing.
    expect(mockWorld.alerts).toEqual([]);
    expect(store.getState().media.uploadedVideo).toBeNull();
  });
});

describe('a photo stored in one piece', () => {
  it.each<[string, number, Call[], [string, string][]]>([
    ['once', 0, [['put', 2048]], []],
    [
      'again after one failure',
      1,
      [
        ['put', 2048],
        ['put', 2048],
      ],
      [],
    ],
    [
      'twice, then alerted',
      2,
      [
        ['put', 2048],
        ['put', 2048],
      ],
      [['Oeps!', uploadFailed('foto', 4)]],
    ],
  ])('is sent %s', async (_case, failures, calls, alerts) => {
    mockWorld.script.failures = { put: failures };
    store.dispatch(actions.media.setPhoto(PHOTO));
    await uploadPhoto(store.dispatch, PHOTO);
    expect(storageCalls()).toEqual(calls);
    expect(mockWorld.alerts).toEqual(alerts);
    expect(store.getState().media.uploadedPhoto === null).toBe(alerts.length > 0);
  });
});
