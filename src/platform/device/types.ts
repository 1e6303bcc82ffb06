export interface DeviceTraits {
  /** Whether the persisted state's key survives restarts (iOS Keychain, browser); not on Android. */
  reusesPersistenceKey: boolean;
}

export interface Device {
  device: DeviceTraits;
  /** The device's push-notification token, or null while the app has none. */
  getPushToken(): Promise<string | null>;
}
