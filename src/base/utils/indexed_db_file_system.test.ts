/*
 * Runs the IndexedDB file store against the in-memory IndexedDB that the side-effect import
 * installs as globals. A helper hands out stores, by default each on a fresh database name, so
 * cases do not see each other's files, and a hook closes them after the case. Contents come from a
 * deterministic byte generator, with sizes chosen around CHUNK_SIZE. Most cases write through one
 * public method and check the result through another, failures included.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHUNK_SIZE, IndexedDbFileSystem } from './indexed_db_file_system';

let n = 0;
/**
 * Stores handed out since the last cleanup; store() adds to the list and afterEach empties it.
 */
const open: IndexedDbFileSystem[] = [];
/**
 * The default name counts up (files_1, files_2 and so on). Passing one name twice gives two
 * instances over the same database.
 */
function store(name = `files_${++n}`): IndexedDbFileSystem {
  const fs = new IndexedDbFileSystem(name);
  open.push(fs);
  return fs;
}

/**
 * The byte at i is (i * 31 + seed) modulo 256, so bytes(3) is 1, 32, 63. As 31 is odd, the pattern
 * repeats only every 256 bytes, and a range read ten bytes off would not match.
 */
function bytes(length: number, seed = 1): Uint8Array {
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = (i * 31 + seed) & 0xff;
  return out;
}

/** Byte equality without a per-element diff, which is slow on megabytes. */
function same(a: Uint8Array, b: Uint8Array): boolean {
  // Offset and length are passed because a Uint8Array can be a view into a larger buffer, whose
  // other bytes must not be compared.
  return Buffer.from(a.buffer, a.byteOffset, a.length).equals(Buffer.from(b.buffer, b.byteOffset, b.length));
}

afterEach(async () => {
  // splice(0) empties the list while returning its stores, so a store is closed once and the next
  // case starts with an empty list.
  for (const fs of open.splice(0)) await fs.close();
});

describe('IndexedDbFileSystem', () => {
  it('keeps files of one and of several pieces, whole and in ranges', async () => {
    const fs = store();
    await fs.mkdirs('/CACHE/Download/5/pkg/img');
    const big = bytes(2 * CHUNK_SIZE + 123);
    await Promise.all([
      fs.writeBytes('/CACHE/Download/5/pkg/big.bin', big),
      fs.writeText('/CACHE/Download/5/pkg/a.json', '[1]'),
    ]);

    expect(same(await fs.readBytes('/CACHE/Download/5/pkg/big.bin'), big)).toBe(true);
    expect(await fs.readText('/CACHE/Download/5/pkg/a.json')).toBe('[1]');
    // The range runs from 1048566 to 2097162: ten bytes before the first multiple of CHUNK_SIZE to
    // ten bytes past the second.
    const from = CHUNK_SIZE - 10;
    const range = await fs.readRange('/CACHE/Download/5/pkg/big.bin', from, from + CHUNK_SIZE + 20);
    expect(same(range, big.slice(from, from + CHUNK_SIZE + 20))).toBe(true);
    // The end lies 50 bytes past the file; it is clamped, so just the last three bytes come back.
    expect(await fs.readRange('/CACHE/Download/5/pkg/big.bin', big.length - 3, big.length + 50)).toEqual(
      big.slice(-3),
    );
    expect(await fs.stat('/CACHE/Download/5/pkg/big.bin')).toEqual({
      path: '/CACHE/Download/5/pkg/big.bin',
      type: 'file',
      size: big.length,
    });
    // Sorting compares each pair as a joined string, so the path decides and the order in which
    // list returns entries does not matter.
    expect((await fs.list('/CACHE/Download/5/pkg')).map((e) => [e.path, e.type]).sort()).toEqual([
      ['/CACHE/Download/5/pkg/a.json', 'file'],
      ['/CACHE/Download/5/pkg/big.bin', 'file'],
      ['/CACHE/Download/5/pkg/img', 'directory'],
    ]);
  });

  it('replaces a shorter file by a longer one and back without leftover pieces', async () => {
    const fs = store();
    await fs.mkdirs('/CACHE/d');
    await fs.writeBytes('/CACHE/d/f', bytes(CHUNK_SIZE * 2, 3));
    // Reading back exactly these 10 bytes shows that the 2 MiB of the first write are gone.
    await fs.writeBytes('/CACHE/d/f', bytes(10, 4));
    expect(await fs.readBytes('/CACHE/d/f')).toEqual(bytes(10, 4));
  });

  it('writes of one turn share a transaction, and one bad write fails alone', async () => {
    const fs = store();
    await fs.mkdirs('/CACHE/d');
    // The spy is set after mkdirs, whose own readwrite transaction would otherwise be counted.
    const tx = vi.spyOn(IDBDatabase.prototype, 'transaction');
    // Nothing is awaited until all 21 writes are queued, so the flush finds them together.
    const writes = Array.from({ length: 20 }, (_, i) => fs.writeBytes(`/CACHE/d/${i}.bin`, bytes(100, i)));
    const bad = fs.writeBytes('/CACHE/missing/x.bin', bytes(3));
    const results = await Promise.allSettled([...writes, bad]);
    expect(tx.mock.calls.filter((c) => c[1] === 'readwrite')).toHaveLength(1);
    tx.mockRestore();
    expect(results.slice(0, 20).every((r) => r.status === 'fulfilled')).toBe(true);
    expect(results[20]).toMatchObject({
      status: 'rejected',
      reason: { message: expect.stringContaining('Parent missing') },
    });
    expect(await fs.readBytes('/CACHE/d/7.bin')).toEqual(bytes(100, 7));
  });

  // Each row runs on a store holding the directory /CACHE/d and the file /CACHE/d/f; the action
  // must reject with a message containing the given text.
  it.each([
    ['mkdir of an existing directory', (fs: IndexedDbFileSystem) => fs.mkdir('/CACHE/d'), 'Already exists'],
    [
      'mkdir without its parent',
      (fs: IndexedDbFileSystem) => fs.mkdir('/CACHE/x/y'),
      'Folder does not exist',
    ],
    ['mkdirs through a file', (fs: IndexedDbFileSystem) => fs.mkdirs('/CACHE/d/f/g'), 'Not a directory'],
    [
      'a write over a directory',
      (fs: IndexedDbFileSystem) => fs.writeText('/CACHE/d', 'x'),
      'Is a directory',
    ],
    [
      'deleting a missing file',
      (fs: IndexedDbFileSystem) => fs.deleteFile('/CACHE/d/none'),
      'File does not exist',
    ],
    [
      'removing a file as a tree',
      (fs: IndexedDbFileSystem) => fs.removeTree('/CACHE/d/f'),
      'Folder does not exist',
    ],
    ['reading a directory', (fs: IndexedDbFileSystem) => fs.readBytes('/CACHE/d'), 'File does not exist'],
    [
      'listing a missing directory',
      (fs: IndexedDbFileSystem) => fs.list('/CACHE/none'),
      'Folder does not exist',
    ],
  ])('%s fails', async (_case, act, message) => {
    const fs = store();
    await fs.mkdirs('/CACHE/d');
    await fs.writeText('/CACHE/d/f', 'x');
    await expect(act(fs)).rejects.toThrow(message);
    // Whatever the failed call was, the file from the setup must come through unchanged.
    expect(await fs.readText('/CACHE/d/f')).toBe('x');
  });

  it('removes a tree and its pieces, and nothing beside it', async () => {
    const fs = store();
    await fs.mkdirs('/CACHE/Download/5/pkg/audio');
    // 55 and 50 begin with the same characters as the removed directory without lying below it;
    // deleting by bare prefix would take them too.
    await fs.mkdirs('/CACHE/Download/55');
    await fs.writeBytes('/CACHE/Download/5/pkg/audio/a.mp3', bytes(CHUNK_SIZE + 1));
    await fs.writeText('/CACHE/Download/55/keep.txt', 'keep');
    await fs.mkdirs('/CACHE/Download/50');
    await fs.writeText('/CACHE/Download/50/keep.txt', 'keep');
    // Names beginning with the last characters there are.
    await fs.writeText('/CACHE/Download/5/\uffffa', 'x');
    await fs.mkdirs('/CACHE/Download/5/\uffff');
    await fs.writeBytes('/CACHE/Download/5/\uffff/b', bytes(CHUNK_SIZE + 1));
    await fs.removeTree('/CACHE/Download/5');
    expect(await fs.stat('/CACHE/Download/5/\uffffa')).toBeNull();
    expect(await fs.stat('/CACHE/Download/5/\uffff/b')).toBeNull();
    expect(await fs.readText('/CACHE/Download/50/keep.txt')).toBe('keep');
    expect(await fs.stat('/CACHE/Download/5/pkg/audio/a.mp3')).toBeNull();
    expect(await fs.stat('/CACHE/Download/5')).toBeNull();
    expect(await fs.readText('/CACHE/Download/55/keep.txt')).toBe('keep');
    // The same path written again starts empty: no piece of the old file is read back.
    await fs.mkdirs('/CACHE/Download/5/pkg/audio');
    await fs.writeBytes('/CACHE/Download/5/pkg/audio/a.mp3', bytes(4, 9));
    expect(await fs.readBytes('/CACHE/Download/5/pkg/audio/a.mp3')).toEqual(bytes(4, 9));
    await fs.mkdirs('/CACHE/Download/5/\uffff');
    await fs.writeText('/CACHE/Download/5/\uffff/b', 'new');
    expect(await fs.readText('/CACHE/Download/5/\uffff/b')).toBe('new');
  });

  describe('a writer', () => {
    it('shows the file only once closed, whatever the sizes written', async () => {
      const fs = store();
      await fs.mkdirs('/CACHE/d');
      const data = bytes(CHUNK_SIZE * 3 + 777);
      const w = await fs.openWriter('/CACHE/d/pkg.zip');
      // Writes of 65537 bytes do not line up with CHUNK_SIZE: the sixteenth brings the held bytes
      // to 1048592, 16 over the limit, and completes a piece.
      for (let at = 0; at < data.length; at += 65_537) await w.write(data.subarray(at, at + 65_537));
      // About 3 MiB stays below the batch size, so the pieces are still in memory here; the entry
      // is put only by close.
      expect(await fs.stat('/CACHE/d/pkg.zip')).toBeNull();
      await w.close();
      expect(same(await fs.readBytes('/CACHE/d/pkg.zip'), data)).toBe(true);
    });

    it('leaves nothing when aborted, and drops the file it replaces', async () => {
      const fs = store();
      await fs.mkdirs('/CACHE/d');
      await fs.writeText('/CACHE/d/pkg.zip', 'old');
      const w = await fs.openWriter('/CACHE/d/pkg.zip');
      await w.write(bytes(CHUNK_SIZE + 5));
      await w.abort();
      // Opening the writer already deleted the old text, and aborting does not bring it back.
      expect(await fs.stat('/CACHE/d/pkg.zip')).toBeNull();
      await expect(w.write(bytes(1))).rejects.toThrow('closed');
    });

    it('needs its directory', async () => {
      // The parent is checked while opening, so the error comes before there is a writer to use.
      await expect(store().openWriter('/CACHE/none/pkg.zip')).rejects.toThrow('Folder does not exist');
    });
  });

  it('two stores over one database see the same files, as the page and a worker do', async () => {
    // The two instances hold separate connections and share nothing but the database name.
    const page = store('shared');
    const worker = store('shared');
    await page.mkdirs('/CACHE/d');
    await worker.writeText('/CACHE/d/from_worker.txt', 'hi');
    expect(await page.readText('/CACHE/d/from_worker.txt')).toBe('hi');
  });
});
