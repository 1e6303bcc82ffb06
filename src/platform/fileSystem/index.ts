import { File } from 'expo-file-system';

import type { OpenFile, ReadableFile } from './types';

export type { ReadableFile };

function toUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

export const openFile: OpenFile = async (path) => {
  const file = new File(toUri(path));
  const handle = file.open();
  const size = handle.size ?? file.size;
  return {
    size,
    async read(offset, length) {
      handle.offset = offset;
      return handle.readBytes(Math.max(0, Math.min(length, size - offset)));
    },
    close: () => handle.close(),
  };
};
