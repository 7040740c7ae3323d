// Writes the animated pictures under public/assets/images/ as looping GIFs. One palette per file;
// after the first frame of an opaque animation only the pixels that change are stored (the rest
// is the transparent "keep" index), which keeps full-screen animations small. Pictures with a
// transparent background keep pixels of at least half coverage, their edges blended over a dark
// matte since they are shown over a dark veil.
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import gifenc from 'gifenc';
import { ANIMATIONS } from './assets/animations.mjs';

const { GIFEncoder, applyPalette, quantize } = gifenc;
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
const MATTE = [60, 52, 40];

// Straight RGBA → opaque RGBA, with a mask of the pixels that stay see-through.
function flatten(rgba, transparent) {
  const out = new Uint8Array(rgba.length);
  const clear = new Uint8Array(rgba.length / 4);
  for (let p = 0, o = 0; o < rgba.length; p++, o += 4) {
    const a = rgba[o + 3] / 255;
    if (transparent && a < 0.5) {
      clear[p] = 1;
      continue;
    }
    for (let k = 0; k < 3; k++)
      out[o + k] = Math.round(rgba[o + k] * a + (transparent ? MATTE[k] : 255) * (1 - a));
    out[o + 3] = 255;
  }
  return { rgba: out, clear };
}

function encode({ frames, delay, transparent = false, draw }) {
  const pictures = [];
  for (let i = 0; i < frames; i++) pictures.push(draw(i, frames));
  const w = pictures[0].pw;
  const h = pictures[0].ph;
  const flat = pictures.map((c) => flatten(c.toRgba(), transparent));
  // Index 0 is kept free: the see-through pixels, or the unchanged ones.
  const sample = new Uint8Array(flat.reduce((n, f) => n + f.rgba.length, 0));
  let o = 0;
  for (const f of flat) {
    sample.set(f.rgba, o);
    o += f.rgba.length;
  }
  const colours = quantize(sample, 255, { format: 'rgb565' });
  const palette = [[255, 0, 255], ...colours];
  const gif = GIFEncoder();
  let previous;
  flat.forEach((f, i) => {
    const index = applyPalette(f.rgba, colours, 'rgb565');
    for (let p = 0; p < index.length; p++) index[p] = f.clear[p] ? 0 : index[p] + 1;
    const stored = index.slice();
    if (!transparent && previous !== undefined) {
      for (let p = 0; p < index.length; p++) if (index[p] === previous[p]) stored[p] = 0;
    }
    gif.writeFrame(stored, w, h, {
      palette: i === 0 ? palette : undefined,
      delay,
      repeat: 0,
      transparent: transparent || i > 0,
      transparentIndex: 0,
      // opaque: keep the last frame under the next; see-through: clear it first
      dispose: transparent ? 2 : 1,
    });
    previous = index;
  });
  gif.finish();
  return { bytes: gif.bytes(), w, h };
}

mkdirSync(OUT_DIR, { recursive: true });
let total = 0;
for (const [name, anim] of ANIMATIONS) {
  const { bytes, w, h } = encode(anim);
  const file = join(OUT_DIR, name);
  writeFileSync(file, bytes);
  const size = statSync(file).size;
  total += size;
  console.log(
    `  ${name.padEnd(26)} ${`${w}x${h}`.padStart(8)} ${anim.frames} frames  ${(size / 1024).toFixed(1)} KB`,
  );
}
console.log(`${ANIMATIONS.length} animations, ${(total / 1024).toFixed(1)} KB in ${OUT_DIR}`);
