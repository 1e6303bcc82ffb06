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
  /** Browser origins of the web app: the only ones granted CORS. */
  webOrigins: string[];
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
  /** The local stack's helper routes for journeys (`/local/...`); off unless asked for. */
  testRoutes?: boolean;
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

/**
 * `WEB_ORIGINS` (comma-separated) when set; else the web app's origin and its loopback twin
 * (localhost and 127.0.0.1 are two origins to a browser).
 */
export function webOriginsFrom(list: string | undefined, webAppUrl: string): string[] {
  if (list?.trim()) {
    return [
      ...new Set(
        list
          .split(',')
          .map((o) => o.trim())
          .filter(Boolean)
          .map((o) => new URL(o).origin),
      ),
    ];
  }
  if (!webAppUrl) return [];
  const url = new URL(webAppUrl);
  const origins = [url.origin];
  const twin = { localhost: '127.0.0.1', '127.0.0.1': 'localhost' }[url.hostname];
  if (twin) origins.push(`${url.protocol}//${twin}${url.port ? `:${url.port}` : ''}`);
  return origins;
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
    webOrigins: webOriginsFrom(env.WEB_ORIGINS, trimSlash(env.WEB_APP_URL || '')),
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
    testRoutes: env.LOCAL_TEST_ROUTES === '1',
  };
}
