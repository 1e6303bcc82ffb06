// Loads with the identity client, whose SDK it signs with: the app's wiring hands `openArea` over.
import { fetchAuthSession } from '@aws-amplify/core';
import { signRequest } from '@aws-amplify/core/internals/aws-client-utils';

import {
  DEFAULT_CALL_TIMEOUT_MS,
  type MultipartUpload,
  type ObjectStorageSettings,
  type ObjectTags,
  type ProtectedArea,
} from './types';

/*
 * The four S3 calls an upload needs, signed with the identity client's own SigV4 signer: the
 * AWS SDK's S3 client would add a megabyte to the phone bundle for them.
 */

type Credentials = NonNullable<Awaited<ReturnType<typeof fetchAuthSession>>['credentials']>;

// Parts are sent as they are: hashing 5 MiB in JavaScript per part buys nothing over TLS.
const UNSIGNED_PAYLOAD = 'UNSIGNED-PAYLOAD';

class ObjectStorageError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly code: string,
  ) {
    super(message);
    this.name = 'ObjectStorageError';
  }
}

/** S3's own escaping of one key segment (RFC 3986 unreserved characters stay). */
function escapeSegment(segment: string): string {
  return encodeURIComponent(segment).replace(
    /[!'()*]/g,
    (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function objectUrl(settings: ObjectStorageSettings, key: string): URL {
  const path = key.split('/').map(escapeSegment).join('/');
  if (settings.endpoint) {
    // The local emulation: path-style addressing on its own origin.
    const base = settings.endpoint.replace(/\/+$/, '');
    return new URL(`${base}/${escapeSegment(settings.bucket)}/${path}`);
  }
  return new URL(`https://${settings.bucket}.s3.${settings.region}.amazonaws.com/${path}`);
}

function xmlValue(xml: string, tag: string): string | undefined {
  const match = new RegExp(`<${tag}>([^<]*)</${tag}>`).exec(xml);
  return match?.[1];
}

function xmlEscape(text: string): string {
  return text.replace(/[<>&'"]/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

interface Call {
  method: 'PUT' | 'POST' | 'DELETE';
  url: URL;
  headers?: Record<string, string>;
  body?: Uint8Array | Blob | string;
  /** Ends the call early, e.g. when the upload is no longer wanted. */
  signal?: AbortSignal;
}

/**
 * Runs `fetch` under a deadline and an optional outside signal. A server that accepts and never
 * answers would otherwise keep an upload (and the screen waiting for it) pending for ever.
 */
async function fetchWithin(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  outside: AbortSignal | undefined,
): Promise<Response> {
  if (outside?.aborted) throw new ObjectStorageError('The upload was cancelled', 0, 'Aborted');
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  const stop = () => abort.abort();
  outside?.addEventListener('abort', stop);
  try {
    const res = await fetch(url, { ...init, signal: abort.signal });
    // The deadline covers the answer's body too: S3 reports some failures only in it.
    const text = await res.text();
    return new Response(res.status === 204 || res.status === 304 ? null : text, {
      status: res.status,
      headers: res.headers,
    });
  } catch (error) {
    if (timedOut) {
      throw new ObjectStorageError(`No answer within ${timeoutMs} ms`, 0, 'Timeout');
    }
    if (outside?.aborted) throw new ObjectStorageError('The upload was cancelled', 0, 'Aborted');
    throw error;
  } finally {
    clearTimeout(timer);
    outside?.removeEventListener('abort', stop);
  }
}

function client(settings: ObjectStorageSettings, credentials: Credentials) {
  const timeoutMs = settings.callTimeoutMs ?? DEFAULT_CALL_TIMEOUT_MS;
  return async function send({ method, url, headers = {}, body, signal }: Call): Promise<Response> {
    const signed = signRequest(
      {
        method,
        url,
        headers: { ...headers, 'x-amz-content-sha256': UNSIGNED_PAYLOAD },
        body: UNSIGNED_PAYLOAD,
      },
      {
        credentials,
        signingRegion: settings.region,
        signingService: 's3',
        // The path is escaped already, as S3 signs it.
        uriEscapePath: false,
      },
    );
    // The browser and the phone set Host themselves, from the same URL.
    const { host: _host, ...sent } = signed.headers;
    // Bytes read from a file sit on a plain ArrayBuffer, which is what fetch takes.
    const payload = body as Uint8Array<ArrayBuffer> | Blob | string | undefined;
    const res = await fetchWithin(
      url.toString(),
      { method, headers: sent, body: payload },
      timeoutMs,
      signal,
    );
    // S3 can answer a completed multipart upload with 200 and an error document.
    const text = res.ok && method !== 'POST' ? '' : await res.clone().text();
    if (!res.ok || /<Error>/.test(text)) {
      const code = xmlValue(text, 'Code') ?? `HTTP ${res.status}`;
      throw new ObjectStorageError(xmlValue(text, 'Message') ?? code, res.status, code);
    }
    return res;
  };
}

function multipart(
  send: ReturnType<typeof client>,
  url: URL,
  name: string,
  uploadId: string,
  signal: AbortSignal | undefined,
): MultipartUpload {
  const parts: { number: number; etag: string }[] = [];
  const withQuery = (query: Record<string, string>) => {
    const next = new URL(url.toString());
    for (const [key, value] of Object.entries(query)) next.searchParams.set(key, value);
    return next;
  };
  return {
    async uploadPart(partNumber, bytes) {
      const res = await send({
        method: 'PUT',
        url: withQuery({ partNumber: String(partNumber), uploadId }),
        body: bytes,
        signal,
      });
      const etag = res.headers.get('etag');
      if (!etag) throw new ObjectStorageError('Object storage gave no ETag', res.status, 'NoETag');
      parts.push({ number: partNumber, etag });
    },
    async complete() {
      const body =
        '<CompleteMultipartUpload>' +
        [...parts]
          .sort((a, b) => a.number - b.number)
          .map(
            (part) =>
              `<Part><PartNumber>${part.number}</PartNumber><ETag>${xmlEscape(part.etag)}</ETag></Part>`,
          )
          .join('') +
        '</CompleteMultipartUpload>';
      await send({
        method: 'POST',
        url: withQuery({ uploadId }),
        headers: { 'content-type': 'application/xml' },
        body,
        signal,
      });
      return { key: name };
    },
    async abort() {
      // Not under the upload's own signal: a cancelled upload still drops its parts.
      await send({ method: 'DELETE', url: withQuery({ uploadId }) }).catch(() => undefined);
    },
  };
}

/** What a new object is stored with: its type, and its tags as S3 takes them (a URL query). */
function newObjectHeaders(
  contentType: string,
  tags: ObjectTags | undefined,
): Record<string, string> {
  const headers: Record<string, string> = { 'content-type': contentType };
  const pairs = Object.entries(tags ?? {});
  if (pairs.length > 0) {
    headers['x-amz-tagging'] = pairs
      .map(([key, value]) => `${escapeSegment(key)}=${escapeSegment(value)}`)
      .join('&');
  }
  return headers;
}

/** The protected area of the identity current now, in the bucket of `settings`. */
export async function openArea(settings: ObjectStorageSettings): Promise<ProtectedArea> {
  const { identityId, credentials } = await fetchAuthSession();
  if (!identityId || !credentials) throw new Error('No identity-pool identity');
  // One identity for the whole upload, even when a sign-in changes the session meanwhile.
  const send = client(settings, credentials);
  const urlOf = (name: string) => objectUrl(settings, `protected/${identityId}/${name}`);
  return {
    identityId,
    async put(name, bytes, contentType, { signal, tags } = {}) {
      await send({
        method: 'PUT',
        url: urlOf(name),
        headers: newObjectHeaders(contentType, tags),
        body: bytes,
        signal,
      });
      return { key: name };
    },
    async startMultipart(name, contentType, { signal, tags } = {}) {
      const url = urlOf(name);
      const start = new URL(url.toString());
      start.searchParams.set('uploads', '');
      const res = await send({
        method: 'POST',
        url: start,
        headers: newObjectHeaders(contentType, tags),
        signal,
      });
      const uploadId = xmlValue(await res.text(), 'UploadId');
      if (!uploadId) throw new ObjectStorageError('Object storage gave no upload id', 200, 'NoId');
      return multipart(send, url, name, uploadId, signal);
    },
  };
}
