import Constants from 'expo-constants';

/**
 * The crash set-up the app has: with a DSN in the build, the client loads once the first screen
 * is drawn (on the web a chunk of its own) and starts with its default integrations. Without a
 * DSN the shared Metro set-up leaves the client out.
 */
export function startCrashClientAfterFirstScreen(): void {
  const extra = Constants.expoConfig?.extra as { sentryDsn?: string } | undefined;
  const dsn = extra?.sentryDsn ?? '';
  if (dsn === '') return;
  // After the frame that shows the first screen, as the app waits for it.
  requestAnimationFrame(() =>
    setTimeout(() => {
      void import('@sentry/react-native').then((Sentry) => {
        if (typeof Sentry.init === 'function') Sentry.init({ dsn });
      });
    }, 0),
  );
}
