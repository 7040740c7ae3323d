/*
 * Keeps a file tree in one IndexedDB database, with entries keyed by path in one store and file
 * contents in another. Operations on the tree run through one transaction helper, which opens the
 * database on first use and settles when the transaction has committed or aborted. Whole-file
 * writes are queued and flushed together in a microtask. Streamed files go through a writer that
 * stores pieces first and puts the entry last, so a half-written file has no entry and cannot be
 * read. Reading looks up the entry, then gathers the pieces in index order.
 */
import type { AppFileSystem, FileEntry, FileWriter, RootDirectory } from './file_system';

/** The browser's file store: one IndexedDB database of entries and their content in pieces. */
export const FILE_DB_NAME = 'yayou_files';
const NODES = 'nodes';
const CHUNKS = 'chunks';
/**
 * Index over the parent property, which turns a directory listing into one lookup.
 */
const BY_PARENT = 'parent';
/** A file written piece by piece is kept in pieces of about this size. */
export const CHUNK_SIZE = 1 << 20;
/** Pieces of a streamed file stored in one transaction, by their total size. */
const WRITE_BATCH = 8 << 20;

/**
 * These directories are put only while the database is being created; a path changed here does not
 * appear in an existing database.
 */
const ROOTS: Record<RootDirectory, string> = {
  temporary: '/CACHE',
  external: '/EXTERNAL',
  documents: '/DATA',
};

/**
 * One entry of the "nodes" store. A file's bytes are Blob pieces in "chunks" under
 * [path, index]: the browser keeps them outside the page's memory, and a piece can be a slice of
 * another file's without its bytes passing through the page.
 */
export interface NodeRecord {
  path: string;
  /**
   * Must equal parentOf(path), since listings find an entry by this value alone.
   */
  parent: string;
  type: 'file' | 'directory';
  /**
   * Bytes in a file; 0 for a directory.
   */
  size: number;
  /** Number of pieces. */
  chunks: number;
  mtime: number;
}

/**
 * A queued whole-file write with the callbacks that settle its caller's promise.
 */
interface PendingWrite {
  path: string;
  data: Blob;
  resolve: () => void;
  reject: (e: Error) => void;
}

/**
 * /CACHE/d gives /CACHE, while /CACHE gives / because its only slash is at index 0. A path without
 * a slash also counts as lying in the root.
 */
function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

/**
 * Makes /CACHE/d/ and /CACHE/d one key; a lone / is kept, as stripping it would leave an empty
 * path.
 */
function normalize(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

/**
 * Array keys compare element by element, so this covers every index of exactly this path and no
 * other path.
 */
const chunksOf = (path: string) => IDBKeyRange.bound([path, 0], [path, Number.POSITIVE_INFINITY]);
// Every key that begins with "dir/": from "dir/" up to "dir0" ("0" follows "/"), that one left out.
const nodesBelow = (dir: string) => IDBKeyRange.bound(`${dir}/`, `${dir}0`, false, true);
/**
 * The same bounds on the path element of the key: ["/a/"] sorts before ["/a/x", 0], which sorts
 * before ["/a0"].
 */
const chunksBelow = (dir: string) => IDBKeyRange.bound([`${dir}/`], [`${dir}0`], false, true);

function fail(message: string): Error {
  return new Error(message);
}

/**
 * The app's files in a browser, in IndexedDB with binary values. Writes made in the same turn
 * share one transaction; transactions ask for relaxed durability, as a cache may. Usable in a
 * worker too: two instances over the same database see the same files.
 */
export class IndexedDbFileSystem implements AppFileSystem {
  /**
   * The promise of the connection; undefined before first use and after closing or a failed
   * opening, which makes the next operation open a new one.
   */
  private _open: Promise<IDBDatabase> | undefined;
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
    // A new database has no record for /, so the root is answered without one.
    if (p === '/') return { path: p, type: 'directory', size: 0 };
    return node ? { path: p, type: node.type, size: node.size } : null;
  }

  async list(directory: string): Promise<FileEntry[]> {
    const dir = normalize(directory);
    return this._tx('readonly', (tx, done, abort) => {
      const nodes = tx.objectStore(NODES);
      // The index gives an empty result for a missing directory as well as for an empty one, so
      // the directory itself is looked up first.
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

  async mkdir(path: string): Promise<void> {
    const p = normalize(path);
    await this._tx<void>('readwrite', (tx, done, abort) => {
      const nodes = tx.objectStore(NODES);
      this._whenDirectory(nodes, parentOf(p), abort, () => {
        const req = nodes.get(p);
        req.onsuccess = () => {
          // Check and put share one readwrite transaction, and such transactions over the same
          // stores run one after another, so no other writer can make the entry in between.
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
    // Collects the levels from the top down: /CACHE/d/e gives /CACHE, /CACHE/d, /CACHE/d/e. The
    // root is left out.
    for (let q = p; q !== '/' && q !== ''; q = parentOf(q)) chain.unshift(q);
    await this._tx<void>('readwrite', (tx, done, abort) => {
      const nodes = tx.objectStore(NODES);
      const found: (NodeRecord | undefined)[] = [];
      if (chain.length === 0) return done();
      chain.forEach((q, i) => {
        const req = nodes.get(q);
        req.onsuccess = () => {
          found[i] = req.result as NodeRecord | undefined;
          // Requests of one transaction succeed in the order they were placed, so at the last one
          // found is complete.
          if (i < chain.length - 1) return;
          for (let k = 0; k < chain.length; k++) {
            const n = found[k];
            // The abort also takes back directories put earlier in this loop.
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
        nodes.delete(nodesBelow(p));
        // The range above starts below the directory, so its own key is deleted separately.
        nodes.delete(p);
        // IndexedDB has no cascading deletes; without this the pieces would stay stored with no
        // entry leading to them.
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
    // fatal makes malformed UTF-8 throw instead of turning into replacement characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(await this.readBytes(path));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.blobOf(path)).arrayBuffer());
  }

  async readRange(path: string, start: number, end: number): Promise<Uint8Array> {
    // Returns before any lookup, so an empty or reversed range gives an empty array even for a
    // missing file.
    if (end <= start) return new Uint8Array(0);
    // Slicing before arrayBuffer loads just the wanted bytes; an end past the file is clamped.
    return new Uint8Array(await (await this.blobOf(path)).slice(start, end).arrayBuffer());
  }

  /** The file's bytes as one Blob, read lazily: taking it costs one short transaction. */
  async blobOf(path: string): Promise<Blob> {
    const parts = await this._readParts(normalize(path));
    // A streamed file closed without data has no pieces and gives an empty Blob.
    return parts.length === 1 ? parts[0]! : new Blob(parts);
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  writeBytes(path: string, data: Uint8Array): Promise<void> {
    // The Blob copies the bytes at once, so the caller may reuse its array as soon as the call
    // returns.
    return this.writeBlob(path, new Blob([data as Uint8Array<ArrayBuffer>]));
  }

  writeBlob(path: string, data: Blob): Promise<void> {
    return new Promise((resolve, reject) => {
      this._pending.push({ path: normalize(path), data, resolve, reject });
      if (!this._flushQueued) {
        this._flushQueued = true;
        // The microtask runs after the current synchronous code, so writes started there are all
        // queued before the flush takes them.
        queueMicrotask(() => this._flush());
      }
    });
  }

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
          // The old file goes now and not at close, because the new pieces will use the same keys.
          nodes.delete(p);
          tx.objectStore(CHUNKS).delete(chunksOf(p));
          done();
        };
      });
    });
    return new ChunkWriter(this, p);
  }

  async fileUrl(path: string): Promise<string> {
    // The URL keeps the Blob reachable until it is revoked or its document or worker goes away.
    return URL.createObjectURL(await this.blobOf(path));
  }

  /** Stores pieces of a file being written (ChunkWriter). */
  _putChunks(path: string, from: number, parts: Blob[]): Promise<void> {
    return this._tx<void>('readwrite', (tx, done) => {
      const chunks = tx.objectStore(CHUNKS);
      // With from at 8, three parts get the indexes 8, 9 and 10.
      for (let i = 0; i < parts.length; i++) chunks.put(parts[i]!, [path, from + i]);
      done();
    });
  }

  /** Makes a written file visible (ChunkWriter.close). */
  _putNode(path: string, size: number, chunks: number): Promise<void> {
    return this._tx<void>('readwrite', (tx, done, abort) => {
      const nodes = tx.objectStore(NODES);
      // Checked again, as the directory may have been removed since the writer was opened.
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
    // Cleared before awaiting, so an operation started meanwhile opens a new connection instead of
    // using the one being closed.
    this._open = undefined;
    if (open) (await open).close();
  }

  /**
   * Carries out the queued writes in one transaction. A write with a bad parent, or a directory at
   * its path, is noted in failed without aborting, so the others still commit; if the transaction
   * aborts, the whole batch is rejected.
   */
  private _flush(): void {
    this._flushQueued = false;
    const batch = this._pending;
    // A new array takes over, so writes made while this batch runs gather for the next flush.
    this._pending = [];
    const failed = new Map<PendingWrite, Error>();
    this._tx<void>('readwrite', (tx, done) => {
      const nodes = tx.objectStore(NODES);
      const chunks = tx.objectStore(CHUNKS);
      // Each write counts down once, whether stored or noted as failed; the last one reports the
      // batch done.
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
            // The old file may have more pieces: one with indexes 0 to 2 would otherwise keep 1
            // and 2 after 0 is replaced.
            chunks.delete(chunksOf(w.path));
            chunks.put(w.data, [w.path, 0]);
            nodes.put(fileRecord(w.path, w.data.size, 1));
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
        for (const w of batch) w.reject(e);
      },
    );
  }

  private async _readParts(path: string): Promise<Blob[]> {
    return this._tx('readonly', (tx, done, abort) => {
      const req = tx.objectStore(NODES).get(path);
      req.onsuccess = () => {
        const node = req.result as NodeRecord | undefined;
        if (node?.type !== 'file') return abort(fail(`File does not exist: ${path}`));
        // getAll returns values in key order, so the pieces can be joined as they come.
        const all = tx.objectStore(CHUNKS).getAll(chunksOf(path));
        all.onsuccess = () => done(all.result as Blob[]);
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
    if (dir === '/') {
      then();
      return;
    }
    const req = nodes.get(dir);
    req.onsuccess = () => {
      if ((req.result as NodeRecord | undefined)?.type !== 'directory') {
        return abort(fail(`Folder does not exist: ${dir}`));
      }
      // Still inside the request's callback, where the transaction is active and accepts further
      // requests.
      then();
    };
  }

  private _db(): Promise<IDBDatabase> {
    // Keeping the promise lets operations started during the opening share a single request.
    this._open ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this._name, 1);
      req.onupgradeneeded = () => {
        const db = req.result;
        const nodes = db.createObjectStore(NODES, { keyPath: 'path' });
        nodes.createIndex(BY_PARENT, 'parent');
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
      // A kept rejection would fail every later operation; clearing it allows another try.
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
      // An IndexedDB transaction commits by itself once no requests are left, so a body must place
      // its requests synchronously or in their success callbacks, without awaiting anything else.
      const tx = db.transaction([NODES, CHUNKS], mode, { durability: 'relaxed' });
      let value: T;
      let error: Error | null = null;
      tx.oncomplete = () => resolve(value);
      // After an explicit abort() the transaction's own error is null, so the recorded one comes
      // first.
      tx.onabort = () => reject(error ?? tx.error ?? fail('The file store transaction was aborted'));
      tx.onerror = (ev) => ev.preventDefault();
      try {
        body(
          tx,
          (v) => {
            value = v;
          },
          (e) => {
            error = e;
            tx.abort();
          },
        );
      } catch (e) {
        // A throw from the body's synchronous part becomes an abort, and the promise rejects with
        // that error through onabort.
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

/**
 * Copies what arrives into Blobs at once, joins them into pieces of about CHUNK_SIZE and stores
 * those a few at a time, with at most two transactions in flight while more arrives.
 */
class ChunkWriter implements FileWriter {
  /**
   * Blobs of the piece being gathered; _heldBytes is their total.
   */
  private _held: Blob[] = [];
  private _heldBytes = 0;
  /**
   * Finished pieces waiting to be stored; _readyBytes is their total.
   */
  private _ready: Blob[] = [];
  private _readyBytes = 0;
  /**
   * Index of the next piece to store, and at close the number of pieces.
   */
  private _index = 0;
  private _size = 0;
  private _inFlight: Promise<void>[] = [];
  private _ended = false;

  constructor(
    private readonly _fs: IndexedDbFileSystem,
    private readonly _path: string,
  ) {}

  async write(chunk: Uint8Array): Promise<void> {
    if (this._ended) throw fail(`Writer of ${this._path} is closed`);
    if (chunk.length === 0) return;
    this._held.push(new Blob([chunk as Uint8Array<ArrayBuffer>]));
    this._heldBytes += chunk.length;
    this._size += chunk.length;
    // Pieces end where a write ends and are not split, so a single write of 3 MiB becomes one
    // piece of 3 MiB.
    if (this._heldBytes >= CHUNK_SIZE) this._piece();
    // With pieces of exactly 1 MiB, the eighth starts a store.
    if (this._readyBytes >= WRITE_BATCH) await this._store();
  }

  async close(): Promise<void> {
    if (this._ended) return;
    this._ended = true;
    if (this._heldBytes > 0) this._piece();
    if (this._ready.length > 0) await this._store();
    // A store in flight that fails rejects here, before the entry is put, so the file does not
    // appear.
    await Promise.all(this._inFlight);
    await this._fs._putNode(this._path, this._size, this._index);
  }

  async abort(): Promise<void> {
    this._ended = true;
    this._held = [];
    this._ready = [];
    // A piece committed after the deletion would be left behind, so stores in flight must end
    // first, whether they succeed or fail.
    await Promise.allSettled(this._inFlight);
    await this._fs._dropChunks(this._path);
  }

  private _piece(): void {
    this._ready.push(this._held.length === 1 ? this._held[0]! : new Blob(this._held));
    this._readyBytes += this._heldBytes;
    this._held = [];
    this._heldBytes = 0;
  }

  private async _store(): Promise<void> {
    // Waiting for the oldest store before starting a third holds back a producer that awaits
    // write.
    if (this._inFlight.length >= 2) await this._inFlight.shift();
    const parts = this._ready;
    const from = this._index;
    // Moved on before the store finishes, so the next batch follows: eight pieces from 0 make it
    // 8.
    this._index += parts.length;
    this._ready = [];
    this._readyBytes = 0;
    const put = this._fs._putChunks(this._path, from, parts);
    // Marks a rejection as handled until someone awaits put from _inFlight, where it still
    // rejects.
    put.catch(() => {});
    this._inFlight.push(put);
  }
}
