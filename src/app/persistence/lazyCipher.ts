import { loadOnce } from '../../platform/lazyChunks/loadOnce';
import type { StateCipher } from './cipher';

/**
 * The state cipher, loaded when a record is first read or written: a first launch draws its
 * first screen without the cipher's code (on the web a chunk of its own).
 */
export function lazyStateCipher(persistenceKey: string): () => Promise<StateCipher> {
  return loadOnce(async () => (await import('./cipher')).createStateCipher(persistenceKey));
}
