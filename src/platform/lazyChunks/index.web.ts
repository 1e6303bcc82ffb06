import type { LazyChunks } from './types';

export type { LazyChunks };

/** Written into index.html by the export's last steps (scripts/web/lazySharedChunk.ts). */
const SHARED_CHUNK_META = 'zelvo:shared-chunk';

type LoadBundle = (path: string) => Promise<void>;
/** Metro's loader of lazy chunks, which its runtime looks up at each lazy import. */
const LOADER = '__loadBundleAsync';

let loadShared: () => Promise<void> = () => Promise.resolve();

export const lazyChunks: LazyChunks = {
  loadSharedChunkFirst() {
    if (typeof document === 'undefined') return;
    const meta = document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNK_META}"]`);
    const global = globalThis as unknown as Record<string, LoadBundle | undefined>;
    const load = global[LOADER];
    if (!meta?.content || typeof load !== 'function') return;
    const address = meta.content;
    let shared: Promise<void> | null = null;
    // One load for all; a failed one (offline without the worker) is tried again next time.
    loadShared = () =>
      (shared ??= load(address).catch((error: unknown) => {
        shared = null;
        throw error;
      }));
    global[LOADER] = (path) => loadShared().then(() => load(path));
  },
  sharedChunkLoaded: () => loadShared(),
};
