import type { ReadableFile } from '../../../platform/fileSystem/types';
import {
  MIN_PART_SIZE,
  type ProtectedArea,
  type StoredObjectResult,
} from '../../../platform/objectStorage/types';

/** Reading the file on the device failed ("code 3"). */
export class MediaReadError extends Error {
  name = 'MediaReadError';
}

/** Storing it failed ("code 4"). */
export class MediaStoreError extends Error {
  name = 'MediaStoreError';
}

export interface StoreFileFacilities {
  openFile(path: string): Promise<ReadableFile>;
  openProtectedArea(): Promise<ProtectedArea>;
  /** Bytes read and sent at a time; at least the storage's smallest part. */
  partSize?: number;
}

export interface StoredFile {
  result: StoredObjectResult;
  identityId: string;
}

function fail<E extends Error>(Kind: new (message: string) => E, error: unknown): E {
  const out = new Kind(error instanceof Error ? error.message : String(error));
  out.cause = error;
  return out;
}

async function attempt<T, E extends Error>(
  Kind: new (message: string) => E,
  step: () => Promise<T>,
): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw fail(Kind, error);
  }
}

/** A part's length: bytes, or a slice of a file the browser holds. */
function sizeOf(part: Uint8Array | Blob): number {
  return ArrayBuffer.isView(part) ? part.byteLength : part.size;
}

async function sendInParts(
  file: ReadableFile,
  area: ProtectedArea,
  first: Uint8Array | Blob,
  name: string,
  contentType: string,
  partSize: number,
): Promise<StoredObjectResult> {
  const upload = await attempt(MediaStoreError, () => area.startMultipart(name, contentType));
  try {
    let part = first;
    for (let number = 1, offset = 0; offset < file.size; number += 1) {
      const bytes = part;
      await attempt(MediaStoreError, () => upload.uploadPart(number, bytes));
      offset += sizeOf(bytes);
      if (offset >= file.size) break;
      part = await attempt(MediaReadError, () => file.read(offset, partSize));
      if (sizeOf(part) === 0) throw new MediaReadError('The file ended before its size');
    }
    return await attempt(MediaStoreError, () => upload.complete());
  } catch (error) {
    await upload.abort();
    throw error;
  }
}

/**
 * Stores a local file in the current identity's protected area, reading and sending one part
 * at a time so that memory stays bounded whatever the file's size.
 */
export async function storeFile(
  facilities: StoreFileFacilities,
  path: string,
  name: string,
  contentType: string,
): Promise<StoredFile> {
  const partSize = Math.max(facilities.partSize ?? MIN_PART_SIZE, MIN_PART_SIZE);
  const file = await attempt(MediaReadError, () => facilities.openFile(path));
  try {
    const first = await attempt(MediaReadError, () => file.read(0, partSize));
    if (sizeOf(first) < Math.min(partSize, file.size))
      throw new MediaReadError('The file ended before its size');
    const area = await attempt(MediaStoreError, () => facilities.openProtectedArea());
    const result =
      file.size <= partSize
        ? await attempt(MediaStoreError, () => area.put(name, first, contentType))
        : await sendInParts(file, area, first, name, contentType, partSize);
    return { result, identityId: area.identityId };
  } finally {
    file.close();
  }
}
