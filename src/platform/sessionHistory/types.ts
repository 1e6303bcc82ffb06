/**
 * The browser's back and forward over the screens of a flow (a purchase, a trade). A finished
 * flow leaves no entry that leads back into it. Phones keep no such history: their back follows
 * the navigation state, which a finished flow has already left.
 */
export interface SessionHistory {
  /**
   * The entries added from now on belong to a flow; with `includeCurrent`, the one shown too
   * (a screen reached by a reset). A flow already open takes the current entry in, or, without
   * `includeCurrent`, is replaced by the new one.
   */
  beginFlow(options?: { includeCurrent?: boolean }): void;
  /**
   * Ends the open flow by going back to the entry shown before it began, whose screens come back
   * with it. False when there is no such entry (phones, a flow begun by a reset): then nothing
   * happened.
   */
  returnBeforeFlow(): boolean;
  /**
   * Ends the open flow where it stands: back and forward skip its entries from now on, all but
   * the one the next screen is written into.
   */
  endFlow(): void;
}
