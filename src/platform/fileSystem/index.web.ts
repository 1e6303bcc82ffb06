import type { OpenFile, ReadableFile } from './types';
import { loadBlob } from './webFiles';

export type { ReadableFile };

// Each part is a slice of the Blob, not a copy of its bytes: fetch sends a slice from where the
// browser keeps the file, so the page holds no part in its own memory. A copy per part (an
// ArrayBuffer) is freed only later, and the renderer's memory then follows the file's size.
export const openFile: OpenFile = async (path) => {
  const blob = await loadBlob(path);
  return {
    size: blob.size,
    async read(offset, length) {
      return blob.slice(offset, Math.min(blob.size, offset + length));
    },
    close: () => undefined,
  };
};
