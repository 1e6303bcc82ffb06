import type { AreaOpener, ObjectStorage, ObjectStorageSettings } from './types';

export type {
  AreaOpener,
  MultipartUpload,
  ObjectStorageSettings,
  ObjectTags,
  ProtectedArea,
  StoredObjectResult,
  StoreOptions,
} from './types';
export { MIN_PART_SIZE } from './types';

let configured: { settings: ObjectStorageSettings; openArea: AreaOpener } | undefined;

// The S3 calls load with the first upload, not with the app: the opener loads them.
export const objectStorage: ObjectStorage = {
  configureObjectStorage(settings, openArea) {
    configured = { settings, openArea };
  },
  async openProtectedArea() {
    if (!configured) throw new Error('Object storage is not configured');
    return configured.openArea(configured.settings);
  },
};
