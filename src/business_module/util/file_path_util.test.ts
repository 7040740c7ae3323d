/*
 * Pins down which paths FilePathUtil builds and accepts, and what its two folder methods do to
 * existing content. Path building is tried both before and after storage is ready, since it needs
 * the root, and the larger part runs after init. The refusal tables cover parts that could lead
 * out of the download tree, written plainly, with backslashes or percent-encoded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../base/utils/memory_file_system';
import { freshStorage, type Storage } from './storage_test_kit';

describe('FilePathUtil', () => {
  let s: Storage;
  let util: ReturnType<Storage['FilePathUtil']['getInstance']>;
  beforeEach(async () => {
    s = await freshStorage(new MemoryFileSystem({ temporary: '/tmp', documents: '/docs' }));
    util = s.FilePathUtil.getInstance();
  });

  it('is one instance', () => {
    expect(s.FilePathUtil.getInstance()).toBe(util);
  });

  // getFilePath answers synchronously and so cannot wait for init; it throws rather than build on
  // an empty root.
  it('refuses to build a path before storage is ready', () => {
    expect(() => util.getFilePath('a.mp3', 'pkg', '12')).toThrow(s.UnsafePathError);
  });

  describe('once storage is ready', () => {
    // The promise is returned, so Vitest waits for init before each test of this block.
    beforeEach(() => s.StorageManager.init());

    // Empty parts are left out without a doubled slash. The folder may have several levels. In the
    // last row "%2e%2e%2e" stands for three dots, which is an ordinary name, and the "%" in
    // "100%.png" starts no escape; both stay undecoded in the path.
    it.each([
      ['', '', '', '/tmp/Download'],
      ['', '', '12', '/tmp/Download/12'],
      ['a.mp3', '', '12', '/tmp/Download/12/a.mp3'],
      ['a.mp3', 'pkg', '12', '/tmp/Download/12/pkg/a.mp3'],
      ['a.mp3', 'pkg/audio', '12', '/tmp/Download/12/pkg/audio/a.mp3'],
      ['a.mp3', 'pkg', '', '/tmp/Download/pkg/a.mp3'],
      ['lesson 1.png', 'pkg', '12', '/tmp/Download/12/pkg/lesson 1.png'],
      ['100%.png', 'pkg/%2e%2e%2e', '12', '/tmp/Download/12/pkg/%2e%2e%2e/100%.png'],
    ])('getFilePath(%j, %j, %j) is %s', (file, folder, baby, path) => {
      expect(util.findLocalPath()).toBe('/tmp');
      expect(util.getFilePath(file, folder, baby)).toBe(path);
    });

    // The baby id and the file name must each be one segment, so a slash in them is refused, while
    // a folder may contain slashes but not start with one. Encoded dots, slashes, backslashes and
    // the null character are refused in either letter case, as "%2e%2E" shows.
    it.each([
      ['a.mp3', 'pkg', '..'],
      ['a.mp3', 'pkg', '1/2'],
      ['a.mp3', 'pkg', '/etc'],
      ['../a.mp3', 'pkg', '12'],
      ['x/a.mp3', 'pkg', '12'],
      ['a\\b.mp3', 'pkg', '12'],
      ['.', 'pkg', '12'],
      ['a.mp3', '/abs', '12'],
      ['a.mp3', '..', '12'],
      ['a.mp3', 'pkg/../../..', '12'],
      ['a.mp3', 'pkg\\..\\x', '12'],
      ['a.mp3', 'C:/x', '12'],
      ['a.mp3', 'pkg/%2e%2e/%2E%2e', '12'],
      ['a.mp3', 'pkg/%2e%2E', '12'],
      ['%2e%2e', 'pkg', '12'],
      ['x%2fa.mp3', 'pkg', '12'],
      ['a%5Cb.mp3', 'pkg', '12'],
      ['a%00.mp3', 'pkg', '12'],
      ['a.mp3', 'pkg', '%2E%2E'],
    ])('getFilePath(%j, %j, %j) is refused', (file, folder, baby) => {
      expect(() => util.getFilePath(file, folder, baby)).toThrow(s.UnsafePathError);
    });

    // The third argument makes the segment required. getFilePath, by contrast, accepts an empty
    // folder, as the table above shows. A valid segment comes back unchanged.
    it('a required segment may not be empty', () => {
      expect(() => s.checkPathSegment('', 'package folder', true)).toThrow(s.UnsafePathError);
      expect(s.checkPathSegment('unit1_lesson2', 'package folder', true)).toBe('unit1_lesson2');
    });

    it('checkDir creates a missing last level and leaves an existing one as it is', async () => {
      // This call creates the tree itself, so that "12" is the one level missing below.
      const root = await util.findDownloadPath();
      expect(await util.checkDir(`${root}/12`)).toBe('/tmp/Download/12');
      s.fs.addFile('/tmp/Download/12/keep.zip', 10);
      expect(await util.checkDir(`${root}/12`)).toBe('/tmp/Download/12');
      expect(s.fs.has('/tmp/Download/12/keep.zip')).toBe(true);
      // Here both "13" and "pkg" are missing. checkDir makes a single level, so the call fails
      // instead of creating the parent as well.
      await expect(util.checkDir(`${root}/13/pkg`)).rejects.toThrow();
    });

    it('checkDirD leaves an empty folder at the same path, and makes a missing one', async () => {
      s.fs.addFile('/tmp/Download/12/pkg/a.mp3', 100).addFile('/tmp/Download/12/pkg/sub/b.png', 5);
      expect(await util.checkDirD('/tmp/Download/12/pkg')).toBe('/tmp/Download/12/pkg');
      expect(s.fs.has('/tmp/Download/12/pkg')).toBe(true);
      // pathsUnder does not list the folder itself, so an empty list together with the check above
      // means that the folder exists and is empty.
      expect(s.fs.pathsUnder('/tmp/Download/12/pkg')).toEqual([]);
      expect(await util.checkDirD('/tmp/Download/12/other')).toBe('/tmp/Download/12/other');
      expect(s.fs.has('/tmp/Download/12/other')).toBe(true);
    });

    // checkDirD empties what it is given, so the tree's own root is refused too, with or without a
    // trailing slash. "/tmp/Downloads/12" merely shares the beginning of the name, and
    // "/tmp/Download/12/../.." starts inside but ends at "/tmp". Doubled slashes and relative
    // paths are refused as well.
    it.each([
      '/tmp/Download',
      '/tmp/Download/',
      '/tmp',
      '/docs',
      '/tmp/Downloads/12',
      '/tmp/Download/../x',
      '/tmp/Download/12/../..',
      '/tmp/Download//12',
      'Download/12',
    ])('checkDirD refuses %s', async (path) => {
      s.fs.addFile('/tmp/keep.txt', 1).addFile('/docs/keep.txt', 1).addFile('/tmp/Download/12/a', 1);
      await expect(util.checkDirD(path)).rejects.toThrow(s.UnsafePathError);
      // The refusal has to come before any deletion, so files inside and outside the tree must all
      // still be there.
      expect(['/tmp/keep.txt', '/docs/keep.txt', '/tmp/Download/12/a'].every((p) => s.fs.has(p))).toBe(true);
    });
  });
});
