/** The device's reachability as the root view needs it. */
export interface Connectivity {
  /**
   * 'fixed': the platform reports no changes and counts as always online;
   * 'listen': reports come through addConnectivityListener.
   */
  mode: 'fixed' | 'listen';
  /** Calls back with yes/no on every change of the connected state; returns the stop function. */
  addConnectivityListener(listener: (connected: boolean) => void): () => void;
}
