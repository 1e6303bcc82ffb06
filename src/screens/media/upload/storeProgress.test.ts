import { MIN_PART_SIZE } from '../../../platform/objectStorage/types';
import { storeFile, type StoreFileFacilities } from './storeFile';

/** A file of `size` bytes and a protected area that keeps the parts it is sent. */
function facilities(size: number, onProgress: StoreFileFacilities['onProgress']) {
  const bytes = new Uint8Array(size);
  const parts: number[] = [];
  const store: StoreFileFacilities = {
    openFile: async () => ({
      size,
      read: async (offset: number, length: number) => bytes.slice(offset, offset + length),
      close: () => undefined,
    }),
    openProtectedArea: async () => ({
      identityId: 'eu-central-1:guest',
      put: async (name: string) => ({ key: name }),
      startMultipart: async (name: string) => ({
        uploadPart: async (_number: number, part: Uint8Array) => {
          parts.push(part.length);
        },
        complete: async () => ({ key: name }),
        abort: async () => undefined,
      }),
    }),
    onProgress,
  };
  return { store, parts };
}

describe('storeFile progress', () => {
  it('tells the bytes stored after each part of a multipart upload', async () => {
    const seen: [number, number][] = [];
    const size = 2 * MIN_PART_SIZE + 10;
    const { store, parts } = facilities(size, (done, total) => seen.push([done, total]));
    await storeFile(store, '/film.mp4', 'film.mp4', 'video/mp4');
    expect(parts).toEqual([MIN_PART_SIZE, MIN_PART_SIZE, 10]);
    expect(seen).toEqual([
      [0, size],
      [MIN_PART_SIZE, size],
      [2 * MIN_PART_SIZE, size],
      [size, size],
    ]);
  });

  it('tells the start and the end of an upload in one piece, which reports nothing between', async () => {
    const seen: [number, number][] = [];
    const { store, parts } = facilities(1000, (done, total) => seen.push([done, total]));
    await storeFile(store, '/foto.jpg', 'foto.jpg', 'image/jpeg');
    expect(parts).toEqual([]);
    expect(seen).toEqual([
      [0, 1000],
      [1000, 1000],
    ]);
  });
});
