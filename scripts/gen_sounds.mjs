// Synthesises the app's sounds and writes them as MP3 under public/assets/audio/. Short on purpose
// (jingles 0.8–1.5 s, the rest under 1 s) and each with its own melody, so a person can tell them
// apart. Pure JavaScript: runs anywhere `npm ci` ran. The two loops (task_loading, get_coins) end
// on a rest and fade at both ends, so the restart is not heard as a click.
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buffer, fade, hz, melody, mixInto, mp3Bytes, noise, seconds, tone } from './assets/sound.mjs';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'audio');

// A quick rising glitter of high bell notes.
function sparkle(start, count = 5, step = 0.045, base = 'E6') {
  const f0 = hz(base);
  const out = buffer(start + count * step + 0.4);
  for (let i = 0; i < count; i++) {
    mixInto(
      out,
      tone(f0 * 2 ** ((i * 4) / 12), 0.35, { wave: 'bell', gain: 0.16, decay: 9 }),
      start + i * step,
    );
  }
  return out;
}

// Brings every sound to about the same loudness (RMS near -15 dBFS), never past a peak of 0.9.
function level(buf) {
  let sum = 0;
  let peak = 0;
  for (const v of buf) {
    sum += v * v;
    peak = Math.max(peak, Math.abs(v));
  }
  const rms = Math.sqrt(sum / buf.length);
  if (rms === 0) return buf;
  const k = Math.min(0.178 / rms, 0.9 / peak);
  for (let i = 0; i < buf.length; i++) buf[i] *= k;
  return buf;
}

function mix(length, ...parts) {
  const out = buffer(length);
  for (const [part, at = 0, gain = 1] of parts) mixInto(out, part, at, gain);
  return fade(level(out), 0.005, 0.06);
}

const bell = (notes, beat, extra = {}) => melody(notes, beat, { wave: 'bell', gain: 0.4, ...extra });

const SOUNDS = {
  // end of a game: a short fanfare up to a held chord
  'gameEnd.mp3': () =>
    mix(
      1.3,
      [
        melody(
          [
            ['G4', 0, 1],
            ['C5', 1, 1],
            ['E5', 2, 1],
            ['G5', 3, 1],
          ],
          0.1,
          { wave: 'triangle', gain: 0.4 },
        ),
      ],
      [bell([['C6', 0, 8]], 0.11, { decay: 2.5 }), 0.4],
      [bell([['E5', 0, 8]], 0.11, { decay: 2.5, gain: 0.25 }), 0.4],
      [bell([['G5', 0, 8]], 0.11, { decay: 2.5, gain: 0.25 }), 0.4],
    ),
  // the three ratings of a task, from modest to big
  'task_end_goodKeepup.mp3': () =>
    mix(0.95, [
      bell(
        [
          ['C5', 0, 2],
          ['E5', 1, 2],
          ['G5', 2, 4],
        ],
        0.14,
      ),
    ]),
  'task_end_greatKeepup.mp3': () =>
    mix(
      1.2,
      [
        bell(
          [
            ['D5', 0, 2],
            ['F#5', 1, 2],
            ['A5', 2, 2],
            ['D6', 3, 5],
          ],
          0.12,
        ),
      ],
      [sparkle(0.4, 4, 0.05, 'A6')],
    ),
  'task_end_excellentKeepup.mp3': () =>
    mix(
      1.5,
      [
        bell(
          [
            ['C5', 0, 2],
            ['E5', 1, 2],
            ['G5', 2, 2],
            ['C6', 3, 2],
            ['E6', 4, 2],
            ['G6', 5, 6],
          ],
          0.08,
        ),
      ],
      [
        melody(
          [
            ['C4', 0, 1],
            ['G4', 1, 1],
          ],
          0.4,
          { wave: 'pluck', gain: 0.35 },
        ),
        0,
      ],
      [sparkle(0.5, 6, 0.05)],
    ),
  // farewell: a friendly "see you" falling to rest
  'task_end_seeyou.mp3': () =>
    mix(1.2, [
      melody(
        [
          ['G5', 0, 1.5],
          ['E5', 2, 1.5],
          ['C5', 4, 3, { vibrato: 0.006 }],
        ],
        0.13,
        { wave: 'triangle', gain: 0.45 },
      ),
    ]),
  // step jingles
  'highlights.mp3': () =>
    mix(1.0, [sparkle(0, 7, 0.06, 'E6')], [bell([['B5', 0, 6]], 0.1, { gain: 0.3, decay: 3 }), 0.42]),
  'story.mp3': () =>
    mix(1.2, [
      melody(
        [
          ['C6', 0, 1],
          ['G5', 1, 1],
          ['E5', 2, 1],
          ['G5', 3, 1],
          ['C6', 4, 3],
        ],
        0.16,
        { wave: 'pluck', gain: 0.45, decay: 5 },
      ),
    ]),
  'speaking.mp3': () =>
    mix(
      1.0,
      [tone(hz('C5'), 0.16, { wave: 'square', gain: 0.22, to: hz('G5') })],
      [tone(hz('E5'), 0.16, { wave: 'square', gain: 0.22, to: hz('C6') }), 0.2],
      [bell([['G5', 0, 5]], 0.1, { gain: 0.35 }), 0.42],
    ),
  'quiz.mp3': () =>
    mix(
      1.0,
      [
        melody(
          [
            ['C5', 0, 0.8],
            ['C5', 1, 0.8],
            ['G5', 2, 0.8],
            ['C6', 3, 3],
          ],
          0.12,
          { wave: 'square', gain: 0.2 },
        ),
      ],
      [noise(0.05, { gain: 0.2, seed: 7, lowpass: 0.6 }), 0.36],
    ),
  'lead_in.mp3': () =>
    mix(
      1.5,
      [
        bell(
          [
            ['C5', 0, 1],
            ['D5', 1, 1],
            ['E5', 2, 1],
            ['G5', 3, 2],
            ['E5', 5, 1],
            ['C6', 6, 4],
          ],
          0.12,
        ),
      ],
      [
        melody(
          [
            ['C3', 0, 3],
            ['G3', 3, 3],
            ['C3', 6, 4],
          ],
          0.12,
          { wave: 'pluck', gain: 0.35 },
        ),
      ],
    ),
  // loops while a package downloads: a soft marimba figure that ends on a rest
  'task_loading.mp3': () => {
    const beat = 0.2;
    const out = melody(
      [
        ['C5', 0, 0.9],
        ['E5', 1, 0.9],
        ['G5', 2, 0.9],
        ['E5', 3, 0.9],
      ],
      beat,
      { wave: 'pluck', gain: 0.35, decay: 9, tail: 0 },
    );
    return mix(4 * beat + 0.16, [out]);
  },
  // the recording starts: a clear two-tone chime
  'start_speech_evaluation.mp3': () =>
    mix(
      0.55,
      [tone(hz('A5'), 0.5, { wave: 'bell', gain: 0.4 })],
      [tone(hz('E6'), 0.42, { wave: 'bell', gain: 0.3 }), 0.08],
    ),
  'please_try_again.mp3': () =>
    mix(
      0.8,
      [tone(hz('E5'), 0.3, { wave: 'triangle', gain: 0.4 })],
      [tone(hz('C5'), 0.42, { wave: 'triangle', gain: 0.4, to: hz('B4'), vibrato: 0.01 }), 0.32],
    ),
  // praise after a score
  'excellent.mp3': () =>
    mix(
      0.9,
      [
        bell(
          [
            ['C5', 0, 1],
            ['E5', 1, 1],
            ['G5', 2, 1],
            ['C6', 3, 1],
            ['E6', 4, 5],
          ],
          0.07,
        ),
      ],
      [sparkle(0.3, 5, 0.04, 'G6')],
    ),
  'great.mp3': () =>
    mix(
      0.7,
      [
        bell(
          [
            ['G5', 0, 1],
            ['C6', 1, 4],
          ],
          0.12,
        ),
      ],
      [sparkle(0.18, 3, 0.05, 'G6')],
    ),
  'nice_try.mp3': () =>
    mix(0.7, [
      melody(
        [
          ['E5', 0, 1],
          ['G5', 1, 1],
          ['E5', 2, 2],
        ],
        0.14,
        { wave: 'triangle', gain: 0.4 },
      ),
    ]),
  // loops while coins fly (300 ms each): the classic two-note coin
  'get_coins.mp3': () =>
    mix(
      0.3,
      [tone(hz('B5'), 0.06, { wave: 'square', gain: 0.2, release: 0.01 })],
      [tone(hz('E6'), 0.2, { wave: 'square', gain: 0.2, release: 0.15 }), 0.06],
    ),
  // a wrong answer: a low double buzz
  'error.mp3': () =>
    mix(
      0.45,
      [tone(170, 0.16, { wave: 'square', gain: 0.3, to: 140 })],
      [tone(150, 0.22, { wave: 'square', gain: 0.3, to: 110 }), 0.2],
    ),
};

mkdirSync(OUT_DIR, { recursive: true });
let total = 0;
for (const [name, make] of Object.entries(SOUNDS)) {
  const samples = make();
  const file = join(OUT_DIR, name);
  writeFileSync(file, mp3Bytes(samples, 48));
  const size = statSync(file).size;
  total += size;
  console.log(`  ${name.padEnd(30)} ${seconds(samples).toFixed(2)} s  ${(size / 1024).toFixed(1)} KB`);
}
console.log(`${Object.keys(SOUNDS).length} sounds, ${(total / 1024).toFixed(1)} KB in ${OUT_DIR}`);
