import type { KeyValueStore } from './types';

export type { KeyValueStore };

// The page's local storage; failures (storage switched off, quota) surface as rejections.
export const keyValueStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
