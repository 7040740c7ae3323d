import { FileSystemProvider } from '../base/utils/file_system';

/** Collects bytes in order (the open file a header is written to). */
export class ByteSink {
  private _chunks: Uint8Array[] = [];
  private _length = 0;

  get length(): number {
    return this._length;
  }

  add(bytes: ArrayLike<number>): void {
    const chunk = Uint8Array.from(bytes);
    this._chunks.push(chunk);
    this._length += chunk.length;
  }

  takeBytes(): Uint8Array {
    const out = new Uint8Array(this._length);
    let at = 0;
    for (const c of this._chunks) {
      out.set(c, at);
      at += c.length;
    }
    this._chunks = [];
    this._length = 0;
    return out;
  }
}

/** The 44-byte RIFF/WAVE header of a PCM recording. */
export class WaveHeader {
  static readonly formatPCM = 1;
  static readonly headerLength = 44;

  constructor(
    readonly format: number,
    readonly channels: number,
    readonly sampleRate: number,
    readonly bitsPerSample: number,
    readonly dataLength: number,
  ) {}

  /** Writes the header; always 16 bits per sample in the fields that depend on it. */
  write(sink: ByteSink): number {
    WaveHeader.writeString(sink, 'RIFF');
    WaveHeader.writeInt32(sink, this.dataLength + 36);
    WaveHeader.writeString(sink, 'WAVE');
    WaveHeader.writeString(sink, 'fmt ');
    WaveHeader.writeInt32(sink, 16);
    WaveHeader.writeInt16(sink, this.format);
    WaveHeader.writeInt16(sink, this.channels);
    WaveHeader.writeInt32(sink, this.sampleRate);
    WaveHeader.writeInt32(sink, (this.channels * this.sampleRate * 16) / 8);
    WaveHeader.writeInt16(sink, (this.channels * 16) / 8);
    WaveHeader.writeInt16(sink, 16);
    WaveHeader.writeString(sink, 'data');
    WaveHeader.writeInt32(sink, this.dataLength);
    return WaveHeader.headerLength;
  }

  static writeInt16(sink: ByteSink, value: number): void {
    sink.add([value & 0xff, (value >>> 8) & 0xff]);
  }

  static writeInt32(sink: ByteSink, value: number): void {
    sink.add([value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff]);
  }

  static writeString(sink: ByteSink, text: string): void {
    const codes: number[] = [];
    for (let i = 0; i < text.length; i++) codes.push(text.charCodeAt(i));
    sink.add(codes);
  }
}

export class OralyxHelper {
  /** The WAV form of PCM bytes: the header, then the bytes unchanged. */
  static waveBytes(pcm: Uint8Array, channels: number, sampleRate: number): Uint8Array {
    const sink = new ByteSink();
    new WaveHeader(WaveHeader.formatPCM, channels, sampleRate, 16, pcm.length).write(sink);
    sink.add(pcm);
    return sink.takeBytes();
  }

  /** Writes the WAV file of a raw 16-bit PCM recording; replaces a file already there. */
  static async pcmToWave(
    pcmPath: string,
    wavPath: string,
    channels: number,
    sampleRate: number,
  ): Promise<void> {
    const fs = FileSystemProvider.current;
    const pcm = await fs.readBytes(pcmPath);
    await fs.writeBytes(wavPath, OralyxHelper.waveBytes(pcm, channels, sampleRate));
  }
}
