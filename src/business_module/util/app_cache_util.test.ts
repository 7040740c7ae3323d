/*
 * Exercises the measuring, formatting and purging of the download tree on a memory file system.
 * With these directories the tree is "/tmp/Download", and files beside it serve as witnesses that
 * nothing outside is counted or deleted. The tests do not call init themselves, because the
 * methods that touch the tree wait for storage first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../base/utils/memory_file_system';
import { freshStorage, type Storage } from './storage_test_kit';

describe('AppCacheUtil', () => {
  let s: Storage;
  let cache: InstanceType<Storage['AppCacheUtil']>;
  beforeEach(async () => {
    s = await freshStorage(new MemoryFileSystem({ temporary: '/tmp', documents: '/docs' }));
    cache = new s.AppCacheUtil();
  });

  // A value is divided only while it is greater than 1024, so 1024 stays in B and 1025 becomes
  // 1.00K. 1024 * 1024 is divided once, to exactly 1024, and stops at K. G is the last unit, hence
  // 2048.00G. Null and undefined give a bare "0", unlike a real 0.
  it.each([
    [null, '0'],
    [undefined, '0'],
    [0, '0.00B'],
    [1023, '1023.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1024 * 1024, '1024.00K'],
    [524288000, '500.00M'],
    [3 * 1024 ** 3, '3.00G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('formatSize(%j) is %s', (value, text) => {
    expect(cache.formatSize(value)).toBe(text);
  });

  it('a missing tree measures 0, shows 0.00B and is created', async () => {
    expect(await cache.loadApplicationCacheString()).toBe('0.00B');
    expect(s.fs.has('/tmp/Download')).toBe(true);
  });

  // The last row adds 524287999 + 1 + 1 = 524288001 bytes; two divisions give just over 500, which
  // rounds to 500.00M.
  it.each([
    [[1536], 1536, '1.50K'],
    [[1024], 1024, '1024.00B'],
    [[524288000], 524288000, '500.00M'],
    [[524287999, 1, 1], 524288001, '500.00M'],
  ])('files of %j bytes measure %d', async (sizes, total, text) => {
    sizes.forEach((size, i) => {
      // Each file gets its own package folder with a subfolder, so the total is right only if the
      // walk descends through all levels.
      s.fs.addFile(`/tmp/Download/12/pkg${i}/sub/f${i}.zip`, size);
    });
    // Lies beside the tree, so its 999 bytes must not appear in the total.
    s.fs.addFile('/tmp/outside.bin', 999);
    expect(await cache.loadApplicationCache()).toBe(total);
    expect(await cache.loadApplicationCacheString()).toBe(text);
  });

  it('purging removes every file and keeps every folder', async () => {
    s.fs
      .addFile('/tmp/Download/top.zip', 524288000)
      .addFile('/tmp/Download/12/pkg/a.mp3', 1)
      .addFile('/tmp/Download/12/pkg/img/b.png', 1)
      .addDir('/tmp/Download/13/empty')
      .addFile('/tmp/keep.txt', 1);
    await cache.clearApplicationCache();
    // Folders alone are left, including those that held files and the one that was empty from the
    // start.
    expect(s.fs.pathsUnder('/tmp/Download')).toEqual([
      '/tmp/Download/12',
      '/tmp/Download/12/pkg',
      '/tmp/Download/12/pkg/img',
      '/tmp/Download/13',
      '/tmp/Download/13/empty',
    ]);
    expect(s.fs.has('/tmp/keep.txt')).toBe(true);
    expect(await cache.loadApplicationCache()).toBe(0);
  });

  it('purging stops at the first file it cannot delete; earlier deletions stay', async () => {
    s.fs.addFile('/tmp/Download/1/a', 1).addFile('/tmp/Download/1/b', 1).addFile('/tmp/Download/1/c', 1);
    s.fs.failingDeletes.add('/tmp/Download/1/b');
    await expect(cache.clearApplicationCache()).rejects.toThrow('Cannot delete');
    // Files go one at a time in listing order: a is gone, b fails, and c is never reached. Nothing
    // is rolled back.
    expect(['a', 'b', 'c'].map((n) => s.fs.has(`/tmp/Download/1/${n}`))).toEqual([false, true, true]);
  });

  // The last two paths begin inside the tree but lead out of it through "..", so comparing the
  // beginning of the path would not be enough.
  it.each(['/tmp', '/docs', '/tmp/Download/../', '/tmp/Download/1/../..'])(
    'deleteDirectory refuses %s',
    async (path) => {
      s.fs.addFile('/tmp/keep.txt', 1).addFile('/docs/keep.txt', 2);
      // The entry is made by hand as a directory, which takes it past the type check and on to the
      // path check.
      await expect(cache.deleteDirectory({ path, type: 'directory', size: 0 })).rejects.toThrow(
        s.UnsafePathError,
      );
      expect(s.fs.has('/tmp/keep.txt') && s.fs.has('/docs/keep.txt')).toBe(true);
    },
  );

  // A file entry returns before the path is checked, so even one outside the tree resolves quietly
  // instead of being refused.
  it.each(['/tmp/Download/1/a', '/tmp/keep.txt'])(
    'deleteDirectory leaves the file %s given directly alone',
    async (path) => {
      s.fs.addFile(path, 1);
      await cache.deleteDirectory({ path, type: 'file', size: 1 });
      expect(s.fs.has(path)).toBe(true);
    },
  );
});
