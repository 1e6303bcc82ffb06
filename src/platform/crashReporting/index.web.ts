import * as Sentry from '@sentry/react-native';

import type { CrashClientOptions, CrashRecord, CrashReporting } from './types';

export type { CrashClientOptions, CrashRecord, CrashReporting };

export function startCrashClient({ dsn, clean }: CrashClientOptions): void {
  Sentry.init({
    dsn,
    sendDefaultPii: false,
    // The browser has no native crash handler to hand over to.
    enableNative: false,
    beforeSend: (event) => clean(event as unknown as CrashRecord) as unknown as typeof event,
    beforeBreadcrumb: (crumb) => clean(crumb as unknown as CrashRecord) as unknown as typeof crumb,
  });
}
