import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { AppFileSystem, FileEntry, FileWriter, RootDirectory } from './file_system';
import { encodePathForUrl } from './path_segment';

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
