import type { OfflineApp } from './types';

export type { OfflineApp };

/** An installed app has its files on the phone already. */
export const offlineApp: OfflineApp = {
  startOnNewestVersion: (start) => start(),
  keepAppForOffline: () => undefined,
};
