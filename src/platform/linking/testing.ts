import type { ExternalLinking, ReservedWindow } from './types';

export { WindowBlockedError } from './types';

/**
 * External links for tests: every address opens, nothing leaves the test. A test takes it with
 * `jest.mock('<path>/platform/linking', () => jest.requireActual('<path>/platform/linking/testing'))`.
 */
const openUrl = jest.fn<Promise<void>, [string]>(() => Promise.resolve());
const fake = {
  openExternalUrl: openUrl,
  canOpenUrl: jest.fn<Promise<boolean>, [string]>(() => Promise.resolve(true)),
  // As on a phone: the reserved place opens through openExternalUrl, so tests see one call.
  reserveExternalWindow: jest.fn<ReservedWindow, [string?]>(() => ({
    open: (url: string): Promise<void> => openUrl(url),
    release: () => undefined,
  })),
} satisfies ExternalLinking;

export const { openExternalUrl, canOpenUrl, reserveExternalWindow } = fake;
