import type { CrashClientOptions, CrashRecord, CrashReporting } from './types';

export type { CrashClientOptions, CrashRecord, CrashReporting };

export const startCrashClient: CrashReporting['startCrashClient'] = async ({ dsn, clean }) => {
  const Sentry = await import('@sentry/react-native');
  // A build made without a DSN leaves the client out (see metro.config.js).
  if (typeof Sentry.init !== 'function') throw new Error('crash client not in this build');
  Sentry.init({
    dsn,
    // No IP address, cookies or user details unless we add them ourselves.
    sendDefaultPii: false,
    beforeSend: (event) => clean(event as unknown as CrashRecord) as unknown as typeof event,
    beforeBreadcrumb: (crumb) => clean(crumb as unknown as CrashRecord) as unknown as typeof crumb,
  });
};
