import {
  captureError,
  startCrashClient,
  type CaughtErrorDetails,
  type CrashRecord,
} from '../platform/crashReporting';
import { logLine } from './log';
import { scrub } from './scrub';

/** What every crash report and breadcrumb goes through before it leaves the device. */
export function cleanCrashRecord<T extends CrashRecord>(record: T): T {
  return scrub(record);
}

/** Caught errors kept until the client has started (it starts after the first screen). */
const MAX_WAITING = 10;
let waiting: [unknown, CaughtErrorDetails][] = [];
let state: 'off' | 'starting' | 'started' | 'failed' = 'off';

/** Starts the crash client when a DSN is set; with an empty DSN nothing is started. */
export function startCrashReporting(dsn: string): void {
  if (dsn.trim() === '') return;
  const report = (error: unknown) => {
    state = 'failed';
    waiting = [];
    logLine('Crash reporting failed to start:', error);
  };
  try {
    state = 'starting';
    // The client loads in the background; the app never waits for it.
    void Promise.resolve(startCrashClient({ dsn: dsn.trim(), clean: cleanCrashRecord })).then(
      () => {
        state = 'started';
        for (const [error, details] of waiting.splice(0)) captureError(error, details);
      },
      report,
    );
  } catch (error) {
    report(error);
  }
}

/**
 * Reports an error the app caught itself (a screen that could not be drawn): once, through the
 * crash client, which scrubs it as every report. Written to the log in any case.
 */
export function reportCaughtError(error: unknown, details: CaughtErrorDetails): void {
  logLine(`Caught in the ${details.boundary} boundary:`, error);
  if (state === 'started') captureError(error, details);
  else if ((state === 'off' || state === 'starting') && waiting.length < MAX_WAITING) {
    waiting.push([error, details]);
  }
}
