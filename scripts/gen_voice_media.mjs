// Writes the dev service's report voices under dev_service/media/voice/: model readings (a clear
// adult voice), child recordings (a higher, slower child-like voice over a little room noise) and
// teachers' voice comments in Chinese, each 1–3 s. Needs espeak-ng (Debian: apt-get install -y
// espeak-ng). Usage: node scripts/gen_voice_media.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mixInto, mp3Bytes, noise, seconds } from './assets/sound.mjs';
import { say } from './assets/speech.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'dev_service', 'media', 'voice');

const MODEL = { voice: 'en-us', pitch: 55, speed: 140 };
const CHILD = { voice: 'en-us+f4', pitch: 95, speed: 125 };
const TEACHER = { voice: 'cmn', pitch: 60, speed: 175 };

// name → [text, voice, min s, max s]
const VOICES = {
  model_red: ['red', MODEL, 1, 1.4],
  baby_red: ['red', CHILD, 1.2, 1.8],
  model_blue: ['blue', MODEL, 1, 1.4],
  baby_blue: ['blue', CHILD, 1.2, 1.8],
  model_green: ['green', MODEL, 1, 1.4],
  baby_green: ['green', CHILD, 1.2, 1.8],
  model_cat: ['cat', MODEL, 1, 1.4],
  baby_cat: ['cat', CHILD, 1.2, 1.8],
  model_apple: ['apple', MODEL, 1, 1.4],
  baby_apple: ['apple', CHILD, 1.2, 1.8],
  model_apples: ['I like apples.', MODEL, 1.2, 2],
  baby_apples: ['I like apples.', CHILD, 1.4, 2.4],
  model_this_is_a_cat: ['This is a cat.', MODEL, 1.2, 2],
  baby_this_is_a_cat: ['This is a cat.', CHILD, 1.4, 2.4],
  comment_1: ['宝贝读得真棒，继续加油！', TEACHER, 2, 3],
  comment_2: ['发音很清楚。', TEACHER, 1.2, 2.4],
  comment_3: ['这个月进步很大，要多听多说哦。', TEACHER, 2, 3],
};

const r = spawnSync('espeak-ng', ['--version']);
if (r.error !== undefined || r.status !== 0) {
  console.error('espeak-ng is needed (Debian: apt-get install -y espeak-ng)');
  process.exit(1);
}

const work = mkdtempSync(join(tmpdir(), 'voice-media-'));
mkdirSync(OUT, { recursive: true });
let total = 0;
let seed = 11;
for (const [name, [text, voice, min, max]] of Object.entries(VOICES)) {
  const clip = say(work, text, min, max, voice);
  // a child's recording is made on a phone: a faint hiss under it
  if (voice === CHILD)
    mixInto(clip, noise(seconds(clip), { gain: 0.012, seed: seed++, lowpass: 0.5, release: 0.05 }));
  const file = join(OUT, `${name}.mp3`);
  writeFileSync(file, mp3Bytes(clip, 32));
  const size = statSync(file).size;
  total += size;
  console.log(
    `  ${`${name}.mp3`.padEnd(26)} ${seconds(clip).toFixed(2)} s  ${(size / 1024).toFixed(1)} KB  ${text}`,
  );
}
rmSync(work, { recursive: true, force: true });
console.log(`${Object.keys(VOICES).length} voices, ${(total / 1024).toFixed(1)} KB in ${OUT}`);
