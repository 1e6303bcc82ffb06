import { settings } from '../settings';
import { keptMarks } from '../store/pendingMarks';
import { initialApp } from '../store/reducers';
import type { AppSlice, EntitiesState, RootState } from '../store/types';
import type { StateCipher } from './cipher';

/** The slices kept on the device; nothing else is ever read back. */
export const PERSISTED_SLICES = ['app', 'entities'] as const;
type PersistedSliceName = (typeof PERSISTED_SLICES)[number];
type PersistedSlices = Pick<RootState, PersistedSliceName>;

/** A stored record that cannot be restored as it is: changed, moved, cut off or foreign. */
class BadRecordError extends Error {
  constructor(reason: string) {
    super(`Persisted state unusable: ${reason}`);
    this.name = 'BadRecordError';
  }
}

type Json = Record<string, unknown>;

const PERSIST_META = '_persist';

function isPlainRecord(value: unknown): value is Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isPersistedSlice(name: string): name is PersistedSliceName {
  return (PERSISTED_SLICES as readonly string[]).includes(name);
}

function parse(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BadRecordError(`${what} is not JSON`);
  }
}

/** The part of the persistence layer's storage that the sealed record goes through. */
export interface RecordStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Seals each slice of a record the persistence layer writes (its slices each serialized on
 * their own) with the slice's name bound in, so a sealed text only opens where it was put.
 */
function sealRecord(serialized: string, cipher: StateCipher, onError: (error: unknown) => void) {
  const record = JSON.parse(serialized) as Json;
  for (const name of PERSISTED_SLICES) {
    const plain = record[name];
    if (typeof plain !== 'string') continue;
    try {
      record[name] = JSON.stringify(cipher.encrypt(plain, name));
    } catch (error) {
      onError(error);
      // Better to write nothing readable than the slice in the clear.
      record[name] = 'null';
    }
  }
  return JSON.stringify(record);
}

/**
 * The storage the persistence layer writes through: every record is sealed before it is
 * stored. Writes wait for the cipher and keep their order; one made while the cipher's code
 * cannot be loaded is left out, and the next (which carries every slice) tries again.
 */
export function createSealedStorage(
  storage: RecordStorage,
  cipher: () => Promise<StateCipher>,
  onError: (error: unknown) => void,
): RecordStorage {
  let writes: Promise<void> = Promise.resolve();
  return {
    getItem: (key) => storage.getItem(key),
    removeItem: (key) => storage.removeItem(key),
    setItem(key, serialized) {
      const write = writes.then(async () => {
        let loaded: StateCipher;
        try {
          loaded = await cipher();
        } catch {
          return;
        }
        await storage.setItem(key, sealRecord(serialized, loaded, onError));
      });
      writes = write.catch(() => undefined);
      return write;
    },
  };
}

// Connectivity belongs to this run: a restored "offline" would decide the home tabs before
// the first report arrives.
function restoredApp(value: unknown): AppSlice {
  if (!isPlainRecord(value)) throw new BadRecordError('app is no record');
  return {
    ...initialApp,
    isOnboarded: value.isOnboarded === true,
    walletOwner: typeof value.walletOwner === 'string' ? value.walletOwner : null,
    // Read before the client is configured: the back end the app is built for.
    pendingMarks: keptMarks(value.pendingMarks, settings.API_ENDPOINT),
  };
}

function table<T>(value: Json, name: keyof EntitiesState): Record<string, T> {
  const rows = value[name];
  if (rows === undefined) return {};
  if (!isPlainRecord(rows)) throw new BadRecordError(`${name} is no table`);
  return rows as Record<string, T>;
}

function restoredEntities(value: unknown): EntitiesState {
  if (!isPlainRecord(value)) throw new BadRecordError('entities is no record');
  return {
    cards: table(value, 'cards'),
    orders: table(value, 'orders'),
    products: table(value, 'products'),
  };
}

/**
 * Opens the stored record: both slices, each sealed under its own name, and nothing else.
 * Throws BadRecordError for anything else, so a damaged record is never half restored.
 */
export function openRecord(raw: string, cipher: StateCipher): PersistedSlices {
  const record = parse(raw, 'the record');
  if (!isPlainRecord(record)) throw new BadRecordError('the record is no record');
  // The persistence layer's own bookkeeping (`_persist`) is written beside the slices; it is
  // never read back.
  const names = Object.keys(record).filter((name) => name !== PERSIST_META);
  const foreign = names.find((name) => !isPersistedSlice(name));
  if (foreign !== undefined)
    throw new BadRecordError(`unexpected member ${JSON.stringify(foreign)}`);
  const opened: Partial<Record<PersistedSliceName, unknown>> = {};
  for (const name of PERSISTED_SLICES) {
    const serialized = record[name];
    if (typeof serialized !== 'string') throw new BadRecordError(`${name} is missing`);
    const sealed = parse(serialized, name);
    if (typeof sealed !== 'string') throw new BadRecordError(`${name} is not sealed`);
    let plain: string;
    try {
      plain = cipher.decrypt(sealed, name);
    } catch {
      throw new BadRecordError(`${name} does not open`);
    }
    opened[name] = parse(plain, name);
  }
  return { app: restoredApp(opened.app), entities: restoredEntities(opened.entities) };
}
