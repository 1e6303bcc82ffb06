/** The biometric a phone has set up, in the words its maker uses. */
export type Biometric = 'face-id' | 'touch-id' | 'fingerprint' | 'face' | 'iris';

/** Whether the device can ask its owner to prove who holds it. */
export type DeviceLockSupport =
  /** The platform has no such lock (the web). */
  | { kind: 'unavailable' }
  /** A phone without a device code or biometrics set up. */
  | { kind: 'not-set-up' }
  /** A device code is set up; `biometric` too when one is enrolled. */
  | { kind: 'ready'; biometric: Biometric | null };

export type UnlockResult = 'unlocked' | 'cancelled' | 'failed' | 'not-set-up' | 'unavailable';

/** The device's own lock (Face ID, Touch ID, fingerprint, or the device code as fallback). */
export interface DeviceLock {
  getDeviceLockSupport(): Promise<DeviceLockSupport>;
  /** Asks the owner, biometrics first with the device code as fallback; never rejects. */
  askDeviceLock(reason: string): Promise<UnlockResult>;
}
