/** Keeping the screen on while the app shows something that must stay readable. */
export interface KeepAwake {
  /** Keeps the screen on for `tag` until `release(tag)`; does nothing where the platform cannot. */
  keepAwake(tag: string): Promise<void>;
  release(tag: string): Promise<void>;
}
