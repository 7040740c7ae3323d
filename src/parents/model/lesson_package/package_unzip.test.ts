/*
 * Checks how packages are unpacked into an in-memory store, which paths entries may take, and what
 * is left when unpacking fails or is stopped. Package bytes from the development service go
 * through `packageOf`, then `withArchive` puts them into a fresh store, and the tests compare that
 * store with what `unpackFile` should leave. The worker tests replace only the message port, so
 * the real handler and `WorkerInflater` run together on one thread. Size limits are passed as
 * options to force small packages down the streamed or batched path.
 */
import { describe, expect, it, vi } from 'vitest';
import { lessonPackage, mediaFilesOf } from '../../../../dev_service/lesson_packages';
import { fullLesson } from '../../../../dev_service/lessons/full_lesson';
import { zipEntries } from '../../../../dev_service/zip_writer';
import { MemoryFileSystem } from '../../../base/utils/memory_file_system';
import {
  type InflatePort,
  type InflateReply,
  type InflateRequest,
  inflateHandler,
  WorkerInflater,
} from './inflater';
import { UnpackCancelled, unpackFile } from './package_unzip';
import { DamagedArchiveError, entryPath } from './zip_archive';

const BABY = '/tmp/Download/12';

/** A store holding the archive in its package folder, as after a download. */
function withArchive(zipFileName: string, bytes: Uint8Array, pkg = zipFileName.replace('.zip', '')) {
  // The default folder name drops only the first ".zip": "a.zip.new.zip" would give "a.new.zip",
  // so the test with that name passes "a.new" itself.
  const fs = new MemoryFileSystem({ temporary: '/tmp' });
  fs.addDir(`${BABY}/${pkg}`);
  // Not awaited, which keeps the helper synchronous; the tests rely on the store already holding
  // the bytes when `unpackFile` looks up the archive.
  void fs.writeBytes(`${BABY}/${pkg}/${zipFileName}`, bytes);
  return { fs, dir: `${BABY}/${pkg}`, zip: `${BABY}/${pkg}/${zipFileName}` };
}

function packageOf(name: string): Uint8Array {
  const bytes = lessonPackage(name);
  // A mistyped name stops here, so it can't pass for an unpacking failure in a test that expects
  // one.
  if (!bytes) throw new Error(`no package ${name}`);
  return bytes;
}

describe('unpacking a lesson package', () => {
  it('writes the lesson JSON at the root and every medium below the package folder', async () => {
    const { fs, dir, zip } = withArchive('6_14_636_SENTENCE_V1.zip', packageOf('6_14_636_SENTENCE_V1.zip'));
    await unpackFile(fs, zip, dir);
    const steps = JSON.parse(await fs.readText(`${dir}/6_14_636_SENTENCE_V1.json`));
    expect(steps.map((s: { stepName: string }) => s.stepName)).toEqual([
      'Lead-in',
      'Highlights',
      'Video',
      'Story',
      'Speaking',
      'Quiz',
    ]);
    const media = mediaFilesOf(fullLesson.steps('6_14_636_SENTENCE_V1'), '6_14_636_SENTENCE_V1');
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(media).toContain('img/apple.png');
    for (const rel of media) expect(fs.has(`${dir}/${rel}`), rel).toBe(true);
    expect(fs.pathsUnder(BABY).every((p) => p.startsWith(`${dir}`))).toBe(true);
  });

  it('gives the same files when large entries are streamed piece by piece', async () => {
    const bytes = packageOf('6_14_636_SENTENCE_V1.zip');
    const whole = withArchive('6_14_636_SENTENCE_V1.zip', bytes);
    const streamed = withArchive('6_14_636_SENTENCE_V1.zip', bytes);
    await unpackFile(whole.fs, whole.zip, whole.dir);
    // With `streamAbove` at 0 an entry of even one byte exceeds the limit and takes the piecewise
    // path, while an empty one is still handled whole. With `batchBytes` at 1 a non-empty file is
    // sent as soon as it is added.
    await unpackFile(streamed.fs, streamed.zip, streamed.dir, { streamAbove: 0, batchBytes: 1 });
    const files = whole.fs.pathsUnder(whole.dir);
    expect(streamed.fs.pathsUnder(streamed.dir).sort()).toEqual([...files].sort());
    for (const f of files) {
      // The listing holds folders as well as files, and only files have bytes to compare.
      if ((await whole.fs.stat(f))?.type !== 'file') continue;
      expect(
        Buffer.from(await streamed.fs.readBytes(f)).equals(Buffer.from(await whole.fs.readBytes(f))),
        f,
      ).toBe(true);
    }
  });

  it.each(['broken_dotdot.zip', 'broken_absolute.zip', 'broken_backslash.zip', 'broken_random.zip'])(
    'fails on %s as a damaged archive before writing anything',
    async (name) => {
      const { fs, dir, zip } = withArchive(name, packageOf(name));
      await expect(unpackFile(fs, zip, dir)).rejects.toThrow(DamagedArchiveError);
      // Only the package folder and the archive remain, because all entries are read before the
      // first folder is made or file written.
      expect(fs.pathsUnder(BABY)).toEqual([dir, zip]);
    },
  );

  it.each(['broken_no_json.zip', 'broken_json_object.zip', 'broken_json_element.zip'])(
    'unpacks %s, whose fault shows only when the JSON is read',
    async (name) => {
      const { fs, dir, zip } = withArchive(name, packageOf(name));
      // Unpacking never parses the lesson JSON, and without `last` it doesn't look for one either;
      // `parseLessonJson` is where such content is refused.
      await unpackFile(fs, zip, dir);
      expect(fs.has(`${dir}/img/apple.png`)).toBe(true);
    },
  );

  it('takes a name with ".zip" twice as any other', async () => {
    const { fs, dir, zip } = withArchive('a.zip.new.zip', packageOf('a.zip.new.zip'), 'a.new');
    await unpackFile(fs, zip, dir);
    expect(fs.has(`${dir}/a.json.new.json`)).toBe(true);
  });

  it.each([
    ['an archive cut short', (b: Uint8Array) => b.subarray(0, b.length - 100)],
    ['an empty file', () => new Uint8Array(0)],
    [
      'an entry whose data is shorter than declared',
      () => {
        const zip = zipEntries([{ name: 'a.txt', data: new TextEncoder().encode('a'.repeat(5000)) }]);
        // Searched from the end, since the central directory follows the entry data and this
        // archive has a single entry.
        const cd = Buffer.from(zip).lastIndexOf(Buffer.from([0x50, 0x4b, 0x01, 0x02]));
        // The uncompressed size sits 24 bytes into the directory record, little-endian. It now
        // declares 6000 while the data inflates to 5000.
        new DataView(zip.buffer, zip.byteOffset).setUint32(cd + 24, 6000, true);
        return zip;
      },
    ],
  ])('fails on %s', async (_case, spoil) => {
    const { fs, dir, zip } = withArchive('x.zip', spoil(packageOf('6_14_636_SENTENCE_V1.zip')));
    await expect(unpackFile(fs, zip, dir)).rejects.toThrow(DamagedArchiveError);
  });
});

describe('what an unpacking leaves when it does not end', () => {
  const NAME = '6_14_636_SENTENCE_V1.zip';
  const PKG = '6_14_636_SENTENCE_V1';

  /** The files the store began to write, in that order (a writer's own closing write is not counted). */
  function writesOf(fs: MemoryFileSystem): string[] {
    const order: string[] = [];
    for (const m of ['writeBytes', 'writeBlob', 'openWriter'] as const) {
      // Bound before the spy replaces the method; looked up later, it would be the mock calling
      // itself.
      const real = fs[m].bind(fs) as (p: string, ...rest: unknown[]) => Promise<never>;
      vi.spyOn(fs, m).mockImplementation(((p: string, ...rest: unknown[]) => {
        // Only a repeat directly after the same path is folded, so a file written again later
        // would show up as a second entry.
        if (order.at(-1) !== p) order.push(p);
        return real(p, ...rest);
      }) as never);
    }
    return order;
  }

  it.each([
    ['whole entries, batched', {}],
    ['entries streamed one by one', { streamAbove: 0, batchBytes: 1 }],
  ])('writes the lesson JSON after every other entry (%s)', async (_, opts) => {
    const { fs, dir, zip } = withArchive(NAME, packageOf(NAME));
    const order = writesOf(fs);
    const json = `${PKG}.json`;
    await unpackFile(fs, zip, dir, { ...opts, last: json });
    expect(order.length).toBeGreaterThan(5);
    expect(order.at(-1)).toBe(`${dir}/${json}`);
    // The JSON must be written once, not early and then again at the end.
    expect(order.filter((p) => p.endsWith('.json'))).toEqual([`${dir}/${json}`]);
  });

  it.each([1, 4, 12])(
    'stopped after %i entries, ends without its lesson JSON and writes nothing more',
    async (after) => {
      const { fs, dir, zip } = withArchive(NAME, packageOf(NAME));
      const order = writesOf(fs);
      let asked = 0;
      // Answers false `after` times, then true: with 4, the fifth question stops the work. Folder
      // entries use up questions too, so the files written can be fewer than `after`, hence the
      // upper bound below.
      const stopped = vi.fn(() => ++asked > after);
      await expect(
        unpackFile(fs, zip, dir, { last: `${PKG}.json`, cancelled: stopped, batchBytes: 1 }),
      ).rejects.toThrow(UnpackCancelled);
      const written = order.length;
      expect(written).toBeLessThanOrEqual(after);
      expect(fs.has(`${dir}/${PKG}.json`)).toBe(false);
      // Leaves time for a stray write to start, which would lengthen `order`.
      await new Promise((r) => setTimeout(r, 10));
      expect(order).toHaveLength(written);
    },
  );
});

describe('inflating in a worker', () => {
  /** A worker that runs the worker's own handler, answering on a later turn. */
  function fakeWorker(): InflatePort & { posted: InflateRequest[] } {
    const handle = inflateHandler();
    const port: InflatePort & { posted: InflateRequest[] } = {
      posted: [],
      onmessage: null,
      postMessage(m) {
        port.posted.push(m);
        // Cloned as a real port would do, so the handler never shares a buffer with the sender.
        const reply = handle(structuredClone(m));
        // A `drop` request yields null and so gets no message back.
        if (reply) setTimeout(() => port.onmessage?.({ data: reply } as MessageEvent<InflateReply>), 0);
      },
      terminate() {},
    };
    return port;
  }

  it('gives the same files as inflating here, whole entries and streamed ones', async () => {
    const bytes = packageOf('6_14_636_SENTENCE_V1.zip');
    for (const opts of [{}, { streamAbove: 0, batchBytes: 1 }]) {
      const here = withArchive('6_14_636_SENTENCE_V1.zip', bytes);
      const there = withArchive('6_14_636_SENTENCE_V1.zip', bytes);
      const worker = fakeWorker();
      await unpackFile(here.fs, here.zip, here.dir, opts);
      await unpackFile(there.fs, there.zip, there.dir, { ...opts, inflater: new WorkerInflater(worker) });
      // Without this the comparison could pass even if the worker were never used.
      expect(worker.posted.length).toBeGreaterThan(0);
      for (const f of here.fs.pathsUnder(here.dir)) {
        if ((await here.fs.stat(f))?.type !== 'file') continue;
        expect(
          Buffer.from(await there.fs.readBytes(f)).equals(Buffer.from(await here.fs.readBytes(f))),
          f,
        ).toBe(true);
      }
    }
  });

  it('fails a damaged entry as a damaged archive', async () => {
    // The local header takes 30 bytes plus the five of the name, so the deflated data starts at
    // byte 35, the one spoilt below.
    const zip = zipEntries([{ name: 'a.txt', data: new TextEncoder().encode('a'.repeat(5000)) }]);
    // The deflated data spoilt: a reserved block type.
    zip[30 + 'a.txt'.length] = 0x07;
    const { fs, dir, zip: path } = withArchive('x.zip', zip, 'x');
    // The handler turns the inflate error into an error reply, `WorkerInflater` rejects the push
    // with it, and `streamEntry` rethrows it as a damaged archive.
    await expect(
      unpackFile(fs, path, dir, { inflater: new WorkerInflater(fakeWorker()), streamAbove: 0 }),
    ).rejects.toThrow(DamagedArchiveError);
  });
});

describe('entryPath', () => {
  // Empty and "." segments and a trailing slash disappear, but percent signs stay undecoded in the
  // resulting path.
  it.each([
    ['img/a.png', 'img/a.png'],
    ['./img//a.png', 'img/a.png'],
    ['img/', 'img'],
    ['6_1.json', '6_1.json'],
    ['img/100%25 a#1.png', 'img/100%25 a#1.png'],
  ])('%j lands at %j', (name, path) => {
    expect(entryPath(name)).toBe(path);
  });

  // Percent-encoded dots, separators and null characters are refused like their plain forms,
  // although accepted names are not decoded.
  it.each([
    '../evil.txt',
    'img/../../evil.txt',
    '/evil.txt',
    '..\\evil.txt',
    'img\\a.png',
    'C:evil.txt',
    'c:/evil.txt',
    'evil\u0000.txt',
    'a\nb',
    '%2e%2e/evil.txt',
    'img/%2E%2e/%2e%2E/evil.txt',
    '..%2fevil.txt',
    '..%5Cevil.txt',
    'evil%00.txt',
  ])('refuses %j', (name) => {
    expect(() => entryPath(name)).toThrow(DamagedArchiveError);
  });
});
