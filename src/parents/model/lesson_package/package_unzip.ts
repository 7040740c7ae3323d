import { inflateSync } from 'fflate';
import type { AppFileSystem, FileWriter } from '../../../base/utils/file_system';
import { IndexedDbFileSystem } from '../../../base/utils/indexed_db_file_system';
import { type Inflater, InlineInflater } from './inflater';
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
  /**
   * The entry (as a relative path) written after every other one has been written: the lesson
   * JSON, whose presence then tells that the whole package is there.
   */
  last?: string;
  /** Asked before every entry and piece: when it says true the unpacking stops, writing no more. */
  cancelled?: () => boolean;
  /** Where entries are inflated; by default here, in one go for all but the large ones. */
  inflater?: Inflater;
}

/** The unpacking was stopped from outside (`cancelled`); what was written stays as it is. */
export class UnpackCancelled extends Error {
  override name = 'UnpackCancelled';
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

  /** The files not sent yet are dropped; completes when every write under way has ended. */
  async abandon(): Promise<void> {
    this._files = [];
    this._bytes = 0;
    await Promise.allSettled(this._inFlight);
    this._inFlight = [];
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

function joined(chunks: Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

async function inflateWhole(
  source: ZipSource,
  e: ZipEntry,
  start: number,
  inflater: Inflater | undefined,
): Promise<Uint8Array> {
  const data = await source.read(start, start + e.compressedSize);
  if (e.method === 0) {
    if (e.compressedSize !== e.size) throw new DamagedArchiveError(`Stored entry of two sizes: ${e.name}`);
    return data;
  }
  let out: Uint8Array;
  try {
    if (inflater) {
      const chunks = await inflater.open().push(data, true);
      const size = chunks.reduce((n, c) => n + c.length, 0);
      if (size > e.size) throw new DamagedArchiveError(`Entry longer than declared: ${e.name}`);
      out = joined(chunks, size);
    } else {
      // A buffer of the declared size: output beyond it is not kept.
      out = inflateSync(data, { out: new Uint8Array(e.size) });
    }
  } catch (err) {
    if (err instanceof DamagedArchiveError) throw err;
    throw new DamagedArchiveError(`Cannot inflate ${e.name}: ${(err as Error).message}`);
  }
  if (out.length !== e.size) throw new DamagedArchiveError(`Entry shorter than declared: ${e.name}`);
  return out;
}

async function streamEntry(
  source: ZipSource,
  e: ZipEntry,
  start: number,
  writer: FileWriter,
  inflater: Inflater,
  cancelled: () => boolean,
): Promise<void> {
  let written = 0;
  const inflate = e.method === 8 ? inflater.open() : null;
  try {
    for (let at = 0; at < e.compressedSize; at += STREAM_PIECE) {
      if (cancelled()) throw new UnpackCancelled(`Unpacking stopped at ${e.name}`);
      const piece = await source.read(start + at, start + Math.min(e.compressedSize, at + STREAM_PIECE));
      let out: Uint8Array[];
      if (inflate) {
        try {
          out = await inflate.push(piece, at + STREAM_PIECE >= e.compressedSize);
        } catch (err) {
          throw new DamagedArchiveError(`Cannot inflate ${e.name}: ${(err as Error).message}`);
        }
      } else {
        out = [piece.slice()];
      }
      for (const chunk of out) {
        written += chunk.length;
        if (written > e.size) throw new DamagedArchiveError(`Entry longer than declared: ${e.name}`);
        await writer.write(chunk);
      }
    }
    if (written !== e.size) throw new DamagedArchiveError(`Entry shorter than declared: ${e.name}`);
    await writer.close();
  } catch (err) {
    inflate?.drop();
    await writer.abort().catch(() => {});
    throw err;
  }
}

/**
 * Unpacks an archive into a folder of the store, entry after entry in the order of the central
 * directory (the `last` one at the very end). Every entry name is checked before the first
 * write; a folder is made, with its parents, before anything is written into it. A cancelled
 * unpacking ends with `UnpackCancelled` once every write it started has ended.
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
  const cancelled = opts.cancelled ?? (() => false);
  const inflater = opts.inflater;
  const lastAt =
    opts.last === undefined ? -1 : entries.findIndex((e) => !e.directory && e.path === opts.last);
  const order = entries.map((_, i) => i).filter((i) => i !== lastAt);
  if (lastAt >= 0) order.push(lastAt);
  const made = new Set<string>();
  const folder = async (rel: string) => {
    if (rel === '' || made.has(rel)) return;
    await fs.mkdirs(`${targetDir}/${rel}`);
    for (let r = rel; r !== '' && !made.has(r); r = r.slice(0, Math.max(0, r.lastIndexOf('/')))) made.add(r);
  };
  try {
    for (const i of order) {
      const e = entries[i]!;
      if (cancelled()) throw new UnpackCancelled(`Unpacking stopped before ${e.name}`);
      // Everything else is written before the last entry is.
      if (i === lastAt) await batch.drain();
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
        await streamEntry(
          source,
          e,
          start,
          await fs.openWriter(path),
          inflater ?? new InlineInflater(),
          cancelled,
        );
      } else {
        await batch.add(path, await inflateWhole(source, e, start, inflater));
      }
    }
    await batch.drain();
  } catch (err) {
    await batch.abandon();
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
