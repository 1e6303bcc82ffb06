/** What the app knows about its own installed build. */
export interface AppInfo {
  /** The version name, e.g. "1.4.0"; empty when the platform does not say. */
  version: string;
  /** The build number, e.g. "27"; empty when the platform does not say. */
  buildNumber: string;
}
