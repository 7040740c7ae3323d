import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { IndexedDbFileSystem } from './indexed_db_file_system';
import { encodePathForUrl } from './path_segment';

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

/**
 * Roots: "temporary" is Capacitor's Cache directory (the app cache on Android, Library/Caches
 * on iOS), "external" its External directory (the app's own folder on the external storage of
 * Android), "documents" its Data directory (the app's private files; Documents would be the
 * shared folder on Android). In a browser the plugin keeps files in IndexedDB and a root's path
 * is the directory's name, e.g. "/CACHE"; paths below it work without a directory argument.
 */
const DIRECTORIES: Record<RootDirectory, Directory> = {
  temporary: Directory.Cache,
  external: Directory.External,
  documents: Directory.Data,
};

function toBase64(data: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < data.length; i += 0x8000) {
    bin += String.fromCharCode(...data.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

function toPath(uri: string): string {
  const path = uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

export class CapacitorFileSystem implements AppFileSystem {
  async rootPath(root: RootDirectory): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: DIRECTORIES[root], path: '' });
    return toPath(uri);
  }

  async stat(path: string): Promise<FileEntry | null> {
    try {
      const info = await Filesystem.stat({ path });
      return { path, type: info.type, size: info.type === 'file' ? info.size : 0 };
    } catch {
      return null;
    }
  }

  async list(directory: string): Promise<FileEntry[]> {
    const { files } = await Filesystem.readdir({ path: directory });
    return files.map((f) => ({
      path: `${directory}/${f.name}`,
      type: f.type,
      size: f.type === 'file' ? f.size : 0,
    }));
  }

  mkdir(path: string): Promise<void> {
    return Filesystem.mkdir({ path, recursive: false });
  }

  async mkdirs(path: string): Promise<void> {
    try {
      await Filesystem.mkdir({ path, recursive: true });
    } catch (e) {
      if ((await this.stat(path))?.type !== 'directory') throw e;
    }
  }

  removeTree(path: string): Promise<void> {
    return Filesystem.rmdir({ path, recursive: true });
  }

  deleteFile(path: string): Promise<void> {
    return Filesystem.deleteFile({ path });
  }

  async readText(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    const bin = atob(data.replace(/^data:[^,]*,/, ''));
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return bytes;
  }

  async readRange(path: string, start: number, end: number): Promise<Uint8Array> {
    if (end <= start) return new Uint8Array(0);
    if (Capacitor.isNativePlatform()) {
      // The web view's file server answers ranges, so a large file is not read whole.
      const res = await fetch(Capacitor.convertFileSrc(`file://${encodePathForUrl(path)}`), {
        headers: { Range: `bytes=${start}-${end - 1}` },
      });
      if (!res.ok) throw new Error(`Cannot read ${path}: ${res.status}`);
      const bytes = new Uint8Array(await res.arrayBuffer());
      return res.status === 206 ? bytes : bytes.slice(start, end);
    }
    return (await this.readBytes(path)).slice(start, end);
  }

  async writeText(path: string, text: string): Promise<void> {
    await Filesystem.writeFile({ path, data: text, encoding: Encoding.UTF8 });
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, data: toBase64(data) });
  }

  async writeBlob(path: string, data: Blob): Promise<void> {
    await this.writeBytes(path, new Uint8Array(await data.arrayBuffer()));
  }

  async openWriter(path: string): Promise<FileWriter> {
    // Pieces go to a side file that takes the real name once complete.
    const part = `${path}.part`;
    await Filesystem.writeFile({ path: part, data: '' });
    return {
      write: async (chunk) => {
        await Filesystem.appendFile({ path: part, data: toBase64(chunk) });
      },
      close: async () => {
        if (await this.stat(path)) await Filesystem.deleteFile({ path });
        await Filesystem.rename({ from: part, to: path });
      },
      abort: async () => {
        await Filesystem.deleteFile({ path: part }).catch(() => {});
      },
    };
  }

  async fileUrl(path: string): Promise<string> {
    // Each name encoded: the web view decodes the address, so "#", "?" or "%" stay part of a name.
    if (Capacitor.isNativePlatform()) return Capacitor.convertFileSrc(`file://${encodePathForUrl(path)}`);
    const bytes = await this.readBytes(path);
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  }
}

/**
 * The file system in use: the device's own files through Capacitor, the app's IndexedDB store
 * in a browser, or one that tests put in its place.
 */
export class FileSystemProvider {
  private static _current: AppFileSystem | undefined;

  static get current(): AppFileSystem {
    FileSystemProvider._current ??= Capacitor.isNativePlatform()
      ? new CapacitorFileSystem()
      : new IndexedDbFileSystem();
    return FileSystemProvider._current;
  }

  static use(fs: AppFileSystem): void {
    FileSystemProvider._current = fs;
  }
}
