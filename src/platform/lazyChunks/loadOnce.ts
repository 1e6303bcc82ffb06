import { lazyChunks } from './index';

/**
 * A module loaded on first use, once the shared chunk is in (the module may be in it, and then
 * has no chunk of its own). A load that failed (its chunk could not be fetched) is tried again by
 * the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      const attempt = lazyChunks.sharedChunkLoaded().then(load);
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
      loading = attempt;
    }
    return loading;
  };
}
