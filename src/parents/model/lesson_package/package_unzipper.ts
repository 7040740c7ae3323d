import { FileSystemProvider } from '../../../business_module/util/file_system';
import { IndexedDbFileSystem } from '../../../business_module/util/indexed_db_file_system';
import { unpackFile } from './package_unzip';
import type { UnzipReply, UnzipRequest } from './unzip_messages';
import { DamagedArchiveError } from './zip_archive';

/**
 * Unpacks a lesson package into its folder. In a browser the work runs in a worker, which
 * reaches the same file store, so the page keeps drawing; elsewhere (a device, tests) it runs
 * here, reading and inflating in pieces. Completes with the number of entries.
 */
export class PackageUnzipper {
  static unzip(zipPath: string, targetDir: string): Promise<number> {
    const fs = FileSystemProvider.current;
    if (fs instanceof IndexedDbFileSystem && typeof Worker === 'function') {
      return PackageUnzipper._inWorker({ database: fs.databaseName, zipPath, targetDir });
    }
    return unpackFile(fs, zipPath, targetDir);
  }

  private static _inWorker(request: UnzipRequest): Promise<number> {
    return new Promise((resolve, reject) => {
      const worker = new Worker(new URL('./unzip_worker.ts', import.meta.url), { type: 'module' });
      const end = () => worker.terminate();
      worker.onmessage = (ev: MessageEvent<UnzipReply>) => {
        end();
        const r = ev.data;
        if (r.ok) resolve(r.entries);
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
