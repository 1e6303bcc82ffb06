import type { ExternalLinking } from './types';

/**
 * External links for tests: every address opens, nothing leaves the test. A test takes it with
 * `jest.mock('<path>/platform/linking', () => jest.requireActual('<path>/platform/linking/testing'))`.
 */
const fake = {
  openExternalUrl: jest.fn<Promise<void>, [string]>(() => Promise.resolve()),
  canOpenUrl: jest.fn<Promise<boolean>, [string]>(() => Promise.resolve(true)),
} satisfies ExternalLinking;

export const { openExternalUrl, canOpenUrl } = fake;
