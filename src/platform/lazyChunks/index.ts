import type { LazyChunks } from './types';

export type { LazyChunks };

// A phone bundle holds every module: there is no chunk to load.
export const lazyChunks: LazyChunks = {
  loadSharedChunkFirst: () => undefined,
  sharedChunkLoaded: () => Promise.resolve(),
};
