/** What the app hands to the crash-report service: an error's message and stack, nothing else. */
export interface CrashRecord {
  message: string;
  stack?: string;
}

export interface CrashReporterPlugin {
  /** Uploads one uncaught error. */
  report(record: CrashRecord): Promise<void>;
}
