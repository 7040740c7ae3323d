import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '../web_plugin_loader';
import type { CrashRecord, CrashReporterPlugin } from './crash_reporter';

export type { CrashRecord, CrashReporterPlugin } from './crash_reporter';

export const CrashReporter = registerPlugin<CrashReporterPlugin>('CrashReporter', {
  web: loadOnce(() => import('./crash_reporter_web').then((m) => new m.CrashReporterWeb())),
});

/** Only the message and the stack leave the app: never request bodies, headers or tokens. */
export function toCrashRecord(error: unknown): CrashRecord {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  return { message: typeof error === 'string' ? error : 'Non-error thrown' };
}

let installed = false;

/** The guarded zone: uncaught errors and unhandled rejections are handed to the reporter. */
export function installCrashReporter(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener('error', (e) => {
    void CrashReporter.report(toCrashRecord(e.error ?? e.message));
  });
  target.addEventListener('unhandledrejection', (e) => {
    void CrashReporter.report(toCrashRecord(e.reason));
  });
}

export function reportCrash(error: unknown): void {
  void CrashReporter.report(toCrashRecord(error));
}
