/// <reference lib="webworker" />
// Downloads one file off the page's thread, into the browser file store, and tells the page
// each change of status and progress.
import { IndexedDbFileSystem } from '../../base/utils/indexed_db_file_system';
import type { DownloadStatus } from './background_downloader';
import { DownloadEnd, streamDownload } from './download_stream';

export type DownloadWorkerRequest =
  | {
      type: 'start';
      url: string;
      headers: Record<string, string>;
      path: string;
      database: string;
      stallTimeoutMs: number;
      requiresStorageNotLow: boolean;
    }
  | { type: 'cancel' };

export interface DownloadWorkerReport {
  status: DownloadStatus;
  progress: number;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const abort = new AbortController();

scope.onmessage = async (ev: MessageEvent<DownloadWorkerRequest>) => {
  const m = ev.data;
  if (m.type === 'cancel') {
    abort.abort(new DownloadEnd('canceled', 'canceled'));
    return;
  }
  const fs = new IndexedDbFileSystem(m.database);
  await streamDownload({ ...m, fs, abort }, (status, progress) => {
    scope.postMessage({ status, progress } satisfies DownloadWorkerReport);
  });
  await fs.close();
};
