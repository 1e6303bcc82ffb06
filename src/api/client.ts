import type { RootState, UserValue } from '../app/store/types';
import { getIdentityId, getJwtToken } from '../auth/session';
import { AnswerTooLargeError, ForeignUrlError, HttpError, type HttpResponse } from './errors';

export { ForeignUrlError, getIdentityId, getJwtToken };

/** How long a request may take, decorator included, when the deployment sets nothing. */
const DEFAULT_TIMEOUT_MS = 30_000;

/** The largest answer taken; the catalogue and the content pages are far below it. */
export const MAX_ANSWER_BYTES = 4 * 1024 * 1024;

/** Same-origin hops followed before a request counts as failed (as browsers stop at 20). */
const MAX_REDIRECTS = 20;

/** Per-request options; `params.user` only picks signed-in or anonymous and is never sent. */
export interface RequestOptions {
  params?: { user?: UserValue | Record<string, unknown> | null; [name: string]: unknown };
}

interface StoreLike {
  getState(): RootState;
}

/** One request as it leaves the client. */
interface OutgoingRequest {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  /** JSON text; absent for a request without body. */
  body?: string;
  signal: AbortSignal;
}

/**
 * What puts a request on the wire: the platform's fetch. Every request passes here with
 * `redirect: 'manual'`, so the client itself decides about each hop, on every platform.
 */
export const transport = {
  send(url: string, request: OutgoingRequest): Promise<Response> {
    return fetch(url, { ...request, redirect: 'manual', credentials: 'omit' });
  },
};

let store: StoreLike | null = null;
let baseUrl: string | null = null;
let baseOrigin: string | null = null;
let timeoutMs = DEFAULT_TIMEOUT_MS;

/** The back end's base URL the client was configured with, or null before that. */
export function apiBaseUrl(): string | null {
  return baseUrl;
}

function signedInMode(options: RequestOptions | undefined): boolean {
  const params = options?.params;
  if (params && typeof params === 'object' && 'user' in params) {
    return params.user !== null && params.user !== undefined;
  }
  const user = store?.getState().user.user;
  return user !== null && user !== undefined && typeof user === 'object';
}

/** The full address a request goes to; only http(s) on the back end's own origin. */
export function resolveTarget(url: string, base = baseUrl ?? undefined): URL {
  let target: URL;
  try {
    target = new URL(url, base);
  } catch {
    throw new ForeignUrlError(url);
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') throw new ForeignUrlError(url);
  if (baseOrigin === null || target.origin !== baseOrigin) throw new ForeignUrlError(url);
  return target;
}

/** Options other than the `user` hint go into the query, as a request's parameters. */
function withQuery(target: URL, options: RequestOptions | undefined): URL {
  const params = options?.params;
  if (!params) return target;
  for (const [name, value] of Object.entries(params)) {
    if (name === 'user' || value === undefined || value === null) continue;
    target.searchParams.append(name, String(value));
  }
  return target;
}

/** `Authorization` by the request's mode, and `Accept-Language`, added before each request. */
async function decorateHeaders(
  options: RequestOptions | undefined,
): Promise<Record<string, string>> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (signedInMode(options)) {
    const token = await getJwtToken();
    if (token) headers.Authorization = `Bearer ${token}`;
  } else {
    const identityId = await getIdentityId();
    if (identityId) headers.Authorization = `Token ${identityId}`;
  }
  headers['Accept-Language'] = 'nl';
  return headers;
}

/** Points the client at the back end and lets the decorator read `store`. */
export function configureApi(
  storeToRead: StoreLike,
  url: string,
  requestTimeoutMs = DEFAULT_TIMEOUT_MS,
): void {
  store = storeToRead;
  timeoutMs = requestTimeoutMs;
  baseUrl = url;
  baseOrigin = new URL(url).origin;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

function byteLength(text: string): number {
  return typeof TextEncoder === 'function' ? new TextEncoder().encode(text).length : text.length;
}

/** The answer's text, read no further than the limit (also when no length is announced). */
async function readCapped(response: Response): Promise<string> {
  const announced = Number(response.headers.get('content-length') ?? NaN);
  if (Number.isFinite(announced) && announced > MAX_ANSWER_BYTES) {
    await response.body?.cancel().catch(() => undefined);
    throw new AnswerTooLargeError(MAX_ANSWER_BYTES);
  }
  const reader = response.body?.getReader?.();
  if (!reader || typeof TextDecoder !== 'function') {
    const text = await response.text();
    if (byteLength(text) > MAX_ANSWER_BYTES) throw new AnswerTooLargeError(MAX_ANSWER_BYTES);
    return text;
  }
  const decoder = new TextDecoder();
  let text = '';
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > MAX_ANSWER_BYTES) {
      await reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError(MAX_ANSWER_BYTES);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/** JSON when the text is JSON; the text itself otherwise (an empty answer stays ''). */
function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function describe(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Network Error';
}

interface Exchange {
  method: 'GET' | 'POST';
  url: string;
  body?: unknown;
  options?: RequestOptions;
}

/**
 * Sends the request and follows redirects by hand: a hop off the back end's origin is refused
 * before anything goes there, so no header or body reaches another origin and no answer of one
 * is handed on.
 */
async function exchange<T>(call: Exchange, signal: AbortSignal): Promise<HttpResponse<T>> {
  // Credentials go to the back end's own origin and nowhere else.
  let target = withQuery(resolveTarget(call.url), call.options);
  const headers = await decorateHeaders(call.options);
  let method = call.method;
  let body = call.body === undefined ? undefined : JSON.stringify(call.body);
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  for (let hops = 0; ; hops += 1) {
    let response: Response;
    try {
      response = await transport.send(target.href, {
        method,
        headers,
        ...(body !== undefined ? { body } : {}),
        signal,
      });
    } catch (error) {
      throw new HttpError(describe(error));
    }
    // A browser hides where a redirect leads: it cannot be told from a foreign one.
    if (response.type === 'opaqueredirect') throw new ForeignUrlError(target.href);
    const location = REDIRECTS.has(response.status) ? response.headers.get('location') : null;
    if (location !== null) {
      await response.body?.cancel().catch(() => undefined);
      const next = new URL(location, target);
      if (next.origin !== baseOrigin) throw new ForeignUrlError(next.href);
      if (hops >= MAX_REDIRECTS) throw new HttpError('Too many redirects');
      // As browsers do: a 303, and a 301 or 302 of a POST, go on as a GET without body.
      if (response.status === 303 || (method === 'POST' && response.status <= 302)) {
        method = 'GET';
        body = undefined;
        delete headers['Content-Type'];
      }
      target = next;
      continue;
    }
    // A platform that followed on its own: an answer from another origin is not the back end's.
    if (response.url && new URL(response.url).origin !== baseOrigin) {
      await response.body?.cancel().catch(() => undefined);
      throw new ForeignUrlError(response.url);
    }
    const answer: HttpResponse<T> = {
      status: response.status,
      data: parseBody(await readCapped(response)) as T,
      headers: headerRecord(response.headers),
    };
    if (response.status < 200 || response.status > 299) {
      throw new HttpError(`Request failed with status code ${response.status}`, answer);
    }
    return answer;
  }
}

/**
 * Sends one request under one deadline that also covers the wait for the identity client, so
 * a silent back end or identity service ends in a failure instead of a screen that waits on.
 */
async function send<T>(call: Exchange): Promise<HttpResponse<T>> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new HttpError(`No answer within ${timeoutMs} ms`, undefined, { timedOut: true }));
    }, timeoutMs);
  });
  try {
    return await Promise.race([exchange<T>(call, abort.signal), deadline]);
  } finally {
    clearTimeout(timer);
  }
}

export function get<T>(url: string, options?: RequestOptions): Promise<HttpResponse<T>> {
  return send<T>({ method: 'GET', url, options });
}

export function post<T>(
  url: string,
  body?: unknown,
  options?: RequestOptions,
): Promise<HttpResponse<T>> {
  return send<T>({ method: 'POST', url, body, options });
}

/** A value that goes into a path as exactly one segment; it may not climb out of it. */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new ForeignUrlError(text);
  }
  return encodeURIComponent(text);
}
