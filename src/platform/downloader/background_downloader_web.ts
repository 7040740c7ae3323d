import { WebPlugin } from '@capacitor/core';
import { FileSystemProvider } from '../../base/utils/file_system';
import { IndexedDbFileSystem } from '../../base/utils/indexed_db_file_system';
import { checkPathSegment } from '../../base/utils/path_segment';
import {
  type BackgroundDownloaderPlugin,
  type DownloadStatus,
  type EnqueueOptions,
  fileNameOfUrl,
} from './background_downloader';
import { DownloadEnd, streamDownload } from './download_stream';
import type { DownloadWorkerReport, DownloadWorkerRequest } from './download_worker';

const ENDED: DownloadStatus[] = ['complete', 'failed', 'canceled'];

/**
 * Downloads in a browser: the answer is streamed with `fetch` into the app's file store, piece
 * by piece, in a worker of its own when the store is the browser's (the page only hears the
 * progress), and the file shows under its name only when every byte has arrived.
 */
export class BackgroundDownloaderWeb extends WebPlugin implements BackgroundDownloaderPlugin {
  initialized = false;
  /** A download that receives nothing for this long fails. */
  stallTimeoutMs = 30_000;
  private readonly _cancels = new Map<string, () => void>();
  private _next = 1;

  async initialize(_options: { debug: boolean }): Promise<void> {
    this.initialized = true;
  }

  async enqueue(options: EnqueueOptions): Promise<{ taskId: string }> {
    const name = checkPathSegment(options.fileName ?? fileNameOfUrl(options.url), 'file name', true);
    const taskId = `web-${Date.now().toString(36)}-${this._next++}`;
    const path = `${options.savedDir}/${name}`;
    const url = typeof location === 'undefined' ? options.url : new URL(options.url, location.href).href;
    const tell = (status: DownloadStatus, progress: number) => {
      if (ENDED.includes(status)) this._cancels.delete(taskId);
      this._emit(taskId, status, progress);
    };
    this._emit(taskId, 'enqueued', 0);
    const fs = await FileSystemProvider.ready();
    const request = {
      url,
      headers: options.headers ?? {},
      path,
      stallTimeoutMs: this.stallTimeoutMs,
      requiresStorageNotLow: options.requiresStorageNotLow === true,
    };
    if (fs instanceof IndexedDbFileSystem && typeof Worker === 'function') {
      const worker = new Worker(new URL('./download_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (ev: MessageEvent<DownloadWorkerReport>) => {
        if (ENDED.includes(ev.data.status)) worker.terminate();
        tell(ev.data.status, ev.data.progress);
      };
      worker.onerror = (ev) => {
        console.warn(`download ${taskId} worker failed: ${ev.message}`);
        worker.terminate();
        tell('failed', 0);
      };
      this._cancels.set(taskId, () => worker.postMessage({ type: 'cancel' } satisfies DownloadWorkerRequest));
      worker.postMessage({
        type: 'start',
        database: fs.databaseName,
        ...request,
      } satisfies DownloadWorkerRequest);
    } else {
      const abort = new AbortController();
      this._cancels.set(taskId, () => abort.abort(new DownloadEnd('canceled', 'canceled')));
      void streamDownload({ ...request, fs, abort }, tell);
    }
    return { taskId };
  }

  async cancel(options: { taskId: string }): Promise<void> {
    this._cancels.get(options.taskId)?.();
  }

  private _emit(taskId: string, status: DownloadStatus, progress: number): void {
    this.notifyListeners('downloadProgress', { taskId, status, progress });
  }
}

/** Dev and test builds: `window.__downloader` sets how long a silent download may last. */
export function exposeForTests(d: BackgroundDownloaderWeb): void {
  (globalThis as unknown as { __downloader?: unknown }).__downloader = {
    setStallTimeout: (ms: number) => {
      d.stallTimeoutMs = ms;
    },
  };
}
