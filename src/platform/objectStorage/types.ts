export interface ObjectStorageSettings {
  bucket: string;
  region: string;
  /** Empty for AWS itself; the local stack's S3 emulation otherwise (plain http is fine). */
  endpoint: string;
  /** How long one call (one part, one small file) may take before it fails; see the default. */
  callTimeoutMs?: number;
}

/** One part of 5 MiB over a slow phone connection fits well within this. */
export const DEFAULT_CALL_TIMEOUT_MS = 30_000;

/** What a stored object is known by: its name, without the level or identity prefix. */
export interface StoredObjectResult {
  key: string;
}

/** What is stored: bytes, or a slice of a file the browser holds. */
type ObjectBytes = Uint8Array | Blob;

export interface MultipartUpload {
  /** Parts are numbered from 1; every part but the last has at least `MIN_PART_SIZE` bytes. */
  /** Like `complete`, fails when the upload's signal ended it or the answer came too late. */
  uploadPart(partNumber: number, bytes: ObjectBytes): Promise<void>;
  complete(): Promise<StoredObjectResult>;
  /** Best effort: the parts are dropped, a failure to do so is ignored. */
  abort(): Promise<void>;
}

/** S3 object tags, key to value. */
export type ObjectTags = Readonly<Record<string, string>>;

export interface StoreOptions {
  /** Ends the call early; for a multipart upload, its start and every later part and completion. */
  signal?: AbortSignal;
  /** The tags the new object is stored with. */
  tags?: ObjectTags;
}

/** The "protected" area of one identity of the identity pool: `protected/<identity id>/`. */
export interface ProtectedArea {
  identityId: string;
  /** Each call fails after the deadline of the settings. */
  put(
    name: string,
    bytes: ObjectBytes,
    contentType: string,
    options?: StoreOptions,
  ): Promise<StoredObjectResult>;
  /** The abort still runs after the signal ended the upload. */
  startMultipart(
    name: string,
    contentType: string,
    options?: StoreOptions,
  ): Promise<MultipartUpload>;
}

/** Opens the current identity's protected area (`openArea` of ./s3, with the SDK loaded). */
export type AreaOpener = (settings: ObjectStorageSettings) => Promise<ProtectedArea>;

export interface ObjectStorage {
  /** The opener comes from the app's wiring, so that the SDK loads with the identity client. */
  configureObjectStorage(settings: ObjectStorageSettings, openArea: AreaOpener): void;
  /** The current identity's protected area; fails when the identity pool gives no credentials. */
  openProtectedArea(): Promise<ProtectedArea>;
}

/** The smallest part object storage takes in a multipart upload (but for the last one). */
export const MIN_PART_SIZE = 5 * 1024 * 1024;
