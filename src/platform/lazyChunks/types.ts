/** How the app's lazy chunks load. */
export interface LazyChunks {
  /**
   * From now on every lazy chunk waits for the chunk the export's page names as shared (the
   * modules several lazy chunks have in common), loaded once. Call before any lazy import.
   */
  loadSharedChunkFirst(): void;
}
