import { StorageManager } from '../storage_manager';
import { FileSystemProvider } from './file_system';
import { hasControl, isUnsafeSegment } from './path_segment';

const DOWNLOAD = 'Download';

/** A path built from outside data that would leave its place, or storage that is not there. */
export class UnsafePathError extends Error {
  override name = 'UnsafePathError';
}

/**
 * One name inside a folder (a baby id, a package folder, a file name): no separator, not "."
 * or "..", also not percent-encoded. Empty is refused when `required`, otherwise kept as the
 * empty text.
 */
export function checkPathSegment(value: string, what: string, required = false): string {
  if (value === '') {
    if (required) throw new UnsafePathError(`${what} is empty`);
    return value;
  }
  if (isUnsafeSegment(value)) {
    throw new UnsafePathError(`${what} is not a single name: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * A relative folder path such as "pkg/audio": "/" may join names, but it may not climb out
 * (".." also percent-encoded) or start at a root.
 */
export function checkRelativePath(value: string, what: string): string {
  if (value === '') return value;
  if (value.startsWith('/') || /^[A-Za-z]:/.test(value) || value.includes('\\') || hasControl(value)) {
    throw new UnsafePathError(`${what} is not a relative path: ${JSON.stringify(value)}`);
  }
  if (value.split('/').some((seg) => seg !== '' && seg !== '.' && isUnsafeSegment(seg))) {
    throw new UnsafePathError(`${what} leaves its folder: ${JSON.stringify(value)}`);
  }
  return value;
}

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
