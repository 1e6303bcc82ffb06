import path from 'node:path';

import type { IdentityResolver } from './auth/identity';
import type { KeySource } from './auth/keys';
import type { ObjectStore } from './objects';

export interface ServerConfig {
  host: string;
  port: number;
  /** Folder of the database and the generated pictures. */
  dataDir: string;
  /** Base of every absolute URL the server writes, without a trailing slash. */
  publicUrl: string;
  /** Empty: the payment page returns to the app's own scheme; set: to the web app. */
  webAppUrl: string;
  /**
   * Further origins the web app is served from (e.g. both localhost and 127.0.0.1): a browser on
   * one of them gets its links back to that origin.
   */
  webOrigins?: string[];
  region: string;
  cognito: {
    /** Empty means the real Cognito endpoint of the region. */
    endpoint: string;
    userPoolId: string;
    clientId: string;
    identityPoolId: string;
    /** Empty means the real Cognito Identity endpoint of the region. */
    identityEndpoint: string;
  };
  s3: {
    /** Empty means the real S3 endpoint of the region. */
    endpoint: string;
    /** Empty: no object storage, so orders cannot carry a photo or video. */
    bucket: string;
  };
  bodyLimit: number;
  logger: boolean;
  /** Replaces the user pool's published keys, e.g. with a test key. */
  keySource?: KeySource;
  /** Replaces the identity pool, e.g. with a fixed table of users and identities. */
  identityResolver?: IdentityResolver;
  /** Replaces the S3 object store. */
  objectStore?: ObjectStore;
  now?: () => Date;
}

export const DEFAULT_BODY_LIMIT = 64 * 1024;

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = env.PORT ? Number(env.PORT) : 8000;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not ${JSON.stringify(env.PORT)}`);
  }
  const host = env.HOST || '127.0.0.1';
  return {
    host,
    port,
    dataDir: path.resolve(env.DATA_DIR || path.join('server', 'data')),
    publicUrl: trimSlash(env.PUBLIC_URL || `http://127.0.0.1:${port}`),
    webAppUrl: trimSlash(env.WEB_APP_URL || ''),
    webOrigins: (env.WEB_ORIGINS || '')
      .split(',')
      .map((entry: string) => entry.trim())
      .filter((entry: string) => entry !== '')
      .map((entry: string) => new URL(entry).origin),
    region: env.AWS_REGION || 'eu-central-1',
    cognito: {
      endpoint: trimSlash(env.COGNITO_ENDPOINT || ''),
      userPoolId: env.USER_POOL_ID || '',
      clientId: env.USER_POOL_CLIENT_ID || '',
      identityPoolId: env.IDENTITY_POOL_ID || '',
      identityEndpoint: trimSlash(env.IDENTITY_ENDPOINT || ''),
    },
    s3: {
      endpoint: trimSlash(env.S3_ENDPOINT || ''),
      bucket: env.S3_BUCKET || '',
    },
    bodyLimit: DEFAULT_BODY_LIMIT,
    logger: env.LOG_REQUESTS === '1',
  };
}
