/** A crash report or breadcrumb as the client hands it over: a plain record. */
export type CrashRecord = Record<string, unknown>;

export interface CrashClientOptions {
  dsn: string;
  /** Runs over every report and breadcrumb before it leaves the device. */
  clean: <T extends CrashRecord>(record: T) => T;
}

/** What the app knows of an error it caught itself (a screen that failed to draw). */
export interface CaughtErrorDetails {
  /** The components the error went up through, innermost first. */
  componentStack?: string;
  /** Where it was caught: the root or a tab. */
  boundary: string;
}

export interface CrashReporting {
  /**
   * Loads and starts the crash client; it then reports crashes on its own. The client's code is
   * only loaded here, so an app without a DSN never loads it. Rejects when it cannot start.
   */
  startCrashClient(options: CrashClientOptions): Promise<void>;
  /** Sends an error the app caught itself; only once the client has started. */
  captureError(error: unknown, details: CaughtErrorDetails): void;
}
