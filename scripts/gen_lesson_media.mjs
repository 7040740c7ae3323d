// Writes the media the dev service puts into its generated lesson packages, under
// dev_service/media/lesson/: word and story pictures, spoken words and sentences, the lead-in
// recording, the song video and the mouth-shape clips. Speech comes from espeak-ng and the videos
// are encoded by ffmpeg (Debian: apt-get install -y espeak-ng ffmpeg); both give the same bytes on
// every run with the same versions. The names come from the dev service's list of its lesson media.
// Usage: npx tsx scripts/gen_lesson_media.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LESSON_SENTENCES, MOUTH_SHAPE_WORDS, sentenceSlug } from '../dev_service/lesson_media.ts';
import { STORY_PICTURES, WORD_PICTURES } from './assets/lesson_pictures.mjs';
import { FPS, MOUTH, mouthFrame, SONG, songFrame } from './assets/lesson_videos.mjs';
import { buffer, fade, hz, melody, mixInto, mp3Bytes, normalize, RATE, wavBytes } from './assets/sound.mjs';
import { say } from './assets/speech.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'dev_service', 'media', 'lesson');

const WORDS = Object.keys(WORD_PICTURES);
// The lead-in shows its words after 10.4 s; its jingle lasts about 1.6 s, so the recording runs on
// for 11 to 12.5 s and the words stay on the board for a while before the next step.
const NOTICE =
  "Hello, my little friend! Welcome to today's lesson. Today we learn three new words. " +
  'Listen and look: apple, banana, cat. Now say them with me. Apple! Banana! Cat! ' +
  "Well done! Let's go!";
// The same greeting, short, for the lessons whose browser tests play the lead-in through.
const SHORT_NOTICE = "Hello! Let's learn apple, banana and cat.";

function need(tool, args) {
  const r = spawnSync(tool, args, { encoding: 'utf8' });
  if (r.error !== undefined || r.status !== 0) {
    console.error(`${tool} is needed (Debian: apt-get install -y espeak-ng ffmpeg)`);
    process.exit(1);
  }
}

const work = mkdtempSync(join(tmpdir(), 'lesson-media-'));
const speak = (text, min, max) => say(work, text, min, max);

function ffmpeg(args) {
  const r = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args.slice(0, -1)], {
    input: args.at(-1),
    maxBuffer: 1 << 28,
  });
  if (r.status !== 0) throw new Error(`ffmpeg failed: ${r.stderr}`);
}

// VP8 in WebM, one thread and bit-exact flags so the file is the same on every run.
function encodeVideo(file, size, frames, audioWav) {
  const w = Math.round(size.width * size.scale);
  const h = Math.round(size.height * size.scale);
  const raw = Buffer.concat(frames.map((f) => Buffer.from(f.toRgba())));
  const audio =
    audioWav === undefined ? ['-an'] : ['-i', audioWav, '-c:a', 'libopus', '-b:a', '32k', '-ac', '1'];
  ffmpeg([
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgba',
    '-s',
    `${w}x${h}`,
    '-r',
    String(FPS),
    '-i',
    'pipe:0',
    ...audio,
    '-c:v',
    'libvpx',
    '-pix_fmt',
    'yuv420p',
    '-b:v',
    '300k',
    '-crf',
    '12',
    '-g',
    String(FPS * 2),
    '-auto-alt-ref',
    '0',
    '-threads',
    '1',
    '-deadline',
    'good',
    '-cpu-used',
    '1',
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    '-flags:v',
    '+bitexact',
    '-flags:a',
    '+bitexact',
    '-shortest',
    file,
    raw,
  ]);
}

// How far the mouth opens in each frame: the loudness of the word's audio, smoothed and scaled.
function mouthOpenings(clip, at, frames) {
  const win = Math.round(RATE / FPS);
  const out = [];
  for (let f = 0; f < frames; f++) {
    const start = Math.round((f / FPS - at) * RATE);
    let sum = 0;
    let n = 0;
    for (let i = start; i < start + win; i++) {
      if (i >= 0 && i < clip.length) {
        sum += clip[i] * clip[i];
        n++;
      }
    }
    out.push(n === 0 ? 0 : Math.sqrt(sum / win));
  }
  const peak = Math.max(...out, 1e-6);
  return out.map((v, i) => Math.min(1, (0.6 * v + 0.4 * (out[i - 1] ?? v)) / (peak * 0.8)));
}

function songAudio(words) {
  const beat = SONG.beat;
  const tune = melody(
    [
      ['C5', 0, 1],
      ['E5', 1, 1],
      ['G5', 2, 1],
      ['E5', 3, 1],
      ['F5', 4, 1],
      ['A5', 5, 1],
      ['G5', 6, 2],
      ['E5', 8, 1],
      ['D5', 9, 1],
      ['B4', 10, 0.5],
      ['D5', 10.5, 0.5],
      ['C5', 11, 1],
    ],
    beat,
    { wave: 'bell', gain: 0.28, decay: 3 },
  );
  const bass = melody(
    [
      ['C3', 0, 2],
      ['G3', 2, 2],
      ['F3', 4, 2],
      ['C3', 6, 2],
      ['G3', 8, 2],
      ['C3', 10, 2],
    ].map(([n, s, l]) => [hz(n), s, l]),
    beat,
    { wave: 'pluck', gain: 0.3, decay: 4 },
  );
  const out = buffer(SONG.seconds);
  mixInto(out, tune, 0);
  mixInto(out, bass, 0);
  for (const [word, at] of words) mixInto(out, word, at, 0.9);
  return fade(normalize(out, 0.85), 0.01, 0.3);
}

need('espeak-ng', ['--version']);
need('ffmpeg', ['-version']);
for (const dir of ['img', 'audio', 'video']) mkdirSync(join(OUT, dir), { recursive: true });

const written = [];
function write(rel, bytes) {
  writeFileSync(join(OUT, rel), bytes);
  written.push([rel, statSync(join(OUT, rel)).size]);
}

for (const [name, draw] of Object.entries({ ...WORD_PICTURES, ...STORY_PICTURES })) {
  write(`img/${name}.png`, draw().toPng());
}

const spoken = {};
for (const word of WORDS) {
  spoken[word] = speak(word, 0.4, 0.7);
  write(`audio/${word}.mp3`, mp3Bytes(spoken[word], 32));
}
for (const sentence of LESSON_SENTENCES) {
  write(`audio/${sentenceSlug(sentence)}.mp3`, mp3Bytes(speak(sentence, 1.0, 1.5), 32));
}
write('audio/notice.mp3', mp3Bytes(speak(NOTICE, 11.0, 12.5), 32));
write('audio/notice_short.mp3', mp3Bytes(speak(SHORT_NOTICE, 2.0, 3.2), 32));

const songWav = join(work, 'song.wav');
writeFileSync(songWav, wavBytes(songAudio(SONG.words.map(([word, at]) => [spoken[word], at]))));
const songFrames = [];
for (let f = 0; f < SONG.seconds * FPS; f++) songFrames.push(songFrame(f / FPS));
encodeVideo(join(OUT, 'video', 'song.webm'), SONG, songFrames, songWav);
written.push(['video/song.webm', statSync(join(OUT, 'video', 'song.webm')).size]);

// The mouth clips are silent: the highlights card plays the word's own reading beside them.
for (const word of MOUTH_SHAPE_WORDS) {
  const count = MOUTH.seconds * FPS;
  const open = mouthOpenings(spoken[word], MOUTH.wordAt, count);
  const frames = open.map((o, f) => mouthFrame(word, f / FPS, o));
  encodeVideo(join(OUT, 'video', `${word}.webm`), MOUTH, frames);
  written.push([`video/${word}.webm`, statSync(join(OUT, 'video', `${word}.webm`)).size]);
}

rmSync(work, { recursive: true, force: true });
let total = 0;
for (const [rel, size] of written) {
  total += size;
  console.log(`  ${rel.padEnd(30)} ${(size / 1024).toFixed(1)} KB`);
}
console.log(`${written.length} files, ${(total / 1024).toFixed(1)} KB in ${OUT}`);
