import { describe, expect, it } from 'vitest';
import { lessonPackage, mediaFilesOf } from '../../../../dev_service/lesson_packages';
import { fullLesson } from '../../../../dev_service/lessons/full_lesson';
import { zipEntries } from '../../../../dev_service/zip_writer';
import { MemoryFileSystem } from '../../../business_module/util/memory_file_system';
import { unpackFile } from './package_unzip';
import { DamagedArchiveError, entryPath } from './zip_archive';

const BABY = '/tmp/Download/12';

/** A store holding the archive in its package folder, as after a download. */
function withArchive(zipFileName: string, bytes: Uint8Array, pkg = zipFileName.replace('.zip', '')) {
  const fs = new MemoryFileSystem({ temporary: '/tmp' });
  fs.addDir(`${BABY}/${pkg}`);
  void fs.writeBytes(`${BABY}/${pkg}/${zipFileName}`, bytes);
  return { fs, dir: `${BABY}/${pkg}`, zip: `${BABY}/${pkg}/${zipFileName}` };
}

function packageOf(name: string): Uint8Array {
  const bytes = lessonPackage(name);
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
    expect(media).toContain('img/apple.png');
    for (const rel of media) expect(fs.has(`${dir}/${rel}`), rel).toBe(true);
    expect(fs.pathsUnder(BABY).every((p) => p.startsWith(`${dir}`))).toBe(true);
  });

  it('gives the same files when large entries are streamed piece by piece', async () => {
    const bytes = packageOf('6_14_636_SENTENCE_V1.zip');
    const whole = withArchive('6_14_636_SENTENCE_V1.zip', bytes);
    const streamed = withArchive('6_14_636_SENTENCE_V1.zip', bytes);
    await unpackFile(whole.fs, whole.zip, whole.dir);
    await unpackFile(streamed.fs, streamed.zip, streamed.dir, { streamAbove: 0, batchBytes: 1 });
    const files = whole.fs.pathsUnder(whole.dir);
    expect(streamed.fs.pathsUnder(streamed.dir).sort()).toEqual([...files].sort());
    for (const f of files) {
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
      expect(fs.pathsUnder(BABY)).toEqual([dir, zip]);
    },
  );

  it.each(['broken_no_json.zip', 'broken_json_object.zip', 'broken_json_element.zip'])(
    'unpacks %s, whose fault shows only when the JSON is read',
    async (name) => {
      const { fs, dir, zip } = withArchive(name, packageOf(name));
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
        const cd = Buffer.from(zip).lastIndexOf(Buffer.from([0x50, 0x4b, 0x01, 0x02]));
        new DataView(zip.buffer, zip.byteOffset).setUint32(cd + 24, 6000, true);
        return zip;
      },
    ],
  ])('fails on %s', async (_case, spoil) => {
    const { fs, dir, zip } = withArchive('x.zip', spoil(packageOf('6_14_636_SENTENCE_V1.zip')));
    await expect(unpackFile(fs, zip, dir)).rejects.toThrow(DamagedArchiveError);
  });
});

describe('entryPath', () => {
  it.each([
    ['img/a.png', 'img/a.png'],
    ['./img//a.png', 'img/a.png'],
    ['img/', 'img'],
    ['6_1.json', '6_1.json'],
    ['img/100%25 a#1.png', 'img/100%25 a#1.png'],
  ])('%j lands at %j', (name, path) => {
    expect(entryPath(name)).toBe(path);
  });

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
