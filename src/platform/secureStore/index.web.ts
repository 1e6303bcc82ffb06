/**
 * The browser has no keychain. Values are encrypted with AES-GCM under a WebCrypto key that
 * is created non-extractable and kept in IndexedDB: script on this origin can use the key but
 * never read it out, and a copy of the stored data alone cannot be decrypted. It does not
 * protect against script running on this origin, nor against someone using this browser
 * profile.
 */
import { credentialsKey, parseCredentials } from './keys';
import type { InternetCredentials, SecureStore } from './types';

export type { InternetCredentials, SecureStore };

const DB_NAME = 'zelvo-secure-store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(ENTRIES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => {
      dbPromise = null;
      reject(req.error);
    };
  });
  return dbPromise;
}

async function objectStore(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  const db = await openDb();
  return db.transaction(name, mode).objectStore(name);
}

let keyPromise: Promise<CryptoKey> | null = null;

function masterKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await request<CryptoKey | undefined>(
      (await objectStore(KEYS, 'readonly')).get(MASTER),
    );
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request((await objectStore(KEYS, 'readwrite')).put(key, MASTER));
    return key;
  })().catch((error: unknown) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

async function seal(value: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await masterKey(),
    new TextEncoder().encode(value),
  );
  return { iv, data };
}

async function open(sealed: Sealed): Promise<string | null> {
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
      await masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}

async function getItem(key: string): Promise<string | null> {
  const sealed = await request<Sealed | undefined>(
    (await objectStore(ENTRIES, 'readonly')).get(key),
  );
  return sealed ? open(sealed) : null;
}

async function setItem(key: string, value: string): Promise<void> {
  const sealed = await seal(value);
  await request((await objectStore(ENTRIES, 'readwrite')).put(sealed, key));
}

async function removeItem(key: string): Promise<void> {
  await request((await objectStore(ENTRIES, 'readwrite')).delete(key));
}

export const secureStore: SecureStore = {
  async getInternetCredentials(service) {
    return parseCredentials(await getItem(credentialsKey(service)));
  },
  setInternetCredentials: (service, username, password) =>
    setItem(credentialsKey(service), JSON.stringify({ username, password })),
  resetInternetCredentials: (service) => removeItem(credentialsKey(service)),
  getItem,
  setItem,
  removeItem,
};
