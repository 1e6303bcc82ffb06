/*
 * Renders screens that throw inside CrashBoundary and checks both the fallback the user sees and
 * what reaches the mocked crash client. The real reporting module sits between the two and keeps
 * its state across these tests. The first test takes it from not started to started; the later
 * ones rely on that, as their errors are passed on at once instead of being queued.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import * as crash from '../platform/crashReporting';
import { CrashBoundary } from './CrashBoundary';
import { startCrashReporting } from './crashReporting';

jest.mock('../platform/crashReporting', () => ({
  startCrashClient: jest.fn(() => Promise.resolve()),
  captureError: jest.fn(),
}));

const client = jest.mocked(crash);
const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42';

/** A screen that fails to draw while `broken.now` is set. */
const broken = { now: true };
function Screen({ label }: { label: string }): React.JSX.Element {
  // The address in the message gives the scrubber something to remove.
  if (broken.now) throw new Error(`${label} failed for anna@example.com`);
  return <Text>{label} werkt</Text>;
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  broken.now = true;
  jest.mocked(client.captureError).mockClear();
  // React writes every caught error to the console as well.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

/**
 * setImmediate runs after the pending promise callbacks, so by then the resolved start has marked
 * the client as started and sent the queue.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

it('keeps what fails before the client has started, and sends it once it has', async () => {
  render(
    <CrashBoundary name="Wallet">
      <Screen label="Wallet" />
    </CrashBoundary>,
  );
  expect(screen.getByText('Er ging iets mis')).toBeOnTheScreen();
  // The client is still off, so the error waits in the queue of the reporting module.
  expect(client.captureError).not.toHaveBeenCalled();

  startCrashReporting(DSN);
  await flush();
  expect(client.captureError).toHaveBeenCalledTimes(1);
  const [error, details] = jest.mocked(client.captureError).mock.calls[0];
  // The error is handed over unscrubbed, address included; cleaning is left to the function the
  // client received at its start.
  expect(error).toEqual(new Error('Wallet failed for anna@example.com'));
  expect(details).toEqual({
    boundary: 'Wallet',
    componentStack: expect.stringContaining('ErrorBoundary'),
  });
  // What leaves the device goes through the scrubber the client was started with.
  const { clean } = jest.mocked(client.startCrashClient).mock.calls[0][0];
  expect(JSON.stringify(clean({ message: String(error) }))).not.toContain('anna@example.com');
});

it('shows the fallback in the failing tab only, reports once, and draws it afresh on request', async () => {
  render(
    <>
      <CrashBoundary name="Catalogue">
        <Screen label="Shop" />
      </CrashBoundary>
      <CrashBoundary name="Profile">
        <Text>Account werkt</Text>
      </CrashBoundary>
    </>,
  );
  expect(screen.getByText('Er ging iets mis')).toBeOnTheScreen();
  expect(screen.getByText('Account werkt')).toBeOnTheScreen();
  expect(client.captureError).toHaveBeenCalledTimes(1);
  expect(jest.mocked(client.captureError).mock.calls[0][1].boundary).toBe('Catalogue');

  // Must come before the press, as the retry draws the screen again straight away and would
  // otherwise end in the fallback once more.
  broken.now = false;
  fireEvent.press(screen.getByRole('button', { name: 'Opnieuw proberen' }));
  expect(await screen.findByText('Shop werkt')).toBeOnTheScreen();
  expect(screen.queryByText('Er ging iets mis')).toBeNull();
  expect(client.captureError).toHaveBeenCalledTimes(1);
});

it('reports again when the screen fails again after a restart', () => {
  render(
    <CrashBoundary name="root">
      <Screen label="App" />
    </CrashBoundary>,
  );
  // The screen is still broken, so the retry throws again: one report from the first render and
  // one from this press make two.
  fireEvent.press(screen.getByRole('button', { name: 'Opnieuw proberen' }));
  expect(screen.getByText('Er ging iets mis')).toBeOnTheScreen();
  expect(client.captureError).toHaveBeenCalledTimes(2);
});
