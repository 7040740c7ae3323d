/** The engine's recording format: 16 kHz, mono, 16-bit little-endian. */
export const RECORD_RATE = 16000;

/**
 * Collects microphone samples (floats at the capture rate) as 16 kHz 16-bit PCM. A faster capture
 * is averaged over each output period, which also keeps aliasing down.
 */
export class PcmRecorder {
  private readonly _ratio: number;
  private _samples = new Int16Array(RECORD_RATE * 4);
  private _count = 0;
  private _sum = 0;
  private _taken = 0;
  private _position = 0;
  private _last = 0;
  private _boundary: number;

  constructor(inputRate: number) {
    if (!(inputRate > 0)) throw new RangeError(`No capture rate: ${inputRate}`);
    this._ratio = inputRate / RECORD_RATE;
    this._boundary = this._ratio;
  }

  get sampleCount(): number {
    return this._count;
  }

  push(input: Float32Array): void {
    for (let i = 0; i < input.length; i++) {
      this._sum += input[i]!;
      this._taken++;
      this._position++;
      // A capture slower than the recording rate holds each value for several samples.
      while (this._position >= this._boundary) {
        if (this._taken > 0) this._last = this._sum / this._taken;
        this._append(this._last);
        this._sum = 0;
        this._taken = 0;
        this._boundary += this._ratio;
      }
    }
  }

  /** The samples recorded so far. */
  samples(): Int16Array {
    return this._samples.slice(0, this._count);
  }

  /** The recording as little-endian bytes. */
  pcmBytes(): Uint8Array {
    const out = new Uint8Array(this._count * 2);
    const view = new DataView(out.buffer);
    for (let i = 0; i < this._count; i++) view.setInt16(i * 2, this._samples[i]!, true);
    return out;
  }

  private _append(value: number): void {
    if (this._count === this._samples.length) {
      const grown = new Int16Array(this._samples.length * 2);
      grown.set(this._samples);
      this._samples = grown;
    }
    const clamped = Math.max(-1, Math.min(1, value));
    this._samples[this._count++] = Math.round(clamped < 0 ? clamped * 0x8000 : clamped * 0x7fff);
  }
}

/** Loudness of a block of samples, 0 to 30, as engines report volume. */
export function volumeOf(samples: Float32Array): number {
  if (samples.length === 0) return 0;
  let sum = 0;
  for (let i = 0; i < samples.length; i++) sum += samples[i]! * samples[i]!;
  const rms = Math.sqrt(sum / samples.length);
  return Math.min(30, Math.round(rms * 100));
}
