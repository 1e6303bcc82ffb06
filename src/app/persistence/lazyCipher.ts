import { lazyChunks } from '../../platform/lazyChunks';
import type { StateCipher } from './cipher';

/**
 * The state cipher, loaded when a record is first read or written: a first launch draws its
 * first screen without the cipher's code (on the web a chunk of its own). A load that failed
 * (its chunk could not be fetched) is tried again by the next call.
 */
export function lazyStateCipher(persistenceKey: string): () => Promise<StateCipher> {
  let loading: Promise<StateCipher> | null = null;
  return () => {
    if (!loading) {
      const load = lazyChunks
        .sharedChunkLoaded()
        .then(() => import('./cipher'))
        .then(({ createStateCipher }) => createStateCipher(persistenceKey));
      load.catch(() => {
        if (loading === load) loading = null;
      });
      loading = load;
    }
    return loading;
  };
}
