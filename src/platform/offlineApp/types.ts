/** Keeping the app itself available without a connection. */
export interface OfflineApp {
  /**
   * Starts keeping the app's own files for use without a connection, once the page has loaded.
   * A newer version found meanwhile is taken at the next start. Never throws.
   */
  keepAppForOffline(): void;
}
