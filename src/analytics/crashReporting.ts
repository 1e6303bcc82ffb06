import { startCrashClient, type CrashRecord } from '../platform/crashReporting';
import { logLine } from './log';
import { scrub } from './scrub';

/** What every crash report and breadcrumb goes through before it leaves the device. */
export function cleanCrashRecord<T extends CrashRecord>(record: T): T {
  return scrub(record);
}

/** Starts the crash client when a DSN is set; with an empty DSN nothing is started. */
export function startCrashReporting(dsn: string): void {
  if (dsn.trim() === '') return;
  const report = (error: unknown) => logLine('Crash reporting failed to start:', error);
  try {
    // The client loads in the background; the app never waits for it.
    void Promise.resolve(startCrashClient({ dsn: dsn.trim(), clean: cleanCrashRecord })).catch(
      report,
    );
  } catch (error) {
    report(error);
  }
}
