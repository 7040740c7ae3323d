import { isUnsafeSegment } from '../../../base/utils/path_segment';

/** Random access to the bytes of an archive. */
export interface ZipSource {
  readonly size: number;
  /** Bytes `start` to `end` (excluded); may be a view into a buffer the source keeps. */
  read(start: number, end: number): Promise<Uint8Array>;
  /** The same bytes as a Blob, without reading them, when the source is one. */
  slice?(start: number, end: number): Blob;
}

/** The archive cannot be unpacked as it is: not a ZIP, cut short, or an entry that would escape. */
export class DamagedArchiveError extends Error {
  override name = 'DamagedArchiveError';
}

export interface ZipEntry {
  /** The entry's name as stored. */
  readonly name: string;
  /** The name as a relative path below the target folder ("img/a.png"), without a trailing "/". */
  readonly path: string;
  readonly directory: boolean;
  /** 0 stored, 8 deflated. */
  readonly method: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly localOffset: number;
}

const EOCD = 0x06054b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
const EOCD_MIN = 22;
const MAX_COMMENT = 0xffff;
const CENTRAL_FIXED = 46;
export const LOCAL_FIXED = 30;

const u16 = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);
const u32 = (b: Uint8Array, at: number) =>
  (b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24)) >>> 0;

const names = new TextDecoder('utf-8');

/**
 * The relative path an entry name stands for, or an error when it would land outside the
 * target folder: an absolute name, a drive letter, a backslash, a ".." segment (also
 * percent-encoded, as a device's file layer may decode it) or a control character (NUL among
 * them). Empty and "." segments are dropped.
 */
export function entryPath(name: string): string {
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name) || name.includes('\\')) {
    throw new DamagedArchiveError(`Entry outside the package: ${JSON.stringify(name)}`);
  }
  for (let i = 0; i < name.length; i++) {
    if (name.charCodeAt(i) < 0x20)
      throw new DamagedArchiveError(`Entry name with a control character: ${JSON.stringify(name)}`);
  }
  const segments = name.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.some(isUnsafeSegment))
    throw new DamagedArchiveError(`Entry outside the package: ${JSON.stringify(name)}`);
  return segments.join('/');
}

async function findEnd(source: ZipSource): Promise<{ at: number; tail: Uint8Array; tailStart: number }> {
  if (source.size < EOCD_MIN) throw new DamagedArchiveError('Not a ZIP archive: too short');
  const tailStart = Math.max(0, source.size - EOCD_MIN - MAX_COMMENT);
  const tail = await source.read(tailStart, source.size);
  for (let i = tail.length - EOCD_MIN; i >= 0; i--) {
    if (u32(tail, i) === EOCD && i + EOCD_MIN + u16(tail, i + 20) === tail.length) {
      return { at: i, tail, tailStart };
    }
  }
  throw new DamagedArchiveError('Not a ZIP archive: no end of central directory');
}

/**
 * The entries of an archive in the order of its central directory, every name checked before
 * anything is unpacked.
 */
export async function readEntries(source: ZipSource): Promise<ZipEntry[]> {
  const { at, tail, tailStart } = await findEnd(source);
  const count = u16(tail, at + 10);
  const cdSize = u32(tail, at + 12);
  const cdOffset = u32(tail, at + 16);
  if (count === 0xffff || cdSize === 0xffffffff || cdOffset === 0xffffffff) {
    throw new DamagedArchiveError('ZIP64 archives are not supported');
  }
  if (u16(tail, at + 4) !== 0 || u16(tail, at + 6) !== 0)
    throw new DamagedArchiveError('Split archives are not supported');
  const cdEnd = cdOffset + cdSize;
  if (cdEnd > tailStart + at) throw new DamagedArchiveError('Central directory out of bounds');
  const cd = await source.read(cdOffset, cdEnd);
  const entries: ZipEntry[] = [];
  let p = 0;
  for (let i = 0; i < count; i++) {
    if (p + CENTRAL_FIXED > cd.length || u32(cd, p) !== CENTRAL)
      throw new DamagedArchiveError('Broken central directory');
    const flags = u16(cd, p + 8);
    const method = u16(cd, p + 10);
    const compressedSize = u32(cd, p + 20);
    const size = u32(cd, p + 24);
    const nameLength = u16(cd, p + 28);
    const extraLength = u16(cd, p + 30);
    const commentLength = u16(cd, p + 32);
    const localOffset = u32(cd, p + 42);
    if (p + CENTRAL_FIXED + nameLength > cd.length) throw new DamagedArchiveError('Broken central directory');
    const name = names.decode(cd.subarray(p + CENTRAL_FIXED, p + CENTRAL_FIXED + nameLength));
    p += CENTRAL_FIXED + nameLength + extraLength + commentLength;
    if (flags & 1) throw new DamagedArchiveError(`Encrypted entry: ${name}`);
    if (method !== 0 && method !== 8) throw new DamagedArchiveError(`Unknown compression ${method}: ${name}`);
    if (localOffset + LOCAL_FIXED + compressedSize > cdOffset)
      throw new DamagedArchiveError(`Entry out of bounds: ${name}`);
    const path = entryPath(name);
    const directory = name.endsWith('/');
    if (path === '' && !directory)
      throw new DamagedArchiveError(`Entry without a name: ${JSON.stringify(name)}`);
    entries.push({ name, path, directory, method, compressedSize, size, localOffset });
  }
  return entries;
}

function offsetFromHead(head: Uint8Array, entry: ZipEntry, size: number): number {
  if (head.length < LOCAL_FIXED || u32(head, 0) !== LOCAL) {
    throw new DamagedArchiveError(`Broken local header: ${entry.name}`);
  }
  const start = entry.localOffset + LOCAL_FIXED + u16(head, 26) + u16(head, 28);
  if (start + entry.compressedSize > size)
    throw new DamagedArchiveError(`Entry out of bounds: ${entry.name}`);
  return start;
}

/** Where an entry's data begins, read from its local header. */
export async function dataOffset(source: ZipSource, entry: ZipEntry): Promise<number> {
  return offsetFromHead(
    await source.read(entry.localOffset, entry.localOffset + LOCAL_FIXED),
    entry,
    source.size,
  );
}

/**
 * Where every entry's data begins (0 for a directory). A Blob source reads all the local
 * headers in one read of a Blob made of their slices; another reads them one by one.
 */
export async function dataOffsets(source: ZipSource, entries: ZipEntry[]): Promise<number[]> {
  const files = entries.filter((e) => !e.directory);
  const starts = new Map<ZipEntry, number>();
  if (source.slice && files.length > 0) {
    const heads = files.map((e) => source.slice!(e.localOffset, e.localOffset + LOCAL_FIXED));
    const all = new Uint8Array(await new Blob(heads).arrayBuffer());
    let at = 0;
    files.forEach((e, i) => {
      const n = heads[i]!.size;
      starts.set(e, offsetFromHead(all.subarray(at, at + n), e, source.size));
      at += n;
    });
  } else {
    for (const e of files) starts.set(e, await dataOffset(source, e));
  }
  return entries.map((e) => starts.get(e) ?? 0);
}

/**
 * A source read in large aligned blocks, kept while they are used and the next one fetched
 * ahead, so that an archive read front to back costs one store read per block.
 */
export class BlockSource implements ZipSource {
  private readonly _blocks = new Map<number, Promise<Uint8Array>>();

  constructor(
    private readonly _inner: ZipSource,
    private readonly _blockSize = 4 << 20,
  ) {}

  get size(): number {
    return this._inner.size;
  }

  async read(start: number, end: number): Promise<Uint8Array> {
    const stop = Math.min(end, this.size);
    if (stop <= start) return new Uint8Array(0);
    const first = Math.floor(start / this._blockSize);
    const last = Math.floor((stop - 1) / this._blockSize);
    for (const k of [...this._blocks.keys()]) if (k < first - 1 || k > last + 1) this._blocks.delete(k);
    if (last + 1 < Math.ceil(this.size / this._blockSize)) void this._block(last + 1).catch(() => {});
    if (first === last) {
      const block = await this._block(first);
      const off = start - first * this._blockSize;
      return block.subarray(off, off + (stop - start));
    }
    const out = new Uint8Array(stop - start);
    for (let k = first; k <= last; k++) {
      const block = await this._block(k);
      const from = Math.max(start, k * this._blockSize);
      const to = Math.min(stop, (k + 1) * this._blockSize);
      out.set(block.subarray(from - k * this._blockSize, to - k * this._blockSize), from - start);
    }
    return out;
  }

  private _block(k: number): Promise<Uint8Array> {
    let b = this._blocks.get(k);
    if (!b) {
      b = this._inner.read(k * this._blockSize, Math.min(this.size, (k + 1) * this._blockSize));
      this._blocks.set(k, b);
    }
    return b;
  }
}
