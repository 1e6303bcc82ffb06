/** A crash report or breadcrumb as the client hands it over: a plain record. */
export type CrashRecord = Record<string, unknown>;

export interface CrashClientOptions {
  dsn: string;
  /** Runs over every report and breadcrumb before it leaves the device. */
  clean: <T extends CrashRecord>(record: T) => T;
}

export interface CrashReporting {
  /** Starts the crash client; it then reports crashes on its own. */
  startCrashClient(options: CrashClientOptions): void;
}
