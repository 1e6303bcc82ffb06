/*
 * Checks when the crash client is started and that a failing start stays contained. The platform
 * module is mocked, so only the decision, the DSN passed on and the error handling are tested.
 */
import * as crash from '../platform/crashReporting';
import { startCrashReporting } from './crashReporting';

jest.mock('../platform/crashReporting', () => ({
  startCrashClient: jest.fn(() => Promise.resolve()),
}));

const client = jest.mocked(crash);
const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42';

// Clears the recorded calls but keeps the mock's implementation, so the client still starts
// successfully by default.
beforeEach(() => jest.clearAllMocks());

it.each([[''], ['   ']])('starts no crash client with the DSN %j', (dsn) => {
  startCrashReporting(dsn);
  expect(client.startCrashClient).not.toHaveBeenCalled();
});

it('starts the crash client with the DSN', () => {
  startCrashReporting(DSN);
  expect(client.startCrashClient).toHaveBeenCalledTimes(1);
  expect(client.startCrashClient.mock.calls[0][0].dsn).toBe(DSN);
});

// The first failure is thrown during the call, the second arrives later as a rejected promise;
// both must end in the same log line.
it.each([
  [
    'throws',
    () => {
      throw new Error('bad dsn');
    },
  ],
  ['fails to load', () => Promise.reject(new Error('bad dsn'))],
])('keeps the app running when the client %s', async (_case, failure) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  client.startCrashClient.mockImplementationOnce(failure);
  expect(() => startCrashReporting(DSN)).not.toThrow();
  // Gives the rejection time to be handled before the log is checked.
  await new Promise((resolve) => setImmediate(resolve));
  expect(log).toHaveBeenCalledWith('Crash reporting failed to start:', 'Error: bad dsn');
  log.mockRestore();
});
