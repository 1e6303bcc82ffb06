import type { FakeExpoFileSystem } from './testing';
import { openFile } from './index';

jest.mock('expo-file-system', () => jest.requireActual('./testing').fakeExpoFileSystem());
jest.mock('../uuid', () => {
  let next = 0;
  return { uuidV4: () => `copy-${(next += 1)}` };
});

const device = jest.requireMock('expo-file-system') as FakeExpoFileSystem;
const BYTES = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);

async function readAll(path: string): Promise<{ bytes: number[]; cachedWhileOpen: number }> {
  const file = await openFile(path);
  const cachedWhileOpen = device.cached().length;
  const head = await file.read(0, 4);
  const rest = await file.read(4, 100);
  file.close();
  const bytes = [...(head as Uint8Array), ...(rest as Uint8Array)];
  return { bytes, cachedWhileOpen };
}

beforeEach(() => {
  device.files.clear();
  device.log.open.length = 0;
});

describe('openFile on a phone', () => {
  it.each([
    ['a camera recording in the cache', '/data/user/0/nl.zelvo.app/cache/Camera/a.mp4', true, 0],
    [
      'an exported iOS library video the app may not write',
      '/var/mobile/Media/DCIM/IMG_1.MOV',
      false,
      0,
    ],
    ['an Android library photo (MediaStore)', 'content://media/external/images/media/77', true, 1],
    ['an Android library video (MediaStore)', 'content://media/external/video/media/12', false, 1],
    [
      'a document-provider item',
      'content://com.android.providers.media.documents/document/video%3A12',
      false,
      1,
    ],
  ])('reads %s, only for reading', async (_case, path, writable, copies) => {
    device.put(path.startsWith('/') ? `file://${path}` : path, BYTES, { writable });
    const { bytes, cachedWhileOpen } = await readAll(path);
    expect(bytes).toEqual([...BYTES]);
    expect(device.log.open.every(({ mode }) => mode === 'r')).toBe(true);
    // A content address is read from a cache copy, which is gone once the file is closed.
    expect(cachedWhileOpen).toBe(copies);
    expect(device.cached()).toEqual([]);
  });

  it('fails for a missing file and leaves no copy behind', async () => {
    await expect(openFile('/nowhere/x.jpg')).rejects.toThrow('No such file');
    await expect(openFile('content://media/external/images/media/404')).rejects.toThrow();
    expect(device.cached()).toEqual([]);
  });

  it('reads short at the end of the file', async () => {
    device.put('file:///tmp/a.bin', BYTES);
    const file = await openFile('/tmp/a.bin');
    expect(file.size).toBe(10);
    expect([...((await file.read(8, 5)) as Uint8Array)]).toEqual([9, 10]);
    file.close();
  });
});

describe('the file-system stand-in, as the library behaves', () => {
  it.each([
    [
      'a file:// address without a mode asks for read and write',
      'file:///tmp/v.MOV',
      undefined,
      'rw',
    ],
    [
      'a document address without a mode asks for reading',
      'content://p/document/1',
      undefined,
      'r',
    ],
  ])('%s', (_case, uri, mode, asked) => {
    device.put(uri, BYTES);
    new device.File(uri).open(mode);
    expect(device.log.open.at(-1)?.mode).toBe(asked);
  });

  it('refuses to open a MediaStore address, and a read-only file for writing', () => {
    device.put('content://media/external/images/media/1', BYTES);
    expect(() => new device.File('content://media/external/images/media/1').open('r')).toThrow(
      'File handle is not supported',
    );
    device.put('file:///lib/v.MOV', BYTES, { writable: false });
    expect(() => new device.File('file:///lib/v.MOV').open()).toThrow('Permission denied');
  });
});
