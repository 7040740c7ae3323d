import { type AppFileSystem, type FileEntry, FileSystemProvider } from '../../base/utils/file_system';
import { StorageManager } from '../storage_manager';
import { FilePathUtil } from './file_path_util';

const UNITS = ['B', 'K', 'M', 'G'];

/** Size and purge of the download tree. */
export class AppCacheUtil {
  private get _fs(): AppFileSystem {
    return FileSystemProvider.current;
  }

  /** Bytes in the download tree (which is created when missing). */
  async loadApplicationCache(): Promise<number> {
    const path = await FilePathUtil.getInstance().findDownloadPath();
    const entry = await this._fs.stat(path);
    return entry?.type === 'directory' ? this.getTotalSizeOfFilesInDir(entry) : 0;
  }

  async loadApplicationCacheString(): Promise<string> {
    return this.formatSize(await this.loadApplicationCache());
  }

  /** A file's length; a directory's entries summed one after another. */
  async getTotalSizeOfFilesInDir(entry: FileEntry): Promise<number> {
    if (entry.type === 'file') return entry.size;
    if (entry.type !== 'directory') return 0;
    let total = 0;
    for (const child of await this._fs.list(entry.path)) {
      total += await this.getTotalSizeOfFilesInDir(child);
    }
    return total;
  }

  /** Two decimals and the unit: 1536 → "1.50K"; the units stop at G. */
  formatSize(value: number | null | undefined): string {
    if (value == null) return '0';
    let v = value;
    let unit = 0;
    while (v > 1024 && unit < UNITS.length - 1) {
      v /= 1024;
      unit++;
    }
    return `${v.toFixed(2)}${UNITS[unit]}`;
  }

  /** Deletes every file of the download tree and keeps its folders. */
  async clearApplicationCache(): Promise<void> {
    const path = await FilePathUtil.getInstance().findDownloadPath();
    const entry = await this._fs.stat(path);
    if (entry?.type === 'directory') await this.deleteDirectory(entry);
  }

  /** Deletes the files below a directory of the download tree; the folders stay, empty. */
  async deleteDirectory(entry: FileEntry): Promise<void> {
    // A file given directly is left alone; files go in their parent's loop.
    if (entry.type !== 'directory') return;
    await StorageManager.init();
    FilePathUtil.getInstance().assertInDownloadTree(entry.path, true);
    await this._deleteFiles(entry);
  }

  private async _deleteFiles(entry: FileEntry): Promise<void> {
    if (entry.type !== 'directory') return;
    for (const child of await this._fs.list(entry.path)) {
      await this._deleteFiles(child);
      if (child.type === 'file') await this._fs.deleteFile(child.path);
    }
  }
}
