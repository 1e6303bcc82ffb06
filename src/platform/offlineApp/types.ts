/** Keeping the app itself available without a connection. */
export interface OfflineApp {
  /**
   * Runs `start` (the app's start-up) on the newest version kept for offline use. A version
   * installed during an earlier visit takes over first and the page starts again on it, so this
   * page never starts the older one. Everywhere else `start` runs at once. Never throws.
   */
  startOnNewestVersion(start: () => void): void;
  /**
   * Starts keeping the app's own files for use without a connection, once the page has loaded.
   * A newer version found meanwhile is taken at the next start. Never throws.
   */
  keepAppForOffline(): void;
}
