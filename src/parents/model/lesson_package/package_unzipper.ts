import { CapacitorFileSystem } from '../../../base/utils/capacitor_file_system';
import { FileSystemProvider } from '../../../base/utils/file_system';
import { IndexedDbFileSystem } from '../../../base/utils/indexed_db_file_system';
import { type InflatePort, type Inflater, WorkerInflater } from './inflater';
import { UnpackCancelled, type UnpackOptions, unpackFile } from './package_unzip';
import type { UnzipReply, UnzipRequest } from './unzip_messages';
import { DamagedArchiveError } from './zip_archive';

export interface UnzipOptions {
  /** The entry written after all the others (the lesson JSON). */
  last?: string;
  /** Aborting it stops the unpacking; the promise then ends with `UnpackCancelled`. */
  signal?: AbortSignal;
}

/**
 * On a device the page writes the files (the file plugin lives there) in pieces small enough
 * not to hold it up, and a worker inflates them.
 */
const DEVICE_PIECES: UnpackOptions = { batchBytes: 256 << 10, streamAbove: 256 << 10 };

/**
 * Unpacks a lesson package into its folder, never on the page's thread as a whole: in a browser
 * the work runs in a worker, which reaches the same file store; on a device a worker inflates
 * while the page writes piece by piece; elsewhere (tests) it runs here. Completes with the
 * number of entries.
 */
export class PackageUnzipper {
  /** Makes the worker that inflates for a device; null where there is none. */
  static createInflater: () => Inflater | null = () => {
    if (typeof Worker !== 'function') return null;
    try {
      const worker = new Worker(new URL('./inflate_worker.ts', import.meta.url), { type: 'module' });
      return new WorkerInflater(worker as unknown as InflatePort);
    } catch (e) {
      console.warn('no inflate worker', e);
      return null;
    }
  };

  static async unzip(zipPath: string, targetDir: string, opts: UnzipOptions = {}): Promise<number> {
    const fs = await FileSystemProvider.ready();
    const { last, signal } = opts;
    if (signal?.aborted) throw new UnpackCancelled('Unpacking stopped before it began');
    if (fs instanceof IndexedDbFileSystem && typeof Worker === 'function') {
      return PackageUnzipper._inWorker(
        { type: 'start', database: fs.databaseName, zipPath, targetDir, last },
        signal,
      );
    }
    const cancelled = () => signal?.aborted === true;
    const inflater = fs instanceof CapacitorFileSystem ? PackageUnzipper.createInflater() : null;
    try {
      return await unpackFile(fs, zipPath, targetDir, {
        ...(inflater ? { ...DEVICE_PIECES, inflater } : {}),
        last,
        cancelled,
      });
    } finally {
      inflater?.close();
    }
  }

  private static _inWorker(request: UnzipRequest, signal: AbortSignal | undefined): Promise<number> {
    return new Promise((resolve, reject) => {
      const worker = new Worker(new URL('./unzip_worker.ts', import.meta.url), { type: 'module' });
      const stop = () => worker.postMessage({ type: 'stop' } satisfies UnzipRequest);
      const end = () => {
        signal?.removeEventListener('abort', stop);
        worker.terminate();
      };
      signal?.addEventListener('abort', stop);
      worker.onmessage = (ev: MessageEvent<UnzipReply>) => {
        end();
        const r = ev.data;
        if (r.ok) resolve(r.entries);
        else if (r.cancelled) reject(new UnpackCancelled(r.message));
        else reject(r.damaged ? new DamagedArchiveError(r.message) : new Error(r.message));
      };
      worker.onerror = (ev) => {
        end();
        reject(new Error(`Unzip worker failed: ${ev.message}`));
      };
      worker.postMessage(request);
    });
  }
}
