/*
 * Keeps a file tree in a single map from full path to node; parents, children and subtrees are
 * worked out from the path strings. The set-up methods make missing parents, while mkdir and the
 * writing methods demand an existing parent directory. Content is stored as text or bytes and
 * converted when read in the other form. Paths are used as given, without stripping trailing
 * slashes.
 */
import type { AppFileSystem, FileEntry, FileWriter, RootDirectory } from './file_system';

/**
 * A file made by addFile has neither text nor bytes: it reports its declared size but reads as
 * empty.
 */
interface Node {
  type: 'file' | 'directory';
  size: number;
  text?: string;
  bytes?: Uint8Array;
}

function parentOf(path: string): string {
  // For /tmp the slice is empty and becomes /; /tmp/a gives /tmp.
  return path.slice(0, path.lastIndexOf('/')) || '/';
}

/**
 * A file system in memory with declared file sizes, for tests: a 500 MiB file costs nothing.
 * Listings keep the order in which entries were made.
 */
export class MemoryFileSystem implements AppFileSystem {
  /**
   * Map order is insertion order: overwriting a path keeps its place, while deleting and making it
   * again moves it to the end.
   */
  private readonly _nodes = new Map<string, Node>();
  private readonly _roots: Partial<Record<RootDirectory, string>>;
  /** Paths whose deletion fails, to test how failures travel. */
  readonly failingDeletes = new Set<string>();

  constructor(roots: Partial<Record<RootDirectory, string>> = { temporary: '/tmp', documents: '/docs' }) {
    this._roots = roots;
    for (const root of Object.values(roots)) this.addDir(root);
  }

  /** Makes the directory and any missing parents. */
  addDir(path: string): this {
    // Ends the recursion; the root gets no node here.
    if (path === '' || path === '/') return this;
    this.addDir(parentOf(path));
    if (!this._nodes.has(path)) this._nodes.set(path, { type: 'directory', size: 0 });
    return this;
  }

  /** Makes a file of the declared size, and any missing parents. */
  addFile(path: string, size: number): this {
    this.addDir(parentOf(path));
    this._nodes.set(path, { type: 'file', size });
    return this;
  }

  has(path: string): boolean {
    return this._nodes.has(path);
  }

  /** Every path below the directory, in creation order. */
  pathsUnder(dir: string): string[] {
    // The added slash keeps out siblings that begin alike: /tmp/5 does not match /tmp/55/a. The
    // keys are copied, so the caller may delete while going through the result.
    return [...this._nodes.keys()].filter((p) => p.startsWith(`${dir}/`));
  }

  async rootPath(root: RootDirectory): Promise<string> {
    const path = this._roots[root];
    // Reached for a root the constructor was not given, such as external with the defaults.
    if (path === undefined) throw new Error(`No ${root} directory`);
    return path;
  }

  async stat(path: string): Promise<FileEntry | null> {
    const node = this._nodes.get(path);
    return node ? { path, type: node.type, size: node.size } : null;
  }

  async list(directory: string): Promise<FileEntry[]> {
    if (this._nodes.get(directory)?.type !== 'directory')
      throw new Error(`Folder does not exist: ${directory}`);
    const entries: FileEntry[] = [];
    for (const [path, node] of this._nodes) {
      // Keeps direct children only; /tmp/a/b has the parent /tmp/a and is not listed for /tmp.
      if (parentOf(path) === directory) entries.push({ path, type: node.type, size: node.size });
    }
    return entries;
  }

  async mkdir(path: string): Promise<void> {
    if (this._nodes.has(path)) throw new Error(`Already exists: ${path}`);
    if (this._nodes.get(parentOf(path))?.type !== 'directory') throw new Error(`Parent missing: ${path}`);
    this._nodes.set(path, { type: 'directory', size: 0 });
  }

  async mkdirs(path: string): Promise<void> {
    // Checks every level up to the root before anything is made, so a file in the way leaves the
    // map unchanged; addDir by itself would pass over it.
    for (let p = path; p !== '' && p !== '/'; p = parentOf(p)) {
      if (this._nodes.get(p)?.type === 'file') throw new Error(`Not a directory: ${p}`);
    }
    this.addDir(path);
  }

  async removeTree(path: string): Promise<void> {
    if (this._nodes.get(path)?.type !== 'directory') throw new Error(`Folder does not exist: ${path}`);
    // failingDeletes is not consulted here; it applies to deleteFile alone.
    for (const p of this.pathsUnder(path)) this._nodes.delete(p);
    this._nodes.delete(path);
  }

  async deleteFile(path: string): Promise<void> {
    // Comes first, so a marked path fails with this message even when no file is there.
    if (this.failingDeletes.has(path)) throw new Error(`Cannot delete ${path}`);
    if (this._nodes.get(path)?.type !== 'file') throw new Error(`File does not exist: ${path}`);
    this._nodes.delete(path);
  }

  async readText(path: string): Promise<string> {
    const node = this._nodes.get(path);
    if (node?.type !== 'file') throw new Error(`File does not exist: ${path}`);
    // Stored bytes are decoded strictly, so malformed UTF-8 throws.
    return node.text ?? (node.bytes ? new TextDecoder('utf-8', { fatal: true }).decode(node.bytes) : '');
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const node = this._nodes.get(path);
    if (node?.type !== 'file') throw new Error(`File does not exist: ${path}`);
    return node.bytes ?? new TextEncoder().encode(node.text ?? '');
  }

  async readRange(path: string, start: number, end: number): Promise<Uint8Array> {
    // slice would count a negative end from the back; raising it to start makes a range from 5 to
    // -1 run from 5 to 5, which is empty.
    return (await this.readBytes(path)).slice(start, Math.max(start, end));
  }

  async writeText(path: string, text: string): Promise<void> {
    if (this._nodes.get(parentOf(path))?.type !== 'directory') throw new Error(`Parent missing: ${path}`);
    if (this._nodes.get(path)?.type === 'directory') throw new Error(`Is a directory: ${path}`);
    // The size counts UTF-8 bytes and not characters: é alone gives 2.
    this._nodes.set(path, { type: 'file', size: new TextEncoder().encode(text).length, text });
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    if (this._nodes.get(parentOf(path))?.type !== 'directory') throw new Error(`Parent missing: ${path}`);
    if (this._nodes.get(path)?.type === 'directory') throw new Error(`Is a directory: ${path}`);
    // Stores a copy, so later changes to the caller's array do not reach the file.
    this._nodes.set(path, { type: 'file', size: data.length, bytes: data.slice() });
  }

  async writeBlob(path: string, data: Blob): Promise<void> {
    await this.writeBytes(path, new Uint8Array(await data.arrayBuffer()));
  }

  async openWriter(path: string): Promise<FileWriter> {
    if (this._nodes.get(parentOf(path))?.type !== 'directory') throw new Error(`Parent missing: ${path}`);
    if (this._nodes.get(path)?.type === 'directory') throw new Error(`Is a directory: ${path}`);
    // The old file is gone from opening on, and abort does not restore it.
    this._nodes.delete(path);
    const parts: Uint8Array[] = [];
    // Shared by the three functions below; once close or abort sets it to false, it stays so.
    let open = true;
    return {
      write: async (chunk) => {
        if (!open) throw new Error(`Writer of ${path} is closed`);
        // Copied, because the caller may refill its buffer before close joins the parts.
        parts.push(chunk.slice());
      },
      close: async () => {
        if (!open) return;
        open = false;
        const size = parts.reduce((n, p) => n + p.length, 0);
        const bytes = new Uint8Array(size);
        let at = 0;
        for (const p of parts) {
          // Parts of 3 and 4 bytes land at 0 and 3, filling the 7 bytes.
          bytes.set(p, at);
          at += p.length;
        }
        // The file appears only here, and the parent is checked once more, as it may have been
        // removed since opening.
        await this.writeBytes(path, bytes);
      },
      abort: async () => {
        open = false;
      },
    };
  }

  /** A readable address of the file's contents, as a browser would give. */
  async fileUrl(path: string): Promise<string> {
    const bytes = await this.readBytes(path);
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  }
}
