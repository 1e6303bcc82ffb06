import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { RootState, UserValue } from '../app/store/types';
import { getIdentityId, getJwtToken } from '../auth/identityService';
import { AnswerTooLargeError, ForeignUrlError, HttpError, type HttpResponse } from './errors';

export { ForeignUrlError, getIdentityId, getJwtToken };

/** How long a request may take, decorator included, when the deployment sets nothing. */
const DEFAULT_TIMEOUT_MS = 30_000;

/** The largest answer taken; the catalogue and the content pages are far below it. */
export const MAX_ANSWER_BYTES = 4 * 1024 * 1024;

/** Per-request options; `params.user` only picks signed-in or anonymous and is never sent. */
export interface RequestOptions {
  params?: { user?: UserValue | Record<string, unknown> | null; [name: string]: unknown };
}

interface StoreLike {
  getState(): RootState;
}

// eslint-disable-next-line import/no-named-as-default-member -- the documented instance factory
export const http = axios.create({ headers: { Accept: 'application/json' } });

let store: StoreLike | null = null;
let baseOrigin: string | null = null;
let timeoutMs = DEFAULT_TIMEOUT_MS;

function signedInMode(config: AxiosRequestConfig): boolean {
  const params = config.params as RequestOptions['params'] | undefined;
  if (params && typeof params === 'object' && 'user' in params) {
    return params.user !== null && params.user !== undefined;
  }
  const user = store?.getState().user.user;
  return user !== null && user !== undefined && typeof user === 'object';
}

function withoutUserHint(config: InternalAxiosRequestConfig): void {
  if (!config.params || typeof config.params !== 'object' || !('user' in config.params)) return;
  const rest = { ...(config.params as Record<string, unknown>) };
  delete rest.user;
  config.params = Object.keys(rest).length > 0 ? rest : undefined;
}

/** The full address a request goes to; only http(s) on the back end's own origin. */
export function resolveTarget(url: string, base = http.defaults.baseURL): URL {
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

/** Adds `Authorization` and `Accept-Language` before each request. */
async function decorateRequest(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  // Credentials go to the back end's own origin and nowhere else.
  const target = resolveTarget(config.url ?? '', config.baseURL);
  config.url = target.toString();
  config.baseURL = undefined;
  const headers = AxiosHeaders.from(config.headers);
  if (signedInMode(config)) {
    const token = await getJwtToken();
    if (token) headers.set('Authorization', `Bearer ${token}`);
  } else {
    const identityId = await getIdentityId();
    if (identityId) headers.set('Authorization', `Token ${identityId}`);
  }
  headers.set('Accept-Language', 'nl');
  // A POST without body says nothing about a body's type.
  // (false keeps axios from adding its form type later on)
  if (config.data === undefined) headers.set('Content-Type', false);
  config.headers = headers;
  withoutUserHint(config);
  return config;
}

function toHttpResponse(response: AxiosResponse): HttpResponse {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (typeof value === 'string') headers[name] = value;
  }
  return { status: response.status, data: response.data, headers };
}

function toHttpError(error: unknown): unknown {
  if (error instanceof AxiosError) {
    return new HttpError(
      error.message,
      error.response ? toHttpResponse(error.response) : undefined,
    );
  }
  return error;
}

let decoratorId: number | null = null;

/** Points the client at the back end and installs the decorator that reads `store`. */
export function configureApi(
  storeToRead: StoreLike,
  baseUrl: string,
  requestTimeoutMs = DEFAULT_TIMEOUT_MS,
): void {
  store = storeToRead;
  timeoutMs = requestTimeoutMs;
  http.defaults.baseURL = baseUrl;
  baseOrigin = new URL(baseUrl).origin;
  if (decoratorId !== null) http.interceptors.request.eject(decoratorId);
  decoratorId = http.interceptors.request.use(decorateRequest);
}

/**
 * Sends one request under one deadline that also covers the wait for the identity client, so
 * a silent back end or identity service ends in a failure instead of a screen that waits on.
 */
async function send<T>(config: AxiosRequestConfig): Promise<HttpResponse<T>> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Set when the answer itself is refused; that reason wins over the error axios reports.
  let refused: Error | undefined;
  const refuse = (reason: Error) => {
    refused ??= reason;
    abort.abort();
    return reason;
  };
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new HttpError(`No answer within ${timeoutMs} ms`, undefined, { timedOut: true }));
    }, timeoutMs);
  });
  try {
    const response = await Promise.race([
      http.request<T>({
        ...config,
        signal: abort.signal,
        maxContentLength: MAX_ANSWER_BYTES,
        // Followed by Node's HTTP client: a hop off the back end's origin is never taken, so no
        // body or header is sent on to it.
        beforeRedirect: (options) => {
          const next = redirectTarget(options);
          if (next.origin !== baseOrigin) throw refuse(new ForeignUrlError(next.href));
        },
        // The browser and the phone follow redirects themselves; their size is watched here.
        onDownloadProgress: ({ loaded }) => {
          if (loaded > MAX_ANSWER_BYTES) refuse(new AnswerTooLargeError(MAX_ANSWER_BYTES));
        },
      }),
      deadline,
    ]);
    checkFinalOrigin(response);
    return toHttpResponse(response) as HttpResponse<T>;
  } catch (error) {
    if (refused) throw refused;
    if (error instanceof AxiosError) {
      if (error.response) checkFinalOrigin(error.response);
      if (/maxContentLength/.test(error.message)) throw new AnswerTooLargeError(MAX_ANSWER_BYTES);
    }
    throw toHttpError(error);
  } finally {
    clearTimeout(timer);
  }
}

function redirectTarget(options: Record<string, unknown>): URL {
  if (typeof options.href === 'string') return new URL(options.href);
  const host = typeof options.host === 'string' ? options.host : String(options.hostname);
  return new URL(`${String(options.protocol)}//${host}${String(options.path ?? '/')}`);
}

/**
 * Where the browser or the phone ended up after following redirects: an answer from another
 * origin is not the back end's, whatever it says.
 */
function checkFinalOrigin(response: AxiosResponse): void {
  const request = response.request as { responseURL?: unknown } | undefined;
  const finalUrl = typeof request?.responseURL === 'string' ? request.responseURL : '';
  if (finalUrl && new URL(finalUrl).origin !== baseOrigin) throw new ForeignUrlError(finalUrl);
}

export function get<T>(url: string, options?: RequestOptions): Promise<HttpResponse<T>> {
  return send<T>({ method: 'GET', url, ...options });
}

export function post<T>(
  url: string,
  body?: unknown,
  options?: RequestOptions,
): Promise<HttpResponse<T>> {
  return send<T>({ method: 'POST', url, data: body, ...options });
}

/** A value that goes into a path as exactly one segment; it may not climb out of it. */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new ForeignUrlError(text);
  }
  return encodeURIComponent(text);
}
