/** The app's own screen brightness, from 0 to 1, where the platform lets an app set it. */
export interface ScreenBrightness {
  /** The current app brightness, or null where the platform has no such control. */
  getBrightness(): Promise<number | null>;
  setBrightness(value: number): Promise<void>;
  /**
   * Gives the screen back the brightness it had before the app set its own; `previous` is what
   * `getBrightness` answered then.
   */
  restoreBrightness(previous: number): Promise<void>;
}
