import type { CaughtErrorDetails, CrashClientOptions, CrashRecord, CrashReporting } from './types';

type CrashClient = typeof import('./client');

/** The started client; none before it has started. */
let client: CrashClient | null = null;

export type { CaughtErrorDetails, CrashClientOptions, CrashRecord, CrashReporting };

export const startCrashClient: CrashReporting['startCrashClient'] = async ({ dsn, clean }) => {
  // Its own chunk: the page fetches it only when a DSN is set.
  const Sentry = await import('./client');
  // A build made without a DSN leaves the client out (see metro.config.js).
  if (typeof Sentry.init !== 'function') throw new Error('crash client not in this build');
  Sentry.init({
    dsn,
    sendDefaultPii: false,
    // The browser has no native crash handler to hand over to.
    enableNative: false,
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
