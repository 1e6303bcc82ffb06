import type { Readable } from 'node:stream';

import {
  GetObjectCommand,
  GetObjectTaggingCommand,
  HeadObjectCommand,
  PutObjectTaggingCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';

export interface StoredObject {
  body: Readable;
  contentType: string;
  contentLength?: number;
  /** Set when a byte range was asked for and served. */
  contentRange?: string;
}

/** The bucket of uploaded photos and videos. */
export interface ObjectStore {
  /** The object's stored content type, or undefined when it is missing. */
  head(key: string): Promise<{ contentType: string } | undefined>;
  /** undefined when the object is missing. `range` is an HTTP Range header value. */
  get(key: string, range?: string): Promise<StoredObject | undefined>;
  /** The object's tags, or undefined when it is missing. */
  getTags(key: string): Promise<Record<string, string> | undefined>;
  /** Replaces the object's tags; false when the object is missing. */
  setTags(key: string, tags: Readonly<Record<string, string>>): Promise<boolean>;
}

function isMissing(err: unknown): boolean {
  if (err instanceof S3ServiceException) {
    const status = err.$metadata?.httpStatusCode;
    return status === 404 || err.name === 'NotFound' || err.name === 'NoSuchKey';
  }
  return false;
}

export function s3ObjectStore(options: {
  endpoint: string;
  region: string;
  bucket: string;
}): ObjectStore {
  const client = new S3Client({
    region: options.region,
    ...(options.endpoint
      ? {
          endpoint: options.endpoint,
          forcePathStyle: true,
          // The emulator accepts any signature; a real deployment uses the default credential chain.
          credentials: { accessKeyId: 'local', secretAccessKey: 'local' },
        }
      : {}),
  });
  const Bucket = options.bucket;
  return {
    async head(key) {
      try {
        const out = await client.send(new HeadObjectCommand({ Bucket, Key: key }));
        return { contentType: out.ContentType ?? 'application/octet-stream' };
      } catch (err) {
        if (isMissing(err)) return undefined;
        throw err;
      }
    },
    async get(key, range) {
      try {
        const out = await client.send(new GetObjectCommand({ Bucket, Key: key, Range: range }));
        if (!out.Body) return undefined;
        return {
          body: out.Body as Readable,
          contentType: out.ContentType ?? 'application/octet-stream',
          contentLength: out.ContentLength,
          contentRange: out.ContentRange,
        };
      } catch (err) {
        if (isMissing(err)) return undefined;
        throw err;
      }
    },
    async getTags(key) {
      try {
        const { TagSet = [] } = await client.send(
          new GetObjectTaggingCommand({ Bucket, Key: key }),
        );
        return Object.fromEntries(TagSet.map(({ Key, Value }) => [Key ?? '', Value ?? '']));
      } catch (err) {
        if (isMissing(err)) return undefined;
        throw err;
      }
    },
    async setTags(key, tags) {
      const TagSet = Object.entries(tags).map(([Key, Value]) => ({ Key, Value }));
      try {
        await client.send(new PutObjectTaggingCommand({ Bucket, Key: key, Tagging: { TagSet } }));
        return true;
      } catch (err) {
        if (isMissing(err)) return false;
        throw err;
      }
    },
  };
}

/** Used when no bucket is configured: nothing exists, so media cannot be attached. */
export const noObjectStore: ObjectStore = {
  head: async () => undefined,
  get: async () => undefined,
  getTags: async () => undefined,
  setTags: async () => false,
};
