import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { RequestContext, StoragePolicy } from './storagePolicy';

/**
 * What IAM does in front of S3 and moto does not: every call is signed with credentials that the
 * identity pool gave one identity, and the role policy decides what that identity may do. The
 * proxy hands out credentials of its own in GetCredentialsForIdentity (moto gives everyone the
 * same fixed key), checks each S3 call's SigV4 signature with them, and asks the policy.
 */

export interface IssuedCredentials {
  AccessKeyId: string;
  SecretKey: string;
  SessionToken: string;
  /** Seconds since the epoch, as the identity pool answers it. */
  Expiration: number;
}

export interface S3Refusal {
  status: number;
  code: string;
  message: string;
}

export interface StorageRequest {
  method: string;
  /** The path and query exactly as sent. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
}

export interface StorageGate {
  issue(identityId: string): IssuedCredentials;
  /** Null when the call may go on to S3; else the refusal S3 would give. */
  check(request: StorageRequest): S3Refusal | null;
}

/** As long as the identity pool's own credentials last. */
const CREDENTIALS_TTL_MS = 60 * 60 * 1000;
/** How far a signature's time may be from ours, as in S3. */
const CLOCK_SKEW_MS = 15 * 60 * 1000;

const denied = (message = 'Access Denied'): S3Refusal => ({
  status: 403,
  code: 'AccessDenied',
  message,
});

const hmac = (key: Buffer | string, data: string) =>
  createHmac('sha256', key).update(data).digest();
const sha256 = (data: string) => createHash('sha256').update(data).digest('hex');
const escapeUri = (text: string) =>
  encodeURIComponent(text).replace(
    /[!'()*]/g,
    (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`,
  );

function header(request: StorageRequest, name: string): string {
  const value = request.headers[name];
  return Array.isArray(value) ? value.join(',') : (value ?? '');
}

/** The IAM action of an S3 call, from its method and sub-resource; unknown calls get none. */
export function s3Action(method: string, query: URLSearchParams, hasKey: boolean): string | null {
  if (!hasKey) return method === 'GET' || method === 'HEAD' ? 's3:ListBucket' : null;
  const sub = ['acl', 'tagging', 'retention', 'legal-hold', 'restore', 'torrent', 'attributes'];
  if (sub.some((name) => query.has(name))) return null;
  switch (method) {
    case 'GET':
    case 'HEAD':
      return query.has('uploadId') ? 's3:ListMultipartUploadParts' : 's3:GetObject';
    // Starting, sending parts of and completing a multipart upload are all PutObject in IAM.
    case 'PUT':
      return 's3:PutObject';
    case 'POST':
      return query.has('uploads') || query.has('uploadId') ? 's3:PutObject' : null;
    case 'DELETE':
      return query.has('uploadId') ? 's3:AbortMultipartUpload' : 's3:DeleteObject';
    default:
      return null;
  }
}

/**
 * The tag set of `x-amz-tagging`, a URL query as S3 reads it; null when S3 would refuse it
 * (a key twice, an empty key, a broken escape).
 */
export function parseTagging(value: string): Map<string, string> | null {
  const tags = new Map<string, string>();
  if (value === '') return tags;
  for (const pair of value.split('&')) {
    const at = pair.indexOf('=');
    let key: string;
    let tag: string;
    try {
      const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
      key = decode(at < 0 ? pair : pair.slice(0, at));
      tag = at < 0 ? '' : decode(pair.slice(at + 1));
    } catch {
      return null;
    }
    if (key === '' || tags.has(key)) return null;
    tags.set(key, tag);
  }
  return tags;
}

/** What IAM's tag condition keys hold for a call that stores `tags` with a new object. */
function tagContext(tags: Map<string, string>): RequestContext {
  const context: Record<string, string[]> = { 's3:RequestObjectTagKeys': [...tags.keys()] };
  for (const [key, value] of tags) context[`s3:RequestObjectTag/${key}`] = [value];
  return context;
}

/** A call that makes an object, and so may give it tags: a put (or copy), or a multipart start. */
function makesObject(method: string, query: URLSearchParams): boolean {
  if (method === 'PUT') return !query.has('uploadId') && !query.has('partNumber');
  return method === 'POST' && query.has('uploads');
}

interface Held {
  identityId: string;
  secret: string;
  sessionToken: string;
  expires: number;
}

export function createStorageGate(options: {
  region: string;
  policy: StoragePolicy;
  now?: () => number;
}): StorageGate {
  const { region, policy } = options;
  const now = options.now ?? (() => Date.now());
  const held = new Map<string, Held>();

  function verify(
    request: StorageRequest,
    target: URL,
  ): { held: Held; signed: string[] } | S3Refusal {
    const auth =
      /^AWS4-HMAC-SHA256 Credential=([A-Z0-9]+)\/(\d{8})\/([a-z0-9-]+)\/s3\/aws4_request, ?SignedHeaders=([a-z0-9;-]+), ?Signature=([0-9a-f]{64})$/.exec(
        header(request, 'authorization'),
      );
    // Anonymous and presigned calls: the roles grant nothing to either.
    if (!auth) return denied();
    const [, keyId, day, signedRegion, signedHeaders, signature] = auth;
    const creds = held.get(keyId);
    if (!creds) {
      return {
        status: 403,
        code: 'InvalidAccessKeyId',
        message: 'The AWS Access Key Id you provided does not exist in our records.',
      };
    }
    if (creds.expires <= now() || header(request, 'x-amz-security-token') !== creds.sessionToken) {
      return { status: 400, code: 'ExpiredToken', message: 'The provided token has expired.' };
    }
    const amzDate = header(request, 'x-amz-date');
    const at = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(amzDate);
    const signedAt = at ? Date.UTC(+at[1], +at[2] - 1, +at[3], +at[4], +at[5], +at[6]) : NaN;
    if (!at || amzDate.slice(0, 8) !== day || Math.abs(now() - signedAt) > CLOCK_SKEW_MS) {
      return { status: 403, code: 'RequestTimeTooSkewed', message: 'The request time is off.' };
    }
    const names = signedHeaders.split(';');
    if (!names.includes('host') || names.some((name) => request.headers[name] === undefined)) {
      return denied('Every signed header must be sent.');
    }
    const canonicalQuery = [...target.searchParams]
      .sort(([ka, va], [kb, vb]) => (ka === kb ? (va < vb ? -1 : 1) : ka < kb ? -1 : 1))
      .map(([key, value]) => `${escapeUri(key)}=${escapeUri(value)}`)
      .join('&');
    const canonicalHeaders = names
      .map((name) => `${name}:${header(request, name).trim().replace(/\s+/g, ' ')}\n`)
      .join('');
    const canonicalRequest = [
      request.method,
      target.pathname,
      canonicalQuery,
      canonicalHeaders,
      signedHeaders,
      header(request, 'x-amz-content-sha256') || 'UNSIGNED-PAYLOAD',
    ].join('\n');
    const scope = `${day}/${signedRegion}/s3/aws4_request`;
    const stringToSign = ['AWS4-HMAC-SHA256', amzDate, scope, sha256(canonicalRequest)].join('\n');
    const key = hmac(
      hmac(hmac(hmac(`AWS4${creds.secret}`, day), signedRegion), 's3'),
      'aws4_request',
    );
    const expected = hmac(key, stringToSign);
    if (signedRegion !== region || !timingSafeEqual(expected, Buffer.from(signature, 'hex'))) {
      return {
        status: 403,
        code: 'SignatureDoesNotMatch',
        message: 'The request signature we calculated does not match the signature you provided.',
      };
    }
    return { held: creds, signed: names };
  }

  return {
    issue(identityId) {
      const keyId = `ASIA${randomBytes(10).toString('hex').toUpperCase().slice(0, 16)}`;
      const creds: Held = {
        identityId,
        secret: randomBytes(30).toString('base64'),
        sessionToken: randomBytes(48).toString('base64'),
        expires: now() + CREDENTIALS_TTL_MS,
      };
      held.set(keyId, creds);
      return {
        AccessKeyId: keyId,
        SecretKey: creds.secret,
        SessionToken: creds.sessionToken,
        Expiration: Math.floor(creds.expires / 1000),
      };
    },
    check(request) {
      const target = new URL(request.url, 'http://s3.local');
      const signer = verify(request, target);
      if ('status' in signer) return signer;
      const [, bucket = '', ...rest] = target.pathname.split('/');
      let key: string;
      try {
        key = decodeURIComponent(rest.join('/'));
      } catch {
        return { status: 400, code: 'InvalidURI', message: 'Could not parse the specified URI.' };
      }
      // A "." or ".." segment could be read as another folder by whatever resolves paths.
      if (key.split('/').some((segment) => segment === '.' || segment === '..')) return denied();
      const action = s3Action(request.method, target.searchParams, key !== '');
      const resource = `arn:aws:s3:::${decodeURIComponent(bucket)}${key ? `/${key}` : ''}`;
      const { identityId } = signer.held;
      if (action === null || !policy.allows(identityId, action, resource)) return denied();
      // Tags sent with a new object need the tagging right too, judged on the tags sent.
      // (A tag set sent on its own, in a tagging call's body, is refused above: no action.)
      const tagging = request.headers['x-amz-tagging'];
      if (tagging !== undefined && makesObject(request.method, target.searchParams)) {
        if (!signer.signed.includes('x-amz-tagging')) {
          return denied('There were headers present in the request which were not signed');
        }
        const tags = parseTagging(header(request, 'x-amz-tagging'));
        if (!tags) {
          return {
            status: 400,
            code: 'InvalidTag',
            message: 'The TagValue you have provided is invalid',
          };
        }
        if (!policy.allows(identityId, 's3:PutObjectTagging', resource, tagContext(tags))) {
          return denied();
        }
      }
      // A copy reads its source: the role must allow that read as well.
      const source = header(request, 'x-amz-copy-source');
      if (source) {
        const from = decodeURIComponent(source.replace(/^\//, '').split('?')[0]);
        if (!policy.allows(identityId, 's3:GetObject', `arn:aws:s3:::${from}`)) {
          return denied();
        }
      }
      return null;
    },
  };
}
