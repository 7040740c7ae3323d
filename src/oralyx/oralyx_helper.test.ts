/*
 * Converts small PCM files in an in-memory file system and checks the resulting WAV files byte by
 * byte. Header fields are read back at their fixed offsets, so a field written in the wrong order
 * or width shows up as a wrong number. Each test starts with a new file system holding an empty
 * /tmp/msc.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FileSystemProvider } from '../base/utils/file_system';
import { MemoryFileSystem } from '../base/utils/memory_file_system';
import { OralyxHelper } from './oralyx_helper';

/**
 * `true` reads little-endian, the byte order of RIFF numbers; byteOffset keeps `at` relative to
 * the array even when it is a view into a larger buffer.
 */
const u32 = (b: Uint8Array, at: number) => new DataView(b.buffer, b.byteOffset).getUint32(at, true);
const u16 = (b: Uint8Array, at: number) => new DataView(b.buffer, b.byteOffset).getUint16(at, true);
const ascii = (b: Uint8Array, at: number) => String.fromCharCode(...b.subarray(at, at + 4));

describe('WAV file of a PCM recording', () => {
  let fs: MemoryFileSystem;
  beforeEach(() => {
    fs = new MemoryFileSystem({ temporary: '/tmp' }).addDir('/tmp/msc');
    FileSystemProvider.use(fs);
  });

  it.each([
    [32000, 32044, 32036],
    [0, 44, 36],
  ])('%i bytes of PCM give %i bytes, %i in the RIFF length', async (pcmLength, wavLength, riffLength) => {
    // Neighbouring bytes differ, so samples shifted or altered on the way would fail the
    // comparison at the end.
    const pcm = Uint8Array.from({ length: pcmLength }, (_, i) => (i * 7) & 0xff);
    await fs.writeBytes('/tmp/msc/a.pcm', pcm);
    await OralyxHelper.pcmToWave('/tmp/msc/a.pcm', '/tmp/msc/a.wav', 1, 16000);

    const wav = await fs.readBytes('/tmp/msc/a.wav');
    expect(wav.length).toBe(wavLength);
    expect([ascii(wav, 0), ascii(wav, 8), ascii(wav, 12), ascii(wav, 36)]).toEqual([
      'RIFF',
      'WAVE',
      'fmt ',
      'data',
    ]);
    // The RIFF length leaves out the first 8 bytes of the file: 32044 - 8 = 32036, and 44 - 8 = 36
    // for an empty recording.
    expect(u32(wav, 4)).toBe(riffLength);
    expect(u32(wav, 40)).toBe(pcmLength);
    expect(wav.subarray(44)).toEqual(pcm);
  });

  it.each([
    [1, 16000, 32000, 2],
    [2, 8000, 32000, 4],
  ])(
    '%i channel(s) at %i Hz: %i bytes a second, %i a frame, always 16 bits',
    async (channels, rate, perSecond, perFrame) => {
      await fs.writeBytes('/tmp/msc/a.pcm', new Uint8Array(4));
      await OralyxHelper.pcmToWave('/tmp/msc/a.pcm', '/tmp/msc/a.wav', channels, rate);
      const wav = await fs.readBytes('/tmp/msc/a.wav');
      expect([u32(wav, 16), u16(wav, 20), u16(wav, 22), u32(wav, 24)]).toEqual([16, 1, channels, rate]);
      // For 2 channels at 8000 Hz a frame is 2 * 16 / 8 = 4 bytes, and a second is 8000 * 4 =
      // 32000.
      expect([u32(wav, 28), u16(wav, 32), u16(wav, 34)]).toEqual([perSecond, perFrame, 16]);
    },
  );

  it('replaces a WAV file already there', async () => {
    await fs.writeBytes('/tmp/msc/a.wav', new Uint8Array(500));
    await fs.writeBytes('/tmp/msc/a.pcm', new Uint8Array(10));
    await OralyxHelper.pcmToWave('/tmp/msc/a.pcm', '/tmp/msc/a.wav', 1, 16000);
    // 10 bytes of samples plus 44 of header: nothing of the old 500 bytes remains.
    expect((await fs.stat('/tmp/msc/a.wav'))?.size).toBe(54);
  });

  it('fails when the PCM file cannot be read', async () => {
    await expect(OralyxHelper.pcmToWave('/tmp/msc/none.pcm', '/tmp/msc/a.wav', 1, 16000)).rejects.toThrow();
    // The PCM file is read before the WAV file is written, so a failed read leaves no file behind.
    expect(fs.has('/tmp/msc/a.wav')).toBe(false);
  });
});
