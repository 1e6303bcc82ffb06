import {
  AbortMultipartUploadCommand,
  CompleteMultipartUploadCommand,
  CreateMultipartUploadCommand,
  PutObjectCommand,
  S3Client,
  UploadPartCommand,
  type CompletedPart,
} from '@aws-sdk/client-s3';
import { fetchAuthSession } from 'aws-amplify/auth';

import type { MultipartUpload, ObjectStorageSettings, ProtectedArea } from './types';

type Credentials = NonNullable<Awaited<ReturnType<typeof fetchAuthSession>>['credentials']>;

function createClient(settings: ObjectStorageSettings, credentials: Credentials): S3Client {
  return new S3Client({
    region: settings.region,
    ...(settings.endpoint ? { endpoint: settings.endpoint, forcePathStyle: true } : {}),
    credentials,
    // Checksums only where S3 demands them: no extra CRC pass over every part on a phone.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
}

function multipart(
  client: S3Client,
  Bucket: string,
  Key: string,
  UploadId: string,
): MultipartUpload {
  const parts: CompletedPart[] = [];
  const name = Key.slice(Key.lastIndexOf('/') + 1);
  return {
    async uploadPart(PartNumber, bytes) {
      const out = await client.send(
        new UploadPartCommand({ Bucket, Key, UploadId, PartNumber, Body: bytes }),
      );
      parts.push({ PartNumber, ETag: out.ETag });
    },
    async complete() {
      const Parts = [...parts].sort((a, b) => (a.PartNumber ?? 0) - (b.PartNumber ?? 0));
      await client.send(
        new CompleteMultipartUploadCommand({ Bucket, Key, UploadId, MultipartUpload: { Parts } }),
      );
      return { key: name };
    },
    async abort() {
      await client
        .send(new AbortMultipartUploadCommand({ Bucket, Key, UploadId }))
        .catch(() => undefined);
    },
  };
}

/** The protected area of the identity current now, in the bucket of `settings`. */
export async function openArea(settings: ObjectStorageSettings): Promise<ProtectedArea> {
  const { identityId, credentials } = await fetchAuthSession();
  if (!identityId || !credentials) throw new Error('No identity-pool identity');
  // One identity for the whole upload, even when a sign-in changes the session meanwhile.
  const client = createClient(settings, credentials);
  const Bucket = settings.bucket;
  const keyOf = (name: string) => `protected/${identityId}/${name}`;
  return {
    identityId,
    async put(name, bytes, contentType) {
      await client.send(
        new PutObjectCommand({ Bucket, Key: keyOf(name), Body: bytes, ContentType: contentType }),
      );
      return { key: name };
    },
    async startMultipart(name, contentType) {
      const Key = keyOf(name);
      const created = await client.send(
        new CreateMultipartUploadCommand({ Bucket, Key, ContentType: contentType }),
      );
      if (!created.UploadId) throw new Error('Object storage gave no upload id');
      return multipart(client, Bucket, Key, created.UploadId);
    },
  };
}
