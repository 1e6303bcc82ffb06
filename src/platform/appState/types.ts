export type AppStateValue = 'active' | 'inactive' | 'background';
export type AppStateListener = (state: AppStateValue) => void;

/** Whether the app is in the foreground, and its changes. */
export interface AppStateSource {
  currentAppState(): AppStateValue;
  /** Calls `listener` on every foreground change; returns the unsubscribe. */
  subscribeAppState(listener: AppStateListener): () => void;
}
