/**
 * The page of the HTTP client journey (bundled for Chromium by http-client.spec.ts): the app's
 * HTTP client as the web build runs it, on the browser's own fetch.
 */
import { SETTINGS_DEFAULTS } from '../src/app/settingsDefaults';
import type { RootState } from '../src/app/store/types';
import { configureApi, get, post } from '../src/api/client';
import { HttpError } from '../src/api/errors';
import { prepareIdentityClient } from '../src/auth/session';

export interface ClientOutcome {
  ok: boolean;
  name?: string;
  message?: string;
  status?: number;
  data?: unknown;
}

declare global {
  interface Window {
    zelvoClient: {
      configure(apiUrl: string): void;
      call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<ClientOutcome>;
    };
  }
}

const memory = new Map<string, string>();
const tokens = {
  getItem: async (key: string) => memory.get(key) ?? null,
  setItem: async (key: string, value: string) => void memory.set(key, value),
  removeItem: async (key: string) => void memory.delete(key),
  clear: async () => memory.clear(),
};

window.zelvoClient = {
  configure(apiUrl) {
    // Nobody is signed in: requests in signed-in mode go out without a token.
    prepareIdentityClient(SETTINGS_DEFAULTS, tokens);
    // Each request names its user, so the store is never read.
    configureApi({ getState: () => ({}) as RootState }, apiUrl, 30_000);
  },
  async call(method, path, body) {
    try {
      const options = { params: { user: {} } };
      const answer = method === 'GET' ? await get(path, options) : await post(path, body, options);
      return { ok: true, status: answer.status, data: answer.data };
    } catch (error) {
      const failure = error as Error;
      const response = error instanceof HttpError ? error.response : undefined;
      return {
        ok: false,
        name: failure.name,
        message: failure.message,
        ...(response ? { status: response.status, data: response.data } : {}),
      };
    }
  },
};
