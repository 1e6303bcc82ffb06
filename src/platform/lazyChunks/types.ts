/** How the app's lazy chunks load. */
export interface LazyChunks {
  /**
   * From now on every lazy chunk waits for the chunk the export's page names as shared (the
   * modules several lazy chunks have in common), loaded once. Call before any lazy import.
   */
  loadSharedChunkFirst(): void;
  /**
   * Resolves once the shared chunk is loaded (at once where there is none). A lazy import whose
   * module the export put into the shared chunk gets no chunk of its own, so Metro's loader is
   * not asked for it: such an import waits for this first.
   */
  sharedChunkLoaded(): Promise<void>;
}
