// Sound kit for the placeholder sounds: a few synthesised instruments mixed into mono buffers at
// one sample rate, WAV reading and MP3 writing. Deterministic: the same call gives the same bytes.
import { Mp3Encoder } from '@breezystack/lamejs';

export const RATE = 22050;

const NOTE_INDEX = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

// "A4" → 440; "C#5", "Bb3" also work.
export function hz(name) {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (m === null) throw new Error(`bad note ${name}`);
  const semis = NOTE_INDEX[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0) + (Number(m[3]) + 1) * 12;
  return 440 * 2 ** ((semis - 69) / 12);
}

export function buffer(seconds) {
  return new Float32Array(Math.max(1, Math.round(seconds * RATE)));
}

export function seconds(buf) {
  return buf.length / RATE;
}

// One voice. `wave`: sine, triangle, square (soft), bell (decaying partials), pluck, chirp (a
// sine gliding from freq to `to`). The envelope is a short attack and an exponential or linear
// release, so the ends never click.
export function tone(freq, dur, opts = {}) {
  const {
    wave = 'sine',
    gain = 0.5,
    attack = 0.008,
    release = Math.min(0.08, dur / 3),
    to = freq,
    vibrato = 0,
    decay = 0,
  } = opts;
  const out = buffer(dur);
  const n = out.length;
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const k = i / n;
    const f = (freq + (to - freq) * k) * (1 + vibrato * Math.sin(2 * Math.PI * 5.5 * t));
    phase += (2 * Math.PI * f) / RATE;
    let v;
    switch (wave) {
      case 'triangle':
        v = (2 / Math.PI) * Math.asin(Math.sin(phase));
        break;
      case 'square':
        // Odd partials up to the fifth: bright but not harsh.
        v = (Math.sin(phase) + Math.sin(3 * phase) / 3 + Math.sin(5 * phase) / 5) * 0.8;
        break;
      case 'bell':
        v =
          Math.sin(phase) +
          0.5 * Math.sin(2 * phase) * Math.exp(-t * 9) +
          0.25 * Math.sin(3.01 * phase) * Math.exp(-t * 14) +
          0.12 * Math.sin(4.2 * phase) * Math.exp(-t * 20);
        v *= Math.exp(-t * (decay || 4));
        break;
      case 'pluck':
        v =
          (Math.sin(phase) + 0.35 * Math.sin(2 * phase) + 0.15 * Math.sin(3 * phase)) *
          Math.exp(-t * (decay || 7));
        break;
      default:
        v = Math.sin(phase);
        if (decay > 0) v *= Math.exp(-t * decay);
    }
    let env = 1;
    if (t < attack) env = t / attack;
    const left = dur - t;
    if (left < release) env *= Math.max(0, left / release);
    out[i] = v * env * gain;
  }
  return out;
}

// A pseudo-random noise burst (fixed seed), for shakers and whooshes.
export function noise(dur, opts = {}) {
  const { gain = 0.3, attack = 0.005, release = dur * 0.8, seed = 1, lowpass = 0.3 } = opts;
  const out = buffer(dur);
  let s = seed >>> 0 || 1;
  let y = 0;
  for (let i = 0; i < out.length; i++) {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    const x = s / 2 ** 31 - 1;
    y += lowpass * (x - y);
    const t = i / RATE;
    let env = t < attack ? t / attack : 1;
    const left = dur - t;
    if (left < release) env *= Math.max(0, left / release);
    out[i] = y * env * gain;
  }
  return out;
}

// Adds src into target starting at `at` seconds; what runs past the end is dropped.
export function mixInto(target, src, at = 0, gain = 1) {
  const o = Math.round(at * RATE);
  for (let i = 0; i < src.length && o + i < target.length; i++) {
    if (o + i >= 0) target[o + i] += src[i] * gain;
  }
  return target;
}

// Plays a list of [note or Hz, start beat, length in beats] with one instrument.
export function melody(notes, beat, opts = {}) {
  let end = 0;
  for (const [, start, len] of notes) end = Math.max(end, (start + len) * beat);
  const out = buffer(end + (opts.tail ?? 0.05));
  for (const [note, start, len, extra] of notes) {
    const f = typeof note === 'number' ? note : hz(note);
    mixInto(out, tone(f, len * beat, { ...opts, ...extra }), start * beat);
  }
  return out;
}

export function concat(...parts) {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

// Scales to the given peak (0..1).
export function normalize(buf, peak = 0.85) {
  let max = 0;
  for (const v of buf) max = Math.max(max, Math.abs(v));
  if (max === 0) return buf;
  const k = peak / max;
  for (let i = 0; i < buf.length; i++) buf[i] *= k;
  return buf;
}

export function fade(buf, inSec = 0.01, outSec = 0.02) {
  const a = Math.round(inSec * RATE);
  const b = Math.round(outSec * RATE);
  for (let i = 0; i < a && i < buf.length; i++) buf[i] *= i / a;
  for (let i = 0; i < b && i < buf.length; i++) buf[buf.length - 1 - i] *= i / b;
  return buf;
}

// Cuts leading and trailing samples below the threshold, keeping `pad` seconds of each.
export function trimSilence(buf, threshold = 0.02, pad = 0.03) {
  let first = 0;
  while (first < buf.length && Math.abs(buf[first]) < threshold) first++;
  let last = buf.length - 1;
  while (last > first && Math.abs(buf[last]) < threshold) last--;
  const p = Math.round(pad * RATE);
  return buf.slice(Math.max(0, first - p), Math.min(buf.length, last + 1 + p));
}

// 16-bit PCM mono WAV at RATE, as written by espeak-ng.
export function readWav(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let o = 12;
  let rate = 0;
  let bits = 0;
  let channels = 0;
  while (o + 8 <= bytes.length) {
    const id = String.fromCharCode(bytes[o], bytes[o + 1], bytes[o + 2], bytes[o + 3]);
    let size = view.getUint32(o + 4, true);
    if (id === 'fmt ') {
      channels = view.getUint16(o + 10, true);
      rate = view.getUint32(o + 12, true);
      bits = view.getUint16(o + 22, true);
    } else if (id === 'data') {
      // espeak-ng writes a placeholder size when it streams to a file.
      if (size === 0 || size === 0xffffffff || o + 8 + size > bytes.length) size = bytes.length - o - 8;
      if (bits !== 16 || channels !== 1 || rate !== RATE) {
        throw new Error(`expected 16-bit mono ${RATE} Hz, got ${bits}-bit ${channels}ch ${rate} Hz`);
      }
      const n = Math.floor(size / 2);
      const out = new Float32Array(n);
      for (let i = 0; i < n; i++) out[i] = view.getInt16(o + 8 + i * 2, true) / 32768;
      return out;
    }
    o += 8 + size + (size & 1);
  }
  throw new Error('no data chunk');
}

export function wavBytes(buf) {
  const data = Buffer.alloc(44 + buf.length * 2);
  data.write('RIFF', 0);
  data.writeUInt32LE(36 + buf.length * 2, 4);
  data.write('WAVEfmt ', 8);
  data.writeUInt32LE(16, 16);
  data.writeUInt16LE(1, 20);
  data.writeUInt16LE(1, 22);
  data.writeUInt32LE(RATE, 24);
  data.writeUInt32LE(RATE * 2, 28);
  data.writeUInt16LE(2, 32);
  data.writeUInt16LE(16, 34);
  data.write('data', 36);
  data.writeUInt32LE(buf.length * 2, 40);
  for (let i = 0; i < buf.length; i++) data.writeInt16LE(toInt16(buf[i]), 44 + i * 2);
  return data;
}

function toInt16(v) {
  return Math.max(-32768, Math.min(32767, Math.round(v * 32767)));
}

// Mono MP3 at RATE (MPEG-2 layer III).
export function mp3Bytes(buf, kbps = 40) {
  const pcm = new Int16Array(buf.length);
  for (let i = 0; i < buf.length; i++) pcm[i] = toInt16(buf[i]);
  const enc = new Mp3Encoder(1, RATE, kbps);
  const chunks = [];
  const block = 1152 * 8;
  for (let i = 0; i < pcm.length; i += block) {
    const out = enc.encodeBuffer(pcm.subarray(i, i + block));
    if (out.length > 0) chunks.push(Buffer.from(out.buffer, out.byteOffset, out.length));
  }
  const end = enc.flush();
  if (end.length > 0) chunks.push(Buffer.from(end.buffer, end.byteOffset, end.length));
  return Buffer.concat(chunks);
}
