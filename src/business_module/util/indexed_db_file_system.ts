/*
 * Keeps files in IndexedDB as one record per entry in "nodes" and the content as numbered pieces
 * in "chunks". Public methods normalise the path and run their requests in one transaction through
 * _tx, which opens the database on first use through _db. writeBytes queues its data, and _flush
 * writes the whole batch in a microtask. openWriter clears the path and hands over a ChunkWriter,
 * which stores pieces as they fill and puts the record only on close. Readers look up the record
 * first, so a file under a writer does not exist for them until then.
 */
import type { AppFileSystem, FileEntry, FileWriter, RootDirectory } from './file_system';

/** The browser's file store: one IndexedDB database of entries and their content in pieces. */
export const FILE_DB_NAME = 'yayou_files';
/**
 * Store and index names are fixed in a database once it is created; changing one needs a higher
 * version and an upgrade step in _db.
 */
const NODES = 'nodes';
const CHUNKS = 'chunks';
const BY_PARENT = 'parent';
/** Files are kept in pieces of this size, so a large one never travels as one value. */
export const CHUNK_SIZE = 1 << 20;

/**
 * The records of these directories are put only when the database is created, so a root changed
 * here would have no record in an existing database.
 */
const ROOTS: Record<RootDirectory, string> = {
  temporary: '/CACHE',
  external: '/EXTERNAL',
  documents: '/DATA',
};

/** One entry of the "nodes" store; a file's bytes are in "chunks" under [path, index]. */
export interface NodeRecord {
  /**
   * Primary key of the store, in normalised form: no trailing slash.
   */
  path: string;
  /**
   * Indexed for list(); it must equal parentOf(path), or the entry drops out of its directory's
   * listing.
   */
  parent: string;
  type: 'file' | 'directory';
  /**
   * Total bytes of the file's content; 0 for a directory.
   */
  size: number;
  /** Number of pieces; every piece but the last holds CHUNK_SIZE bytes. */
  chunks: number;
  mtime: number;
}

/**
 * One queued writeBytes call; resolve and reject settle the promise its caller holds, once the
 * batch has ended.
 */
interface PendingWrite {
  path: string;
  data: Uint8Array;
  resolve: () => void;
  reject: (e: Error) => void;
}

/**
 * "/DATA/a" gives "/DATA", and "/DATA" gives "/", since its only slash is at index 0.
 */
function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

/**
 * Keys are compared as exact strings, so "/DATA/a/" must become "/DATA/a" before any lookup; "/"
 * alone is kept.
 */
function normalize(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

/** A copy that owns its buffer exactly: cloning a view would store its whole buffer. */
function tight(data: Uint8Array): Uint8Array {
  return data.byteOffset === 0 && data.byteLength === data.buffer.byteLength ? data : data.slice();
}

/**
 * Empty data still yields one empty piece. 2,500,000 bytes yield pieces of 1,048,576, 1,048,576
 * and 402,848, each sliced into a buffer of its own.
 */
function pieces(data: Uint8Array): Uint8Array[] {
  if (data.length <= CHUNK_SIZE) return [tight(data)];
  const out: Uint8Array[] = [];
  for (let i = 0; i < data.length; i += CHUNK_SIZE) out.push(data.slice(i, i + CHUNK_SIZE));
  return out;
}

/**
 * Joins pieces into exactly `length` bytes, cutting off any excess. A single piece that already
 * fits is returned as it is, without a copy.
 */
function concat(parts: Uint8Array[], length: number): Uint8Array {
  if (parts.length === 1 && parts[0]!.length === length) return parts[0]!;
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    const n = Math.min(p.length, length - at);
    out.set(n === p.length ? p : p.subarray(0, n), at);
    at += n;
  }
  return out;
}

/**
 * Infinity sorts after every finite piece number, so the range covers the file's pieces however
 * many there are.
 */
const chunksOf = (path: string) => IDBKeyRange.bound([path, 0], [path, Number.POSITIVE_INFINITY]);
/**
 * Covers descendants at any depth. The slash in the bounds keeps siblings out: for "/DATA/a" the
 * range holds "/DATA/a/x" but not "/DATA/ab".
 */
const nodesBelow = (dir: string) => IDBKeyRange.bound(`${dir}/`, `${dir}/\uffff`);
/**
 * Array keys compare element by element, so a one-element bound on the path takes in each [path,
 * index] key below the directory.
 */
const chunksBelow = (dir: string) => IDBKeyRange.bound([`${dir}/`], [`${dir}/\uffff`]);

function fail(message: string): Error {
  return new Error(message);
}

/**
 * The app's files in a browser, in IndexedDB with binary values. Writes made in the same turn
 * share one transaction; transactions ask for relaxed durability, as a cache may. Usable in a
 * worker too: two instances over the same database see the same files.
 */
export class IndexedDbFileSystem implements AppFileSystem {
  private _open: Promise<IDBDatabase> | undefined;
  /**
   * Writes waiting for the next _flush, in call order.
   */
  private _pending: PendingWrite[] = [];
  private _flushQueued = false;

  constructor(private readonly _name = FILE_DB_NAME) {}

  get databaseName(): string {
    return this._name;
  }

  async rootPath(root: RootDirectory): Promise<string> {
    return ROOTS[root];
  }

  async stat(path: string): Promise<FileEntry | null> {
    const p = normalize(path);
    const node = await this._tx<NodeRecord | undefined>('readonly', (tx, done) => {
      const req = tx.objectStore(NODES).get(p);
      req.onsuccess = () => done(req.result as NodeRecord | undefined);
    });
    // The upgrade step records only the three roots, so "/" is answered without a record.
    if (p === '/') return { path: p, type: 'directory', size: 0 };
    return node ? { path: p, type: node.type, size: node.size } : null;
  }

  async list(directory: string): Promise<FileEntry[]> {
    const dir = normalize(directory);
    return this._tx('readonly', (tx, done, abort) => {
      const nodes = tx.objectStore(NODES);
      // A missing directory, or a file at this path, rejects instead of giving an empty list.
      this._whenDirectory(nodes, dir, abort, () => {
        const req = nodes.index(BY_PARENT).getAll(dir);
        req.onsuccess = () =>
          done(
            (req.result as NodeRecord[]).map((n) => ({
              path: n.path,
              type: n.type,
              size: n.size,
            })),
          );
      });
    });
  }

  /**
   * Creates the last level only: the parent must be a directory, and an existing entry of either
   * type is an error.
   */
  async mkdir(path: string): Promise<void> {
    const p = normalize(path);
    await this._tx<void>('readwrite', (tx, done, abort) => {
      const nodes = tx.objectStore(NODES);
      this._whenDirectory(nodes, parentOf(p), abort, () => {
        const req = nodes.get(p);
        req.onsuccess = () => {
          if (req.result) return abort(fail(`Already exists: ${p}`));
          nodes.put(dirRecord(p));
          done();
        };
      });
    });
  }

  async mkdirs(path: string): Promise<void> {
    const p = normalize(path);
    const chain: string[] = [];
    // Builds the levels from the top down: "/DATA/a/b" gives "/DATA", "/DATA/a", "/DATA/a/b".
    for (let q = p; q !== '/' && q !== ''; q = parentOf(q)) chain.unshift(q);
    await this._tx<void>('readwrite', (tx, done, abort) => {
      const nodes = tx.objectStore(NODES);
      const found: (NodeRecord | undefined)[] = [];
      if (chain.length === 0) return done();
      chain.forEach((q, i) => {
        const req = nodes.get(q);
        req.onsuccess = () => {
          found[i] = req.result as NodeRecord | undefined;
          // Requests of a transaction answer in the order they were made, so the last callback
          // finds all earlier results in `found`.
          if (i < chain.length - 1) return;
          for (let k = 0; k < chain.length; k++) {
            const n = found[k];
            // Aborting also undoes the directories put by earlier rounds of this loop, so no
            // partial chain remains.
            if (n?.type === 'file') return abort(fail(`Not a directory: ${chain[k]}`));
            if (!n) nodes.put(dirRecord(chain[k]!));
          }
          done();
        };
      });
    });
  }

  async removeTree(path: string): Promise<void> {
    const p = normalize(path);
    await this._tx<void>('readwrite', (tx, done, abort) => {
      const nodes = tx.objectStore(NODES);
      const req = nodes.get(p);
      req.onsuccess = () => {
        if ((req.result as NodeRecord | undefined)?.type !== 'directory') {
          return abort(fail(`Folder does not exist: ${p}`));
        }
        // Records and pieces go in the same transaction, so neither can be left without the other.
        // The range starts below the directory, which is why its own record is deleted separately.
        nodes.delete(nodesBelow(p));
        nodes.delete(p);
        tx.objectStore(CHUNKS).delete(chunksBelow(p));
        done();
      };
    });
  }

  async deleteFile(path: string): Promise<void> {
    const p = normalize(path);
    await this._tx<void>('readwrite', (tx, done, abort) => {
      const nodes = tx.objectStore(NODES);
      const req = nodes.get(p);
      req.onsuccess = () => {
        if ((req.result as NodeRecord | undefined)?.type !== 'file') {
          return abort(fail(`File does not exist: ${p}`));
        }
        nodes.delete(p);
        tx.objectStore(CHUNKS).delete(chunksOf(p));
        done();
      };
    });
  }

  async readText(path: string): Promise<string> {
    // With `fatal`, bytes that are not valid UTF-8 throw instead of turning into replacement
    // characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(await this.readBytes(path));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { node, parts } = await this._readParts(normalize(path), null);
    return concat(parts, node.size);
  }

  /**
   * Reads bytes from start up to but not including end, loading only the pieces that overlap. The
   * range is cut at the end of the file; an empty range returns at once, without checking that the
   * file exists.
   */
  async readRange(path: string, start: number, end: number): Promise<Uint8Array> {
    const p = normalize(path);
    if (end <= start) return new Uint8Array(0);
    const first = Math.floor(start / CHUNK_SIZE);
    // `end` is exclusive, hence the - 1: a range ending at 1,048,576 stays in piece 0 and does not
    // load piece 1.
    const last = Math.floor((end - 1) / CHUNK_SIZE);
    const { node, parts } = await this._readParts(p, IDBKeyRange.bound([p, first], [p, last]));
    const stop = Math.min(end, node.size);
    if (stop <= start) return new Uint8Array(0);
    const whole = concat(
      parts,
      parts.reduce((n, x) => n + x.length, 0),
    );
    // Position of `start` within the loaded pieces. For 1,500,000 to 1,500,010 only piece 1 is
    // loaded and the offset is 451,424. The result is a view, so its buffer may be larger than the
    // range.
    const offset = start - first * CHUNK_SIZE;
    return whole.subarray(offset, offset + (stop - start));
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  /**
   * The data is queued by reference and cut into pieces only inside the transaction, so the caller
   * must leave the array unchanged until the promise settles.
   */
  writeBytes(path: string, data: Uint8Array): Promise<void> {
    return new Promise((resolve, reject) => {
      this._pending.push({ path: normalize(path), data, resolve, reject });
      if (!this._flushQueued) {
        this._flushQueued = true;
        // The microtask runs after the current synchronous code, so all calls made by then join
        // the same batch.
        queueMicrotask(() => this._flush());
      }
    });
  }

  /**
   * Removes the old file before the first write, so the path reads as missing until the writer is
   * closed. Pieces are deleted by range even when there is no record, which also clears those of a
   * writer that never closed.
   */
  async openWriter(path: string): Promise<FileWriter> {
    const p = normalize(path);
    await this._tx<void>('readwrite', (tx, done, abort) => {
      const nodes = tx.objectStore(NODES);
      this._whenDirectory(nodes, parentOf(p), abort, () => {
        const req = nodes.get(p);
        req.onsuccess = () => {
          if ((req.result as NodeRecord | undefined)?.type === 'directory') {
            return abort(fail(`Is a directory: ${p}`));
          }
          nodes.delete(p);
          tx.objectStore(CHUNKS).delete(chunksOf(p));
          done();
        };
      });
    });
    return new ChunkWriter(this, p);
  }

  async fileUrl(path: string): Promise<string> {
    const { parts } = await this._readParts(normalize(path), null);
    // Joins all stored pieces without consulting the size, so no stale piece may remain under the
    // path. The URL keeps the blob alive until the caller revokes it.
    return URL.createObjectURL(new Blob(parts as Uint8Array<ArrayBuffer>[]));
  }

  /** Stores pieces of a file being written (ChunkWriter). */
  _putChunks(path: string, from: number, parts: Uint8Array[]): Promise<void> {
    return this._tx<void>('readwrite', (tx, done) => {
      const chunks = tx.objectStore(CHUNKS);
      for (let i = 0; i < parts.length; i++) chunks.put(parts[i]!, [path, from + i]);
      done();
    });
  }

  /** Makes a written file visible (ChunkWriter.close). */
  _putNode(path: string, size: number, chunks: number): Promise<void> {
    return this._tx<void>('readwrite', (tx, done, abort) => {
      const nodes = tx.objectStore(NODES);
      // The parent is checked again because the directory may have been removed since openWriter.
      this._whenDirectory(nodes, parentOf(path), abort, () => {
        nodes.put(fileRecord(path, size, chunks));
        done();
      });
    });
  }

  _dropChunks(path: string): Promise<void> {
    return this._tx<void>('readwrite', (tx, done) => {
      tx.objectStore(CHUNKS).delete(chunksOf(path));
      done();
    });
  }

  /** Closes the database (tests, and a worker when it is done). */
  async close(): Promise<void> {
    const open = this._open;
    // Cleared before waiting, so a later call opens a new connection instead of using the closing
    // one.
    this._open = undefined;
    if (open) (await open).close();
  }

  private _flush(): void {
    // The flag and the queue are reset before the transaction starts; writes arriving from now on
    // form the next batch.
    this._flushQueued = false;
    const batch = this._pending;
    this._pending = [];
    // A write with a bad parent or target is noted here rather than aborting, so that the others
    // in the batch still commit.
    const failed = new Map<PendingWrite, Error>();
    this._tx<void>('readwrite', (tx, done) => {
      const nodes = tx.objectStore(NODES);
      const chunks = tx.objectStore(CHUNKS);
      // Each write calls finish exactly once, whether stored or failed, so done runs after the
      // last of them.
      let left = batch.length;
      const finish = () => {
        if (--left === 0) done();
      };
      for (const w of batch) {
        const parentReq = nodes.get(parentOf(w.path));
        parentReq.onsuccess = () => {
          const parent = parentReq.result as NodeRecord | undefined;
          if (parentOf(w.path) !== '/' && parent?.type !== 'directory') {
            failed.set(w, fail(`Parent missing: ${w.path}`));
            return finish();
          }
          const selfReq = nodes.get(w.path);
          selfReq.onsuccess = () => {
            if ((selfReq.result as NodeRecord | undefined)?.type === 'directory') {
              failed.set(w, fail(`Is a directory: ${w.path}`));
              return finish();
            }
            const parts = pieces(w.data);
            // Old pieces must go first: a shorter new content would otherwise leave the old tail
            // behind. With two writes to one path in a batch, the later one wins, as requests run
            // in order.
            chunks.delete(chunksOf(w.path));
            for (let i = 0; i < parts.length; i++) chunks.put(parts[i]!, [w.path, i]);
            nodes.put(fileRecord(w.path, w.data.length, parts.length));
            finish();
          };
        };
      }
    }).then(
      () => {
        for (const w of batch) {
          const e = failed.get(w);
          if (e) w.reject(e);
          else w.resolve();
        }
      },
      (e: Error) => {
        // When the transaction itself fails nothing was stored, so the entire batch is rejected.
        for (const w of batch) w.reject(e);
      },
    );
  }

  /**
   * Reads the record and the pieces in one transaction, so the size and the content belong to the
   * same write. A null range means all pieces.
   */
  private async _readParts(
    path: string,
    range: IDBKeyRange | null,
  ): Promise<{ node: NodeRecord; parts: Uint8Array[] }> {
    return this._tx('readonly', (tx, done, abort) => {
      const req = tx.objectStore(NODES).get(path);
      req.onsuccess = () => {
        const node = req.result as NodeRecord | undefined;
        if (node?.type !== 'file') return abort(fail(`File does not exist: ${path}`));
        const all = tx.objectStore(CHUNKS).getAll(range ?? chunksOf(path));
        all.onsuccess = () => done({ node, parts: all.result as Uint8Array[] });
      };
    });
  }

  /** Runs `then` when `dir` is a directory; aborts the transaction otherwise. */
  private _whenDirectory(
    nodes: IDBObjectStore,
    dir: string,
    abort: (e: Error) => void,
    then: () => void,
  ): void {
    // "/" needs no record to count as a directory. For other paths `then` runs in the same
    // transaction, so the check still holds when its changes commit.
    if (dir === '/') {
      then();
      return;
    }
    const req = nodes.get(dir);
    req.onsuccess = () => {
      if ((req.result as NodeRecord | undefined)?.type !== 'directory') {
        return abort(fail(`Folder does not exist: ${dir}`));
      }
      then();
    };
  }

  private _db(): Promise<IDBDatabase> {
    // The promise is kept, not the database, so concurrent first calls share one open request.
    this._open ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this._name, 1);
      req.onupgradeneeded = () => {
        const db = req.result;
        const nodes = db.createObjectStore(NODES, { keyPath: 'path' });
        nodes.createIndex(BY_PARENT, 'parent');
        // No key path here: the key [path, index] is passed with each put.
        db.createObjectStore(CHUNKS);
        for (const root of Object.values(ROOTS)) nodes.put(dirRecord(root));
      };
      req.onsuccess = () => {
        const db = req.result;
        // Another page or worker deleting or upgrading the database is not kept waiting.
        db.onversionchange = () => {
          db.close();
          this._open = undefined;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? fail('Cannot open the file store'));
      req.onblocked = () => reject(fail('The file store is held by another page'));
    }).catch((e: unknown) => {
      // Forgetting the failed attempt lets the next call try again.
      this._open = undefined;
      throw e;
    });
    return this._open;
  }

  /**
   * One transaction over both stores; completes with the value given to `done` once the
   * transaction has committed, or fails with the error given to `abort`.
   */
  private async _tx<T>(
    mode: IDBTransactionMode,
    body: (tx: IDBTransaction, done: (value: T) => void, abort: (e: Error) => void) => void,
  ): Promise<T> {
    const db = await this._db();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction([NODES, CHUNKS], mode, { durability: 'relaxed' });
      let value: T;
      let error: Error | null = null;
      tx.oncomplete = () => resolve(value);
      tx.onabort = () => reject(error ?? tx.error ?? fail('The file store transaction was aborted'));
      tx.onerror = (ev) => ev.preventDefault();
      try {
        // A transaction commits by itself once no request is pending, so a body must issue further
        // requests from request callbacks and not await other work in between.
        body(
          tx,
          (v) => {
            // Only records the value; the promise resolves in oncomplete, so callers never see
            // success before the commit.
            value = v;
          },
          (e) => {
            error = e;
            tx.abort();
          },
        );
      } catch (e) {
        error = e instanceof Error ? e : fail(String(e));
        tx.abort();
      }
    });
  }
}

function dirRecord(path: string): NodeRecord {
  return { path, parent: parentOf(path), type: 'directory', size: 0, chunks: 0, mtime: Date.now() };
}

function fileRecord(path: string, size: number, chunks: number): NodeRecord {
  return { path, parent: parentOf(path), type: 'file', size, chunks, mtime: Date.now() };
}

/** Collects what arrives into CHUNK_SIZE pieces and stores each as it fills, one in flight. */
class ChunkWriter implements FileWriter {
  private _held: Uint8Array[] = [];
  /**
   * Sum of the lengths in _held; _take relies on it.
   */
  private _heldBytes = 0;
  /**
   * Number of the next piece; at close it equals the count of pieces.
   */
  private _index = 0;
  private _size = 0;
  /**
   * Tail of the chain of puts; each new put is linked behind it.
   */
  private _inFlight: Promise<void> = Promise.resolve();
  private _ended = false;

  constructor(
    private readonly _fs: IndexedDbFileSystem,
    private readonly _path: string,
  ) {}

  /**
   * Keeps a reference to the chunk, so the caller must not reuse its buffer. With 700,000 bytes
   * held, another 700,000 make 1,400,000: one full piece is stored and 351,424 bytes stay held.
   */
  async write(chunk: Uint8Array): Promise<void> {
    if (this._ended) throw fail(`Writer of ${this._path} is closed`);
    if (chunk.length === 0) return;
    this._held.push(chunk);
    this._heldBytes += chunk.length;
    this._size += chunk.length;
    if (this._heldBytes < CHUNK_SIZE) return;
    const full: Uint8Array[] = [];
    while (this._heldBytes >= CHUNK_SIZE) full.push(this._take(CHUNK_SIZE));
    await this._store(full);
  }

  async close(): Promise<void> {
    if (this._ended) return;
    this._ended = true;
    if (this._heldBytes > 0) await this._store([this._take(this._heldBytes)]);
    // The record is put only after the last piece is stored; a failed put throws here and the file
    // stays invisible.
    await this._inFlight;
    await this._fs._putNode(this._path, this._size, this._index);
  }

  async abort(): Promise<void> {
    this._ended = true;
    this._held = [];
    // Waits for running puts, even failing ones; otherwise a late piece could be stored after the
    // deletion.
    await this._inFlight.catch(() => {});
    await this._fs._dropChunks(this._path);
  }

  /** Waits for the piece before the last to be stored, so that at most one is in flight. */
  private async _store(parts: Uint8Array[]): Promise<void> {
    const previous = this._inFlight;
    const from = this._index;
    // Advanced before the first await, so overlapping writes get separate numbers. The caller
    // waits for the previous put only; a failure of this one surfaces at the next store or at
    // close.
    this._index += parts.length;
    this._inFlight = previous.then(() => this._fs._putChunks(this._path, from, parts));
    await previous;
  }

  /**
   * Copies the first n held bytes into a fresh array; n must not exceed _heldBytes. A partly used
   * head stays in the queue as a view of its remainder.
   */
  private _take(n: number): Uint8Array {
    const out = new Uint8Array(n);
    let at = 0;
    while (at < n) {
      const head = this._held[0]!;
      const k = Math.min(head.length, n - at);
      out.set(head.subarray(0, k), at);
      at += k;
      if (k === head.length) this._held.shift();
      else this._held[0] = head.subarray(k);
    }
    this._heldBytes -= n;
    return out;
  }
}
