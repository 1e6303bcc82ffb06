import type { CaughtErrorDetails, CrashClientOptions, CrashRecord, CrashReporting } from './types';

type CrashClient = typeof import('./client');

/** The started client; none before it has started. */
let client: CrashClient | null = null;

export type { CaughtErrorDetails, CrashClientOptions, CrashRecord, CrashReporting };

/** Crashes only: no session replay, feedback widget or performance tracing. */
export const LEFT_OUT =
  /^(MobileReplay|Replay|Feedback.*|ReactNativeTracing|AppStart|NativeFrames|StallTracking|TimeToDisplay|UserInteraction|Spotlight)$/;

export const startCrashClient: CrashReporting['startCrashClient'] = async ({ dsn, clean }) => {
  const Sentry = await import('./client');
  // A build made without a DSN leaves the client out (see metro.config.js).
  if (typeof Sentry.init !== 'function') throw new Error('crash client not in this build');
  Sentry.init({
    dsn,
    // No IP address, cookies or user details unless we add them ourselves.
    sendDefaultPii: false,
    enableAutoPerformanceTracing: false,
    enableAppStartTracking: false,
    enableNativeFramesTracking: false,
    enableStallTracking: false,
    enableUserInteractionTracing: false,
    integrations: (defaults) => defaults.filter((integration) => !LEFT_OUT.test(integration.name)),
    beforeSend: (event) => clean(event as unknown as CrashRecord) as unknown as typeof event,
    beforeBreadcrumb: (crumb) => clean(crumb as unknown as CrashRecord) as unknown as typeof crumb,
  });
  client = Sentry;
};

export const captureError: CrashReporting['captureError'] = (
  error,
  { componentStack, boundary },
) => {
  client?.captureException(error, {
    tags: { boundary },
    contexts: componentStack ? { react: { componentStack } } : undefined,
  });
};
