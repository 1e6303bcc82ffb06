import type * as Linking from '../../../platform/linking';
import type * as LinkingTypes from '../../../platform/linking/types';

/**
 * The linking facility as the checkout tests mock it: a reserved tab opens at once through the
 * `openExternalUrl` mock, so each test reads every address the app opened from that one mock.
 */
export function linkingMock(): Pick<
  typeof Linking,
  'WindowBlockedError' | 'reserveExternalWindow' | 'openExternalUrl' | 'canOpenUrl'
> {
  return {
    WindowBlockedError: jest.requireActual<typeof LinkingTypes>('../../../platform/linking/types')
      .WindowBlockedError,
    reserveExternalWindow: () => ({
      open: (url: string) =>
        jest.requireMock<typeof Linking>('../../../platform/linking').openExternalUrl(url),
      release: () => undefined,
    }),
    openExternalUrl: jest.fn(() => Promise.resolve()),
    canOpenUrl: jest.fn(() => Promise.resolve(true)),
  };
}
