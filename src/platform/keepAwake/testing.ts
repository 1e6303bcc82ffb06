import type { KeepAwake } from './types';

/**
 * Keep-awake for tests: the calls are recorded, the screen is left alone. A test takes it with
 * `jest.mock('<path>/platform/keepAwake', () => jest.requireActual('<path>/platform/keepAwake/testing'))`.
 */
const fake = {
  keepAwake: jest.fn<Promise<void>, [string]>(() => Promise.resolve()),
  release: jest.fn<Promise<void>, [string]>(() => Promise.resolve()),
} satisfies KeepAwake;

export const { keepAwake, release } = fake;
