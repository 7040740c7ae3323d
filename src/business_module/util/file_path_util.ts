import { FileSystemProvider } from '../../base/utils/file_system';
import { checkPathSegment, checkRelativePath, UnsafePathError } from '../../base/utils/path_segment';
import { StorageManager } from '../storage_manager';

const DOWNLOAD = 'Download';

/** Paths of the download tree, root/Download/baby id/package folder. */
export class FilePathUtil {
  private static _instance: FilePathUtil | undefined;

  private constructor() {}

  static getInstance(): FilePathUtil {
    FilePathUtil._instance ??= new FilePathUtil();
    return FilePathUtil._instance;
  }

  findLocalPath(): string {
    return StorageManager.findLocalPath();
  }

  /**
   * root/Download, then the baby id, the folder and the file name, each when not empty (the
   * arguments come in the reverse order of the path). Synchronous: storage must be ready.
   */
  getFilePath(fileName: string, folder: string, babyId: string): string {
    checkPathSegment(fileName, 'file name');
    checkRelativePath(folder, 'folder');
    checkPathSegment(babyId, 'baby id');
    let path = this._downloadRoot();
    if (babyId !== '') path += `/${babyId}`;
    if (folder !== '') path += `/${folder}`;
    if (fileName !== '') path += `/${fileName}`;
    return path;
  }

  /** Creates the directory (its last level) when it is missing; completes with the path. */
  async checkDir(path: string): Promise<string> {
    await StorageManager.init();
    const fs = FileSystemProvider.current;
    if ((await fs.stat(path)) === null) await fs.mkdir(path);
    return path;
  }

  /** Leaves an empty directory at the path: an existing one is deleted with its content first. */
  async checkDirD(path: string): Promise<string> {
    await StorageManager.init();
    this.assertInDownloadTree(path, false);
    const fs = FileSystemProvider.current;
    if ((await fs.stat(path)) !== null) await fs.removeTree(path);
    await fs.mkdir(path);
    return path;
  }

  async findDownloadPath(): Promise<string> {
    await StorageManager.init();
    return this.checkDir(this._downloadRoot());
  }

  /**
   * Refuses a path that is not below root/Download (or the tree itself, when `orRoot`), so that
   * a recursive delete can never reach anything else.
   */
  assertInDownloadTree(path: string, orRoot: boolean): void {
    const root = this._downloadRoot();
    if (orRoot && path === root) return;
    const rest = path.startsWith(`${root}/`) ? path.slice(root.length + 1) : undefined;
    const names = rest?.replace(/\/$/, '').split('/');
    if (names === undefined || names.some((n) => n === '' || n === '.' || n === '..' || n.includes('\\'))) {
      throw new UnsafePathError(`Not inside the download tree: ${JSON.stringify(path)}`);
    }
  }

  private _downloadRoot(): string {
    const root = StorageManager.findLocalPath();
    if (root === '') throw new UnsafePathError('No storage root (not ready, or none on this device)');
    return `${root}/${DOWNLOAD}`;
  }
}
