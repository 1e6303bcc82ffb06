import fs from 'node:fs';
import path from 'node:path';

import type { BucketLifecycleConfiguration } from '@aws-sdk/client-s3';

/**
 * The media bucket's lifecycle configuration, kept as the document the deployment hands to
 * PutBucketLifecycleConfiguration. The local stack applies it to moto's bucket, which checks its
 * form but never expires anything.
 */
export const LIFECYCLE_FILE = path.join(__dirname, 'policies', 'media-lifecycle.json');

export function loadMediaLifecycle(file = LIFECYCLE_FILE): BucketLifecycleConfiguration {
  const document = JSON.parse(fs.readFileSync(file, 'utf8')) as { Rules?: unknown };
  if (!Array.isArray(document.Rules) || document.Rules.length === 0) {
    throw new Error(`${path.basename(file)}: Rules must be a non-empty list`);
  }
  return document as BucketLifecycleConfiguration;
}
