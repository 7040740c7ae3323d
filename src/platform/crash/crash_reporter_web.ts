import { WebPlugin } from '@capacitor/core';
import type { CrashRecord, CrashReporterPlugin } from './crash_reporter';

/** In a browser the reports stay on the page (tests read them) and go to the console. */
export class CrashReporterWeb extends WebPlugin implements CrashReporterPlugin {
  readonly reports: CrashRecord[] = [];

  async report(record: CrashRecord): Promise<void> {
    this.reports.push(record);
    console.warn('[crash]', record.message);
  }
}
