// Lesson packages, made from the lesson definitions and our own placeholder media, plus broken
// ones for tests. Built on first request and kept.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LESSON_MEDIA_DIR } from './lesson_media';
import { lessonFor } from './lessons/index';
import type { TaskJson } from './lessons/kit';
import { makePng } from './png';
import { type ZipInput, zipEntries } from './zip_writer';

/** The package's folder name: the file name with every ".zip" removed. */
export function packageNameOf(zipFileName: string): string {
  return zipFileName.split('.zip').join('');
}

/** The lesson JSON's name: every ".zip" of the file name replaced by ".json". */
export function jsonNameOf(zipFileName: string): string {
  return zipFileName.split('.zip').join('.json');
}

const PAIRS = [
  ['pronunciationPath', 'pronunciationName'],
  ['cardChartPath', 'cardChartName'],
  ['mouthShapePath', 'mouthShapeName'],
] as const;

/** Every media file the lesson JSON names, relative to the package folder ("img/apple.png"). */
export function mediaFilesOf(steps: TaskJson[], pkg: string): string[] {
  const found = new Set<string>();
  const add = (path: string) => {
    if (!path.startsWith(`${pkg}/`)) throw new Error(`media outside the package ${pkg}: ${path}`);
    found.add(path.slice(pkg.length + 1));
  };
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      for (const v of value) visit(v);
      return;
    }
    if (value === null || typeof value !== 'object') return;
    const o = value as Record<string, unknown>;
    for (const [p, n] of PAIRS) {
      if (typeof o[p] === 'string' && typeof o[n] === 'string') add(`${o[p]}/${o[n]}`);
    }
    if (typeof o.noticePath === 'string') add(o.noticePath);
    for (const v of Object.values(o)) visit(v);
  };
  visit(steps);
  return [...found].sort();
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** About a quarter of a second of silence: mono MPEG-1 layer III frames at 128 kbit/s. */
function silentMp3(): Uint8Array {
  const frame = new Uint8Array(417);
  frame.set([0xff, 0xfb, 0x90, 0xc0]);
  const out = new Uint8Array(frame.length * 10);
  for (let i = 0; i < 10; i++) out.set(frame, i * frame.length);
  return out;
}

/** Tiny bytes that stand in for a medium the media folder does not have. */
function standIn(rel: string): Uint8Array {
  const h = hash(rel);
  if (rel.endsWith('.png')) {
    return makePng(48, [0xff, 0xf9, 0xe7], [(h >> 16) & 0xff, (h >> 8) & 0xff, h & 0xff]);
  }
  if (rel.endsWith('.mp3')) return silentMp3();
  return new TextEncoder().encode(`stand-in for ${rel}\n`);
}

/** The placeholder medium under media/lesson/ (a lead-in recording leadin/X.mp3 is audio/X.mp3). */
export function mediaBytes(rel: string): Uint8Array {
  const source = rel.startsWith('leadin/') ? `audio/${rel.slice('leadin/'.length)}` : rel;
  const file = join(LESSON_MEDIA_DIR, source);
  return existsSync(file) ? new Uint8Array(readFileSync(file)) : standIn(rel);
}

const text = (s: string) => new TextEncoder().encode(s);

/** The entries of a good package: the lesson JSON at the root, then its media. */
export function lessonEntries(zipFileName: string, steps: TaskJson[]): ZipInput[] {
  const pkg = packageNameOf(zipFileName);
  return [
    { name: jsonNameOf(zipFileName), data: text(JSON.stringify(steps)) },
    ...mediaFilesOf(steps, pkg).map((rel) => ({ name: rel, data: mediaBytes(rel) })),
  ];
}

function goodSteps(zipFileName: string): TaskJson[] {
  const def = lessonFor('6_14_636_SENTENCE_V1.zip');
  if (!def) throw new Error('no full lesson');
  return def.steps(packageNameOf(zipFileName));
}

/** Random-looking bytes, the same on every run. */
function noise(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

/** Packages that must fail, each in its own way; the evil entries come first. */
export const BROKEN_PACKAGES: Record<string, () => Uint8Array> = {
  'broken_dotdot.zip': () =>
    zipEntries([
      { name: '../evil.txt', data: text('evil') },
      ...lessonEntries('broken_dotdot.zip', goodSteps('broken_dotdot.zip')),
    ]),
  'broken_absolute.zip': () =>
    zipEntries([
      { name: '/evil.txt', data: text('evil') },
      ...lessonEntries('broken_absolute.zip', goodSteps('broken_absolute.zip')),
    ]),
  'broken_backslash.zip': () =>
    zipEntries([
      { name: '..\\evil.txt', data: text('evil') },
      ...lessonEntries('broken_backslash.zip', goodSteps('broken_backslash.zip')),
    ]),
  'broken_no_json.zip': () =>
    zipEntries(lessonEntries('broken_no_json.zip', goodSteps('broken_no_json.zip')).slice(1)),
  'broken_json_object.zip': () => {
    const [json, ...rest] = lessonEntries('broken_json_object.zip', goodSteps('broken_json_object.zip'));
    return zipEntries([{ name: json!.name, data: text(JSON.stringify({ stepName: 'Video' })) }, ...rest]);
  },
  'broken_json_element.zip': () => {
    const [json, ...rest] = lessonEntries('broken_json_element.zip', goodSteps('broken_json_element.zip'));
    return zipEntries([
      { name: json!.name, data: text(JSON.stringify([1, { stepName: 'Video' }])) },
      ...rest,
    ]);
  },
  'broken_random.zip': () => noise(4096, 636),
};

const built = new Map<string, Uint8Array | null>();

/** The package delivered under a file name, or null when there is none. */
export function lessonPackage(zipFileName: string): Uint8Array | null {
  if (built.has(zipFileName)) return built.get(zipFileName) ?? null;
  let bytes: Uint8Array | null = null;
  const broken = BROKEN_PACKAGES[zipFileName];
  if (broken) bytes = broken();
  else {
    const def = lessonFor(zipFileName);
    if (def) bytes = zipEntries(lessonEntries(zipFileName, def.steps(packageNameOf(zipFileName))));
  }
  built.set(zipFileName, bytes);
  return bytes;
}
