import type { ObjectStorage, ObjectStorageSettings } from './types';

export type {
  MultipartUpload,
  ObjectStorageSettings,
  ProtectedArea,
  StoredObjectResult,
} from './types';
export { MIN_PART_SIZE } from './types';

let settings: ObjectStorageSettings | undefined;

// The S3 client loads with the first upload, not with the app.
export const objectStorage: ObjectStorage = {
  configureObjectStorage(next) {
    settings = next;
  },
  async openProtectedArea() {
    if (!settings) throw new Error('Object storage is not configured');
    const { openArea } = await import('./s3');
    return openArea(settings);
  },
};
