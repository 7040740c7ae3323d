import { Inflate, inflateSync } from 'fflate';
import type { AppFileSystem, FileWriter } from '../../../business_module/util/file_system';
import { IndexedDbFileSystem } from '../../../business_module/util/indexed_db_file_system';
import {
  BlockSource,
  DamagedArchiveError,
  dataOffsets,
  readEntries,
  type ZipEntry,
  type ZipSource,
} from './zip_archive';

export interface UnpackOptions {
  /** Files of one store transaction, by their total size. */
  batchBytes?: number;
  /** Entries larger than this are inflated and written piece by piece. */
  streamAbove?: number;
}

const STREAM_PIECE = 256 << 10;

/**
 * A file of the store as a source. A store that keeps files as Blobs gives one, so that a
 * stored entry can be written as a slice of the archive and never read into the page.
 */
export async function fileSource(fs: AppFileSystem, path: string): Promise<ZipSource> {
  if (fs instanceof IndexedDbFileSystem) {
    const blob = await fs.blobOf(path);
    return {
      size: blob.size,
      read: async (start, end) => new Uint8Array(await blob.slice(start, end).arrayBuffer()),
      slice: (start, end) => blob.slice(start, end),
    };
  }
  const entry = await fs.stat(path);
  if (entry?.type !== 'file') throw new Error(`No archive at ${path}`);
  return { size: entry.size, read: (start, end) => fs.readRange(path, start, end) };
}

type Content = Uint8Array | Blob;

/** Files written together, a few batches in flight while the next is filled. */
class WriteBatch {
  private _files: Array<[string, Content]> = [];
  private _bytes = 0;
  private _inFlight: Promise<unknown>[] = [];

  constructor(
    private readonly _fs: AppFileSystem,
    private readonly _limit: number,
    private readonly _flights = 2,
  ) {}

  async add(path: string, data: Content): Promise<void> {
    this._files.push([path, data]);
    this._bytes += data instanceof Blob ? data.size : data.length;
    if (this._bytes >= this._limit) await this._send();
  }

  /** Everything written. */
  async drain(): Promise<void> {
    await this._send();
    await Promise.all(this._inFlight);
    this._inFlight = [];
  }

  private async _send(): Promise<void> {
    while (this._inFlight.length >= this._flights) await this._inFlight.shift();
    if (this._files.length === 0) return;
    const files = this._files;
    this._files = [];
    this._bytes = 0;
    // Issued in one turn, so that the store commits them in one transaction.
    const writing = Promise.all(
      files.map(([p, d]) => (d instanceof Blob ? this._fs.writeBlob(p, d) : this._fs.writeBytes(p, d))),
    );
    writing.catch(() => {});
    this._inFlight.push(writing);
  }
}

async function inflateWhole(source: ZipSource, e: ZipEntry, start: number): Promise<Uint8Array> {
  const data = await source.read(start, start + e.compressedSize);
  if (e.method === 0) {
    if (e.compressedSize !== e.size) throw new DamagedArchiveError(`Stored entry of two sizes: ${e.name}`);
    return data;
  }
  let out: Uint8Array;
  try {
    // A buffer of the declared size: output beyond it is not kept.
    out = inflateSync(data, { out: new Uint8Array(e.size) });
  } catch (err) {
    throw new DamagedArchiveError(`Cannot inflate ${e.name}: ${(err as Error).message}`);
  }
  if (out.length !== e.size) throw new DamagedArchiveError(`Entry shorter than declared: ${e.name}`);
  return out;
}

async function streamEntry(source: ZipSource, e: ZipEntry, start: number, writer: FileWriter): Promise<void> {
  let written = 0;
  let pending: Uint8Array[] = [];
  const inflate =
    e.method === 8
      ? new Inflate((chunk) => {
          written += chunk.length;
          if (written > e.size) throw new DamagedArchiveError(`Entry longer than declared: ${e.name}`);
          pending.push(chunk);
        })
      : null;
  try {
    for (let at = 0; at < e.compressedSize; at += STREAM_PIECE) {
      const piece = await source.read(start + at, start + Math.min(e.compressedSize, at + STREAM_PIECE));
      if (inflate) {
        try {
          inflate.push(piece, at + STREAM_PIECE >= e.compressedSize);
        } catch (err) {
          if (err instanceof DamagedArchiveError) throw err;
          throw new DamagedArchiveError(`Cannot inflate ${e.name}: ${(err as Error).message}`);
        }
      } else {
        written += piece.length;
        pending.push(piece.slice());
      }
      const out = pending;
      pending = [];
      for (const chunk of out) await writer.write(chunk);
    }
    if (written !== e.size) throw new DamagedArchiveError(`Entry shorter than declared: ${e.name}`);
    await writer.close();
  } catch (err) {
    await writer.abort().catch(() => {});
    throw err;
  }
}

/**
 * Unpacks an archive into a folder of the store, entry after entry in the order of the central
 * directory. Every entry name is checked before the first write; a folder is made, with its
 * parents, before anything is written into it.
 */
export async function unpackArchive(
  archive: ZipSource,
  fs: AppFileSystem,
  targetDir: string,
  opts: UnpackOptions = {},
): Promise<number> {
  // A Blob source is read where it lies; any other in large blocks.
  const source: ZipSource = archive.slice ? archive : new BlockSource(archive);
  const entries = await readEntries(source);
  const starts = await dataOffsets(source, entries);
  const batch = new WriteBatch(fs, opts.batchBytes ?? 8 << 20);
  const streamAbove = opts.streamAbove ?? 8 << 20;
  const made = new Set<string>();
  const folder = async (rel: string) => {
    if (rel === '' || made.has(rel)) return;
    await fs.mkdirs(`${targetDir}/${rel}`);
    for (let r = rel; r !== '' && !made.has(r); r = r.slice(0, Math.max(0, r.lastIndexOf('/')))) made.add(r);
  };
  try {
    for (const [i, e] of entries.entries()) {
      if (e.directory) {
        await folder(e.path);
        continue;
      }
      await folder(e.path.slice(0, Math.max(0, e.path.lastIndexOf('/'))));
      const start = starts[i]!;
      const path = `${targetDir}/${e.path}`;
      if (e.method === 0 && source.slice) {
        if (e.compressedSize !== e.size)
          throw new DamagedArchiveError(`Stored entry of two sizes: ${e.name}`);
        await batch.add(path, source.slice(start, start + e.size));
      } else if (e.size > streamAbove) {
        await batch.drain();
        await streamEntry(source, e, start, await fs.openWriter(path));
      } else {
        await batch.add(path, await inflateWhole(source, e, start));
      }
    }
    await batch.drain();
  } catch (err) {
    await batch.drain().catch(() => {});
    throw err;
  }
  return entries.length;
}

/** Unpacks the archive file at `zipPath` into `targetDir`, both in the same store. */
export async function unpackFile(
  fs: AppFileSystem,
  zipPath: string,
  targetDir: string,
  opts?: UnpackOptions,
): Promise<number> {
  return unpackArchive(await fileSource(fs, zipPath), fs, targetDir, opts);
}
