/** A short mono 16-bit PCM WAV of a few tones in turn, for the report recordings and voice comments. */
export function makeWav(seconds: number, tonesHz: number[], sampleRate = 8000): Uint8Array {
  const samples = Math.max(1, Math.round(seconds * sampleRate));
  const dataBytes = samples * 2;
  const out = Buffer.alloc(44 + dataBytes);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + dataBytes, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(dataBytes, 40);
  const tones = tonesHz.length > 0 ? tonesHz : [440];
  const perTone = samples / tones.length;
  for (let i = 0; i < samples; i++) {
    const f = tones[Math.min(tones.length - 1, Math.floor(i / perTone))];
    // A soft attack and release on each tone, so the joins do not click.
    const pos = (i % perTone) / perTone;
    const envelope = Math.min(1, pos * 10, (1 - pos) * 10);
    const v = Math.sin((2 * Math.PI * f * i) / sampleRate) * 0.3 * envelope;
    out.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return new Uint8Array(out.buffer, out.byteOffset, out.length);
}
