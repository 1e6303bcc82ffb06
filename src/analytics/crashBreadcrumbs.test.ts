/*
 * Starts the real platform wrapper with the real scrubber and replaces only the Sentry SDK. The
 * hooks handed to init are then called directly with sample records, and the combined output is
 * searched for secrets.
 */
import { startCrashClient } from '../platform/crashReporting';
import { cleanCrashRecord } from './crashReporting';

/**
 * Jest moves jest.mock above the imports and allows its factory to use outside variables only if
 * their name starts with mock. The arrow function reads this one when init is called, not before.
 */
const mockInit = jest.fn();
jest.mock('@sentry/react-native', () => ({ init: (options: unknown) => mockInit(options) }));

const IDENTITY = 'eu-central-1:7f780056-b2cd-410d-b1ad-edbc5c915e93';

type Hook = (record: Record<string, unknown>) => Record<string, unknown>;

it('passes every breadcrumb and report of the crash client through the scrubber', async () => {
  await startCrashClient({ dsn: 'https://k@o1.ingest.sentry.io/1', clean: cleanCrashRecord });
  const options = mockInit.mock.calls[0][0] as { beforeBreadcrumb: Hook; beforeSend: Hook };
  const crumb = options.beforeBreadcrumb({
    category: 'fetch',
    data: {
      method: 'PUT',
      url: `http://127.0.0.1:5000/zelvo-local-media/protected/${encodeURIComponent(IDENTITY)}/a.jpg`,
      status_code: 403,
    },
  });
  const console = options.beforeBreadcrumb({ category: 'console', message: 'Je code is 583920' });
  const report = options.beforeSend({ message: 'pin 9493', extra: { ref: 6064361234567890 } });
  const sent = JSON.stringify([crumb, console, report]);
  for (const secret of ['7f780056', '583920', '9493', '6064361234567890']) {
    expect(sent).not.toContain(secret);
  }
  // Scrubbing must not empty the record: the status code and the file name stay readable.
  expect(sent).toContain('"status_code":403');
  expect(sent).toContain('/a.jpg');
});
