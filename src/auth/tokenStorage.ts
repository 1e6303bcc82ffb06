import type { KeyValueStorageInterface } from 'aws-amplify/utils';

import type { SecureStore } from '../platform/secureStore/types';

const INDEX_KEY = 'zelvo.identity.keys';

/**
 * The identity client's tokens, kept in the secure credential store instead of the
 * client's default plain storage. An index of the keys written makes `clear` possible.
 */
export function createSecureTokenStorage(store: SecureStore): KeyValueStorageInterface {
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  };

  const readIndex = async (): Promise<string[]> => {
    try {
      const parsed = JSON.parse((await store.getItem(INDEX_KEY)) ?? '[]') as unknown;
      return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  };
  const writeIndex = (keys: string[]) => store.setItem(INDEX_KEY, JSON.stringify(keys));

  return {
    setItem: (key, value) =>
      serial(async () => {
        await store.setItem(key, value);
        const keys = await readIndex();
        if (!keys.includes(key)) await writeIndex([...keys, key]);
      }),
    getItem: (key) => store.getItem(key),
    removeItem: (key) =>
      serial(async () => {
        await store.removeItem(key);
        const keys = await readIndex();
        if (keys.includes(key)) await writeIndex(keys.filter((k) => k !== key));
      }),
    clear: () =>
      serial(async () => {
        for (const key of await readIndex()) await store.removeItem(key);
        await store.removeItem(INDEX_KEY);
      }),
  };
}
