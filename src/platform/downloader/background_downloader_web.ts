import { WebPlugin } from '@capacitor/core';
import { checkPathSegment } from '../../business_module/util/file_path_util';
import { FileSystemProvider, type FileWriter } from '../../business_module/util/file_system';
import {
  type BackgroundDownloaderPlugin,
  type DownloadStatus,
  type EnqueueOptions,
  fileNameOfUrl,
  percentOf,
} from './background_downloader';

/** A download that ends for a reason of ours (not the network's). */
class DownloadEnd extends Error {
  constructor(
    readonly status: DownloadStatus,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Downloads in the page: the answer is streamed with `fetch` into the app's file store, piece
 * by piece, and the file shows under its name only when every byte has arrived.
 */
export class BackgroundDownloaderWeb extends WebPlugin implements BackgroundDownloaderPlugin {
  initialized = false;
  /** A download that receives nothing for this long fails. */
  stallTimeoutMs = 30_000;
  private readonly _tasks = new Map<string, AbortController>();
  private _next = 1;

  async initialize(_options: { debug: boolean }): Promise<void> {
    this.initialized = true;
  }

  async enqueue(options: EnqueueOptions): Promise<{ taskId: string }> {
    const name = checkPathSegment(options.fileName ?? fileNameOfUrl(options.url), 'file name', true);
    const taskId = `web-${Date.now().toString(36)}-${this._next++}`;
    const abort = new AbortController();
    this._tasks.set(taskId, abort);
    this._emit(taskId, 'enqueued', 0);
    void this._run(taskId, options, `${options.savedDir}/${name}`, abort);
    return { taskId };
  }

  async cancel(options: { taskId: string }): Promise<void> {
    this._tasks.get(options.taskId)?.abort(new DownloadEnd('canceled', 'canceled'));
  }

  private async _run(id: string, o: EnqueueOptions, path: string, abort: AbortController): Promise<void> {
    let writer: FileWriter | null = null;
    let progress = 0;
    let stall: ReturnType<typeof setTimeout> | undefined;
    const watch = () => {
      clearTimeout(stall);
      stall = setTimeout(
        () => abort.abort(new DownloadEnd('failed', 'no data received in time')),
        this.stallTimeoutMs,
      );
    };
    try {
      watch();
      const res = await fetch(o.url, { headers: o.headers ?? {}, signal: abort.signal, cache: 'no-store' });
      if (!res.ok || !res.body) throw new DownloadEnd('failed', `HTTP ${res.status}`);
      const length = res.headers.get('content-length');
      const total = length !== null && /^\d+$/.test(length) ? Number(length) : 0;
      if (o.requiresStorageNotLow && total > 0 && !(await roomFor(total))) {
        throw new DownloadEnd('failed', 'storage is low');
      }
      writer = await FileSystemProvider.current.openWriter(path);
      this._emit(id, 'running', 0);
      const reader = res.body.getReader();
      let received = 0;
      for (;;) {
        watch();
        const { done, value } = await reader.read();
        if (done) break;
        await writer.write(value);
        received += value.length;
        const now = percentOf(received, total);
        if (now > progress) {
          progress = now;
          this._emit(id, 'running', progress);
        }
      }
      if (total > 0 && received !== total) {
        throw new DownloadEnd('failed', `ended after ${received} of ${total} bytes`);
      }
      clearTimeout(stall);
      await writer.close();
      writer = null;
      this._emit(id, 'complete', 100);
    } catch (e) {
      const reason = abort.signal.aborted ? abort.signal.reason : e;
      const status = reason instanceof DownloadEnd ? reason.status : 'failed';
      console.warn(`download ${id} ${status}:`, reason instanceof Error ? reason.message : reason);
      await writer?.abort().catch(() => {});
      this._emit(id, status, progress);
    } finally {
      clearTimeout(stall);
      this._tasks.delete(id);
    }
  }

  private _emit(taskId: string, status: DownloadStatus, progress: number): void {
    this.notifyListeners('downloadProgress', { taskId, status, progress });
  }
}

async function roomFor(bytes: number): Promise<boolean> {
  const estimate = await navigator.storage?.estimate?.().catch(() => undefined);
  if (!estimate?.quota || estimate.usage === undefined) return true;
  return estimate.quota - estimate.usage >= bytes;
}
