import { credentialsKey, parseCredentials } from './keys';
import type { SecureStore } from './types';

const entries = new Map<string, string>();

/**
 * The secure store for tests: entries held in memory, as the platform's store holds them for
 * as long as the app stays installed. Taken with
 * `jest.mock('<path>/platform/secureStore', () => jest.requireActual('<path>/platform/secureStore/testing'))`.
 */
export const secureStore = {
  getInternetCredentials: jest.fn(async (service: string) =>
    parseCredentials(entries.get(credentialsKey(service)) ?? null),
  ),
  setInternetCredentials: jest.fn(async (service: string, username: string, password: string) => {
    entries.set(credentialsKey(service), JSON.stringify({ username, password }));
  }),
  resetInternetCredentials: jest.fn(async (service: string) => {
    entries.delete(credentialsKey(service));
  }),
  getItem: jest.fn(async (key: string) => entries.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string) => {
    entries.set(key, value);
  }),
  removeItem: jest.fn(async (key: string) => {
    entries.delete(key);
  }),
} satisfies SecureStore;

/** What the store holds now, and a way to empty it between tests. */
export const fakeSecureStore = {
  entries: (): ReadonlyMap<string, string> => entries,
  clear: () => entries.clear(),
};
