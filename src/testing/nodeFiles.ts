import { promises as fs } from 'node:fs';

import type { OpenFile } from '../platform/fileSystem/types';

/** The file-system facility over Node's files, for tests and the bench outside a phone. */
export const openNodeFile: OpenFile = async (path) => {
  const handle = await fs.open(path, 'r');
  const { size } = await handle.stat();
  return {
    size,
    async read(offset, length) {
      const buffer = Buffer.alloc(Math.max(0, Math.min(length, size - offset)));
      const { bytesRead } = await handle.read(buffer, 0, buffer.length, offset);
      return new Uint8Array(buffer.buffer, buffer.byteOffset, bytesRead);
    },
    close: () => void handle.close().catch(() => undefined),
  };
};
