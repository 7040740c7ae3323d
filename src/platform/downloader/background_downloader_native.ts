/*
 * Turns each enqueue into one file transfer and a run of "downloadProgress" messages: enqueued,
 * running while bytes arrive, then the end. The task id is returned while the transfer is still
 * going, so the outcome reaches the caller through the listeners alone. The set of canceled ids
 * links cancel with the running task, which reads it to silence progress and to name its end.
 */
import { WebPlugin } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import { checkPathSegment } from '../../base/utils/path_segment';
import {
  type BackgroundDownloaderPlugin,
  type DownloadStatus,
  type EnqueueOptions,
  fileNameOfUrl,
  percentOf,
} from './background_downloader';

/**
 * Downloads on a device through the official file-transfer plugin, which writes the file
 * natively and reports progress by URL; a failed download leaves no partial file behind.
 */
export class BackgroundDownloaderNative extends WebPlugin implements BackgroundDownloaderPlugin {
  private _next = 1;
  private readonly _canceled = new Set<string>();

  async initialize(_options: { debug: boolean }): Promise<void> {}

  async enqueue(options: EnqueueOptions): Promise<{ taskId: string }> {
    // Checked before the first message, so a refused name rejects the call with nothing told and
    // nothing started.
    const name = checkPathSegment(options.fileName ?? fileNameOfUrl(options.url), 'file name', true);
    const path = `${options.savedDir}/${name}`;
    // The counter keeps ids apart when two downloads start in the same millisecond.
    const taskId = `native-${Date.now().toString(36)}-${this._next++}`;
    this._emit(taskId, 'enqueued', 0);
    let progress = 0;
    // Listening starts before the transfer does, so that its first progress is not missed.
    const listener = await FileTransfer.addListener('progress', (p) => {
      if (p.type !== 'download' || p.url !== options.url || this._canceled.has(taskId)) return;
      const now = p.lengthComputable ? percentOf(p.bytes, p.contentLength) : 0;
      // Progress does not fall: after 25, a 24 is dropped and a 50 passes. While it is still 0,
      // repeated zeros pass, so a download of unknown length is still told as running.
      if (now > progress || progress === 0) {
        progress = now;
        this._emit(taskId, 'running', progress);
      }
    });
    // Not awaited, so enqueue can return the id at once; both outcomes are handled in the chain
    // below.
    FileTransfer.downloadFile({
      url: options.url,
      path: `file://${path}`,
      progress: true,
      headers: options.headers ?? {},
    })
      .then(
        () => this._emit(taskId, this._canceled.has(taskId) ? 'canceled' : 'complete', 100),
        async (e: unknown) => {
          console.warn(`download ${taskId} failed`, e);
          // Deletion is tried before the end is told, so a listener reacting to the failure does
          // not race with it. An error here, such as no file having been written, must not hide
          // the end message.
          await Filesystem.deleteFile({ path }).catch(() => {});
          this._emit(taskId, this._canceled.has(taskId) ? 'canceled' : 'failed', progress);
        },
      )
      .finally(() => {
        void listener.remove();
        this._canceled.delete(taskId);
      });
    return { taskId };
  }

  /** The plugin cannot stop a transfer; a canceled task reports nothing more but its end. */
  async cancel(options: { taskId: string }): Promise<void> {
    this._canceled.add(options.taskId);
  }

  private _emit(taskId: string, status: DownloadStatus, progress: number): void {
    this.notifyListeners('downloadProgress', { taskId, status, progress });
  }
}
