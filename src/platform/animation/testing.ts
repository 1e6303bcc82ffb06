import type { AnimationPlayer } from './types';

/**
 * Animations for tests: nothing is drawn. Taken with
 * `jest.mock('<path>/platform/animation', () => jest.requireActual('<path>/platform/animation/testing'))`.
 */
const fake = { LottiePlayer: () => null } satisfies AnimationPlayer;

export const { LottiePlayer } = fake;
