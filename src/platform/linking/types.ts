/** Opening addresses outside the app (browser, mail, phone, other apps). */
export interface ExternalLinking {
  /** Hands the URL to the system; rejects when nothing can open it. */
  openExternalUrl(url: string): Promise<void>;
  /** Whether something on this device can open the URL. */
  canOpenUrl(url: string): Promise<boolean>;
}
