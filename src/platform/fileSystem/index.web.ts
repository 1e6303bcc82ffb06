import type { OpenFile, ReadableFile } from './types';
import { loadBlob } from './webFiles';

export type { ReadableFile };

// A Blob reads its slices from where the browser keeps it; nothing is copied up front.
export const openFile: OpenFile = async (path) => {
  const blob = await loadBlob(path);
  return {
    size: blob.size,
    async read(offset, length) {
      return new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer());
    },
    close: () => undefined,
  };
};
