import { File, FileMode, Paths } from 'expo-file-system';

import { uuidV4 } from '../uuid';
import type { OpenFile, ReadableFile } from './types';

export type { ReadableFile };

function toUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/**
 * Android's library hands its items over as MediaStore `content://` addresses, which the file
 * system copies from but cannot open; such an item is read from a copy in the cache.
 */
async function cacheCopy(uri: string): Promise<File> {
  const copy = new File(Paths.cache, `chosen-${uuidV4()}`);
  await new File(uri).copy(copy);
  return copy;
}

function discard(copy: File | null): void {
  try {
    copy?.delete();
  } catch {
    // Already gone; the cache is the system's to clear anyway.
  }
}

export const openFile: OpenFile = async (path) => {
  const uri = toUri(path);
  const copy = uri.startsWith('content://') ? await cacheCopy(uri) : null;
  const file = copy ?? new File(uri);
  let handle: ReturnType<File['open']>;
  try {
    // Without a mode a file:// address is opened for writing too, which a library's own
    // (exported) file refuses.
    handle = file.open(FileMode.ReadOnly);
  } catch (error) {
    discard(copy);
    throw error;
  }
  const size = handle.size ?? file.size;
  return {
    size,
    async read(offset, length) {
      handle.offset = offset;
      return handle.readBytes(Math.max(0, Math.min(length, size - offset)));
    },
    close: () => {
      handle.close();
      discard(copy);
    },
  };
};
