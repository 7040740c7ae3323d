import { Capacitor } from '@capacitor/core';

/** The platform directories the app uses. */
export type RootDirectory = 'temporary' | 'external' | 'documents';

export interface FileEntry {
  /** Absolute path, without a scheme. */
  readonly path: string;
  readonly type: 'file' | 'directory';
  /** Length in bytes of a file; 0 for a directory. */
  readonly size: number;
}

export interface FileWriter {
  /** Takes a copy: the caller may reuse `chunk` once the call has returned. */
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/** The file work of the storage classes, addressed by absolute paths. */
export interface AppFileSystem {
  /** The path of a platform directory; fails when the platform has none. */
  rootPath(root: RootDirectory): Promise<string>;
  /** The entry at the path, or null when nothing is there. */
  stat(path: string): Promise<FileEntry | null>;
  list(directory: string): Promise<FileEntry[]>;
  /** Creates the last level only; the parent must exist. */
  mkdir(path: string): Promise<void>;
  /** Creates the directory and every missing parent; an existing directory is fine. */
  mkdirs(path: string): Promise<void>;
  /** Deletes a directory with everything in it. */
  removeTree(path: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Bytes `start` (included) to `end` (excluded) of a file, clipped to its length. */
  readRange(path: string, start: number, end: number): Promise<Uint8Array>;
  writeText(path: string, text: string): Promise<void>;
  /** Writes the bytes as the whole file; the parent must exist. */
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  /** As `writeBytes`, from a Blob (a slice of another file, say) the store may keep as it is. */
  writeBlob(path: string, data: Blob): Promise<void>;
  /**
   * Writes a file piece by piece, as it arrives; the parent must exist. The file shows under
   * its path once `close` has completed; `abort` drops what was written.
   */
  openWriter(path: string): Promise<FileWriter>;
  /**
   * An address the page can load the file from (an image, audio or video source): the
   * platform's file URL on a device, an object URL in a browser.
   */
  fileUrl(path: string): Promise<string>;
}

/** Loads the platform's own store: only one of the two is ever needed, and neither for the first frame. */
function loadPlatformFileSystem(): Promise<AppFileSystem> {
  return Capacitor.isNativePlatform()
    ? import('./capacitor_file_system').then((m) => new m.CapacitorFileSystem())
    : import('./indexed_db_file_system').then((m) => new m.IndexedDbFileSystem());
}

/** Stands in for the platform's store while its code loads: each call waits for it, then goes to it. */
class LoadingFileSystem implements AppFileSystem {
  constructor(readonly loaded: Promise<AppFileSystem>) {}

  rootPath(root: RootDirectory): Promise<string> {
    return this.loaded.then((fs) => fs.rootPath(root));
  }
  stat(path: string): Promise<FileEntry | null> {
    return this.loaded.then((fs) => fs.stat(path));
  }
  list(directory: string): Promise<FileEntry[]> {
    return this.loaded.then((fs) => fs.list(directory));
  }
  mkdir(path: string): Promise<void> {
    return this.loaded.then((fs) => fs.mkdir(path));
  }
  mkdirs(path: string): Promise<void> {
    return this.loaded.then((fs) => fs.mkdirs(path));
  }
  removeTree(path: string): Promise<void> {
    return this.loaded.then((fs) => fs.removeTree(path));
  }
  deleteFile(path: string): Promise<void> {
    return this.loaded.then((fs) => fs.deleteFile(path));
  }
  readText(path: string): Promise<string> {
    return this.loaded.then((fs) => fs.readText(path));
  }
  readBytes(path: string): Promise<Uint8Array> {
    return this.loaded.then((fs) => fs.readBytes(path));
  }
  readRange(path: string, start: number, end: number): Promise<Uint8Array> {
    return this.loaded.then((fs) => fs.readRange(path, start, end));
  }
  writeText(path: string, text: string): Promise<void> {
    return this.loaded.then((fs) => fs.writeText(path, text));
  }
  writeBytes(path: string, data: Uint8Array): Promise<void> {
    return this.loaded.then((fs) => fs.writeBytes(path, data));
  }
  writeBlob(path: string, data: Blob): Promise<void> {
    return this.loaded.then((fs) => fs.writeBlob(path, data));
  }
  openWriter(path: string): Promise<FileWriter> {
    return this.loaded.then((fs) => fs.openWriter(path));
  }
  fileUrl(path: string): Promise<string> {
    return this.loaded.then((fs) => fs.fileUrl(path));
  }
}

/**
 * The file system in use: the device's own files through Capacitor, the app's IndexedDB store
 * in a browser, or one that tests put in its place. The platform's store is loaded on first use;
 * until it is there, `current` is a stand-in whose calls wait for it.
 */
export class FileSystemProvider {
  private static _current: AppFileSystem | undefined;
  private static _loading: LoadingFileSystem | undefined;

  static get current(): AppFileSystem {
    if (FileSystemProvider._current) return FileSystemProvider._current;
    FileSystemProvider._loading ??= new LoadingFileSystem(
      loadPlatformFileSystem().then(
        (fs) => {
          FileSystemProvider._current ??= fs;
          return FileSystemProvider._current;
        },
        (e: unknown) => {
          // A failed fetch of the store's code fails the calls that waited; the next call tries again.
          FileSystemProvider._loading = undefined;
          throw e;
        },
      ),
    );
    return FileSystemProvider._loading;
  }

  /** The store itself, once loaded: for callers that choose their way by the kind of store. */
  static async ready(): Promise<AppFileSystem> {
    const fs = FileSystemProvider.current;
    return fs instanceof LoadingFileSystem ? await fs.loaded : fs;
  }

  static use(fs: AppFileSystem): void {
    FileSystemProvider._current = fs;
  }
}
