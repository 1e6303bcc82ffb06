/** The system's launch screen, kept up until the app has drawn its first screen. */
export interface SplashScreen {
  /** Keeps the launch screen up; called once as the code loads. */
  keepSplash(): void;
  /** Takes the launch screen away; later calls do nothing. */
  hideSplash(): void;
}
