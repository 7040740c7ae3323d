// Speech for the generated media: espeak-ng (Debian: apt-get install -y espeak-ng) into a WAV,
// trimmed, levelled and fitted into a length range. The same text gives the same samples.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buffer, fade, mixInto, normalize, readWav, seconds, trimSilence } from './sound.mjs';

// The speed is raised or lowered until the trimmed clip fits [min, max]; a text too short to fill
// `min` even when spoken slowly gets silence around it. `voice` and `pitch` are espeak-ng's.
export function say(workDir, text, min, max, { voice = 'en-us+f3', pitch = 70, speed: start = 150 } = {}) {
  let speed = start;
  let clip;
  for (;;) {
    const file = join(workDir, 'say.wav');
    const r = spawnSync('espeak-ng', [
      '-v',
      voice,
      '-p',
      String(pitch),
      '-s',
      String(speed),
      '-w',
      file,
      text,
    ]);
    if (r.status !== 0) throw new Error(`espeak-ng failed on "${text}"`);
    clip = trimSilence(readWav(readFileSync(file)), 0.015, 0.04);
    const d = seconds(clip);
    if (d > max && speed < 280) speed += 10;
    else if (d < min && speed > 120) speed -= 10;
    else break;
  }
  clip = fade(normalize(clip, 0.8), 0.01, 0.03);
  if (seconds(clip) < min) {
    const padded = buffer(min);
    mixInto(padded, clip, (min - seconds(clip)) / 3);
    clip = padded;
  }
  const d = seconds(clip);
  if (d > max) throw new Error(`"${text}" is ${d.toFixed(2)} s, wanted ${min}–${max}`);
  return clip;
}
