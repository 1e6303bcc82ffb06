export interface DeviceTraits {
  /** Whether the persisted state's key survives restarts (iOS Keychain, browser); not on Android. */
  reusesPersistenceKey: boolean;
}
