import { MEDIA_TAG, mediaTags } from '../../../api/contract/mediaTag';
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
class MediaStoreError extends Error {
  name = 'MediaStoreError';
}

export interface StoreFileFacilities {
  openFile(path: string): Promise<ReadableFile>;
  openProtectedArea(): Promise<ProtectedArea>;
  /** Bytes read and sent at a time; at least the storage's smallest part. */
  partSize?: number;
  /** Ends the upload (its multipart upload aborted) once the file is no longer wanted. */
  signal?: AbortSignal;
  /** Told the bytes stored so far after each part, and the file's size. */
  onProgress?: (stored: number, size: number) => void;
}

interface StoredFile {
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

/**
 * A part (or a small file) is sent again once: a dropped connection or a deadline met on a busy
 * network is common on phones, and sending the same bytes again is harmless.
 */
async function twice<T>(signal: AbortSignal | undefined, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch {
    if (signal?.aborted) throw new MediaStoreError('The upload was cancelled');
    return step();
  }
}

/** No order names an upload yet: until one does, the bucket may let it expire. */
const UPLOAD_TAGS = mediaTags(MEDIA_TAG.unordered);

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
  signal: AbortSignal | undefined,
  onProgress?: (stored: number, size: number) => void,
): Promise<StoredObjectResult> {
  const upload = await attempt(MediaStoreError, () =>
    area.startMultipart(name, contentType, { signal, tags: UPLOAD_TAGS }),
  );
  try {
    let part = first;
    for (let number = 1, offset = 0; offset < file.size; number += 1) {
      const bytes = part;
      if (signal?.aborted) throw new MediaStoreError('The upload was cancelled');
      await attempt(MediaStoreError, () => twice(signal, () => upload.uploadPart(number, bytes)));
      offset += sizeOf(bytes);
      onProgress?.(offset, file.size);
      if (offset >= file.size) break;
      part = await attempt(MediaReadError, () => file.read(offset, partSize));
      // A short part in the middle would also be refused by the storage (smallest part size).
      if (sizeOf(part) < Math.min(partSize, file.size - offset))
        throw new MediaReadError('The file ended before its size');
    }
    if (signal?.aborted) throw new MediaStoreError('The upload was cancelled');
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
  const { signal } = facilities;
  const file = await attempt(MediaReadError, () => facilities.openFile(path));
  try {
    const first = await attempt(MediaReadError, () => file.read(0, partSize));
    if (sizeOf(first) < Math.min(partSize, file.size))
      throw new MediaReadError('The file ended before its size');
    const area = await attempt(MediaStoreError, () => facilities.openProtectedArea());
    // Nothing stored yet, but the upload runs: screens show it moving until a part is in.
    facilities.onProgress?.(0, file.size);
    const result =
      file.size <= partSize
        ? await attempt(MediaStoreError, () =>
            twice(signal, () => area.put(name, first, contentType, { signal, tags: UPLOAD_TAGS })),
          ).then((stored) => {
            facilities.onProgress?.(file.size, file.size);
            return stored;
          })
        : await sendInParts(
            file,
            area,
            first,
            name,
            contentType,
            partSize,
            signal,
            facilities.onProgress,
          );
    return { result, identityId: area.identityId };
  } finally {
    file.close();
  }
}
