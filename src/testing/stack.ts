/*
 * Connects tests to a local stack described by JSON in an environment variable, and supplies an
 * in-memory credential store. The parsed description overrides the default settings, so client
 * code targets local endpoints. The credential store needs no stack.
 */
import type { AwsIds } from '../../server/aws';
import { SETTINGS_DEFAULTS, type Settings } from '../app/settingsDefaults';

export interface TestStack {
  ids: AwsIds;
  motoUrl: string;
  proxyUrl: string;
  apiUrl?: string;
}

/** The stack that the stack tests' global set-up started. */
export function testStack(): TestStack {
  const raw = process.env.ZELVO_TEST_STACK;
  if (!raw) throw new Error('The local stack is not running (run these tests with `npx jest`).');
  return JSON.parse(raw) as TestStack;
}

/**
 * The default argument is evaluated on each call, so omitting `stack` throws when the variable is
 * unset or empty.
 */
export function testSettings(stack: TestStack = testStack()): Settings {
  return {
    ...SETTINGS_DEFAULTS,
    API_ENDPOINT: stack.apiUrl ?? SETTINGS_DEFAULTS.API_ENDPOINT,
    AUTH_IDENTITY_REGION: stack.ids.region,
    AUTH_IDENTITY_POOL_ID: stack.ids.identityPoolId,
    AUTH_USER_POOL_ID: stack.ids.userPoolId,
    AUTH_USER_POOL_WEBCLIENT_ID: stack.ids.userPoolClientId,
    STORAGE_BUCKET: stack.ids.bucket,
    STORAGE_REGION: stack.ids.region,
    AUTH_USER_POOL_ENDPOINT: stack.proxyUrl,
    AUTH_IDENTITY_POOL_ENDPOINT: stack.proxyUrl,
    STORAGE_ENDPOINT: stack.proxyUrl,
    AUTH_FLOW_TYPE: 'USER_PASSWORD_AUTH',
  };
}

/** An in-memory stand-in for the secure credential store. */
export function memorySecureStore() {
  // Every call gets its own map, exposed as `items` so a test can inspect or prefill it.
  const items = new Map<string, string>();
  return {
    items,
    getInternetCredentials: async () => null,
    setInternetCredentials: async () => undefined,
    resetInternetCredentials: async () => undefined,
    // A missing key gives null instead of the map's undefined; a stored empty string is returned
    // unchanged.
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}
