import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/** Links of the app's own scheme that reach it from outside. */
export interface DeepLinkSource {
  /** The link that opened the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Calls back for every link that arrives while the app runs; returns the stop function. */
  addLinkListener(listener: (url: string) => void): () => void;
  /**
   * How the navigation container keeps the browser's address and history in step; undefined
   * where there is no address bar.
   */
  navigationLinking: LinkingOptions<ParamListBase> | undefined;
}
