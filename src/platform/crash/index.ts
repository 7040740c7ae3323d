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
    reportCrash(e.error ?? e.message);
  });
  target.addEventListener('unhandledrejection', (e) => {
    reportCrash(e.reason);
  });
}

/**
 * Hands one error to the reporter. A reporter that cannot take it (in a browser its code may not
 * load while offline) costs one console line and nothing more: its failure is never reported
 * through itself, which would turn one error into endless ones.
 */
export function reportCrash(error: unknown): void {
  const record = toCrashRecord(error);
  let sent: Promise<void>;
  try {
    sent = CrashReporter.report(record);
  } catch (e) {
    sent = Promise.reject(e);
  }
  sent.catch((e: unknown) => {
    console.warn('[crash] not reported:', record.message, '—', toCrashRecord(e).message);
  });
}
