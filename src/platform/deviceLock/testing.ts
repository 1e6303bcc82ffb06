import type { Biometric, DeviceLock, DeviceLockSupport, UnlockResult } from './types';

/** What the owner does at the next prompt. */
export type OwnerAnswer = 'unlock' | 'cancel' | 'fail';

interface FakeDevice {
  /** Whether a device code is set up; biometrics cannot be without one. */
  deviceCode: boolean;
  biometric: Biometric | null;
}

let device: FakeDevice = { deviceCode: true, biometric: 'face-id' };
let answers: OwnerAnswer[] = [];

const ANSWERED: Record<OwnerAnswer, UnlockResult> = {
  unlock: 'unlocked',
  cancel: 'cancelled',
  fail: 'failed',
};

/**
 * A phone's lock for tests, behaving as the library does: the level follows what is set up, a
 * phone without a code answers "not enrolled" at once without a prompt, and each prompt takes
 * the next scripted answer (unlocked when none is left). Taken with
 * `jest.mock('<path>/platform/deviceLock', () => jest.requireActual('<path>/platform/deviceLock/testing'))`.
 */
const fake = {
  getDeviceLockSupport: jest.fn<Promise<DeviceLockSupport>, []>(async () =>
    device.deviceCode ? { kind: 'ready', biometric: device.biometric } : { kind: 'not-set-up' },
  ),
  askDeviceLock: jest.fn<Promise<UnlockResult>, [string]>(async () => {
    if (!device.deviceCode) return 'not-set-up';
    return ANSWERED[answers.shift() ?? 'unlock'];
  }),
} satisfies DeviceLock;

export const { getDeviceLockSupport, askDeviceLock } = fake;

export const fakeDeviceLock = {
  /** Sets what the phone has set up (a code with Face ID unless told otherwise). */
  setUp(next: Partial<FakeDevice>): void {
    device = { ...device, ...next };
    if (!device.deviceCode) device.biometric = null;
  },
  /** The owner's answers to the next prompts, in order. */
  answer(...next: OwnerAnswer[]): void {
    answers.push(...next);
  },
  reset(): void {
    device = { deviceCode: true, biometric: 'face-id' };
    answers = [];
    fake.getDeviceLockSupport.mockClear();
    fake.askDeviceLock.mockClear();
  },
};
