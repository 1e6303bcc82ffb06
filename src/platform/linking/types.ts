/** Opening addresses outside the app (browser, mail, phone, other apps). */
export interface ExternalLinking {
  /** Hands the URL to the system; rejects when nothing can open it. */
  openExternalUrl(url: string): Promise<void>;
  /** Whether something on this device can open the URL. */
  canOpenUrl(url: string): Promise<boolean>;
  /**
   * Sets aside, in the user's press itself, the place an address known only later will open in
   * (a browser lets a page open a tab only while it handles a press). `waitingText` is what the
   * empty tab says meanwhile.
   */
  reserveExternalWindow(waitingText?: string): ReservedWindow;
}

export interface ReservedWindow {
  /** Opens the URL in the reserved place; rejects with `WindowBlockedError` when there is none. */
  open(url: string): Promise<void>;
  /** Gives the place up unused (closes the empty tab on the web). */
  release(): void;
}

/** The browser refused to open a tab (a pop-up blocker), or the user closed it meanwhile. */
export class WindowBlockedError extends Error {
  constructor() {
    super('The browser opened no tab');
    this.name = 'WindowBlockedError';
  }
}
