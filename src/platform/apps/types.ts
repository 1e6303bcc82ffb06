/** Another app on the device, named as each platform knows it. */
export interface ExternalApp {
  /** Asked with "can open" and opened on iOS. */
  iosUrl: string;
  /** Looked up and launched on Android. */
  androidPackage: string;
  /** Opened in a new tab in the browser, where no app can be launched. */
  webUrl: string;
}

export interface ExternalApps {
  /** Opens the app; resolves false when it is not installed (nothing is opened then). */
  openApp(app: ExternalApp): Promise<boolean>;
}
