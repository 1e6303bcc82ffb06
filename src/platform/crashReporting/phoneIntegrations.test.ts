import { getDefaultIntegrations as sentryDefaults } from '@sentry/react-native/dist/js/integrations/default';

// The stand-in Metro gives the crash client on phones (metro.config.js).
import { getDefaultIntegrations as keptDefaults } from '../../../scripts/metro/sentryIntegrationsForPhones';
import { LEFT_OUT } from './index';

type Options = Parameters<typeof sentryDefaults>[0];

/** The options the client fills in from the app's start-up (index.ts), native handler on or off. */
function appOptions(enableNative: boolean): Options {
  return {
    dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42',
    sendDefaultPii: false,
    enableNative,
    patchGlobalPromise: true,
    enableAutoSessionTracking: true,
    enableAutoPerformanceTracing: false,
    enableAppStartTracking: false,
    enableNativeFramesTracking: false,
    enableStallTracking: false,
    enableUserInteractionTracing: false,
    enableCaptureFailedRequests: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
  } as Options;
}

const names = (integrations: { name: string }[]) => integrations.map(({ name }) => name);

describe("the crash client's integrations on a phone", () => {
  it.each([[true], [false]])(
    'are the ones its own list gives for the app, less those start-up drops (native %s)',
    (enableNative) => {
      const own = names(sentryDefaults(appOptions(enableNative))).filter(
        (name) => !LEFT_OUT.test(name),
      );
      expect(own.length).toBeGreaterThan(5);
      expect(names(keptDefaults(appOptions(enableNative)))).toEqual(own);
    },
  );
});
