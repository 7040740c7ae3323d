/*
 * Drives the browser speech engine through its message channels, from initialisation and
 * parameters to start and stop, and checks its answers, events and saved files. A fake microphone
 * feeds samples by hand, an in-memory file system takes the recordings, and a listener collects
 * the events in order. Fake timers hold back the result, which the engine sends only after it has
 * answered the stop. The later groups check the conversion to 16 kHz samples and the extraction of
 * the text to read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileSystemProvider } from '../../base/utils/file_system';
import { MemoryFileSystem } from '../../base/utils/memory_file_system';
import { ORALYX_EVENT_CHANNEL, OralyxChannels } from '../oralyx_plugin';
import type { Capture } from './mic_capture';
import { OralyxWeb, textToRead } from './oralyx_web';
import { PcmRecorder } from './pcm_recorder';

/** A microphone that delivers what the test feeds it. */
function fakeMic(rate = 16000) {
  const mic = {
    // Does nothing until the engine opens the microphone, which puts its own sample callback here.
    feed: (_s: Float32Array) => {},
    opened: 0,
    closed: 0,
    fail: false,
    /** What the capture still hands over when it is closed (the last block it holds). */
    tail: undefined as Float32Array | undefined,
    open: async (onSamples: (s: Float32Array) => void): Promise<Capture> => {
      // Rejects before anything is counted as opened, as a browser does when the user refuses the
      // microphone.
      if (mic.fail) throw new DOMException('Permission denied', 'NotAllowedError');
      mic.opened++;
      mic.feed = onSamples;
      return {
        sampleRate: rate,
        close: async () => {
          mic.closed++;
          // The tail arrives before close() resolves, which is the time in which the engine still
          // accepts samples.
          if (mic.tail) onSamples(mic.tail);
        },
      };
    },
  };
  return mic;
}

/**
 * At level 0.3 the RMS is about 6950 in 16-bit samples, well above the voiced limit of 650; level
 * 0 gives silence.
 */
const tone = (ms: number, level = 0.3, rate = 16000) =>
  Float32Array.from({ length: (rate * ms) / 1000 }, (_, i) => level * Math.sin(i / 3));

describe('OralyxWeb', () => {
  let fs: MemoryFileSystem;
  let mic: ReturnType<typeof fakeMic>;
  let engine: OralyxWeb;
  let events: { name: string; details: unknown }[];
  const send = (channel: keyof typeof OralyxChannels, message: Record<string, string | number> = {}) =>
    engine.send({ channel: OralyxChannels[channel], message });

  // The order counts: a start without a valid app id or without a recording path is refused. The
  // answer returned is that of the start.
  async function begin(path = '/tmp/msc/S1_1.wav', category = 'read_word', text = '[word]\napple') {
    await send('initSDK', { appId: 'appid=0de0a5e1' });
    await send('setParameter', { category, ise_audio_path: path });
    return send('startEvaluating', { evaluatingText: text });
  }

  beforeEach(() => {
    // Timers must be faked before a recording starts, so that the delayed result and the early end
    // wait for the test to advance the clock.
    vi.useFakeTimers();
    fs = new MemoryFileSystem({ temporary: '/tmp' });
    FileSystemProvider.use(fs);
    mic = fakeMic();
    engine = new OralyxWeb(mic.open);
    events = [];
    void engine.addListener(ORALYX_EVENT_CHANNEL, (e) => events.push(e as never));
  });
  afterEach(() => vi.useRealTimers());

  it('records until the stop, writes the WAV file before it answers, then sends the result', async () => {
    expect(await begin()).toEqual({ error: null });
    // Each 100 ms block has 1600 samples, just enough for one volume event, so the 15 blocks give
    // 15 events.
    for (let i = 0; i < 10; i++) mic.feed(tone(100));
    for (let i = 0; i < 5; i++) mic.feed(tone(100, 0));
    const answer = await send('stopEvaluating');
    expect(answer).toEqual({ error: null });
    const wav = await fs.readBytes('/tmp/msc/S1_1.wav');
    // A 44-byte header, then 1500 ms at 32 bytes each (16 samples of 2 bytes).
    expect(wav.length).toBe(44 + 1500 * 32);
    expect(String.fromCharCode(...wav.subarray(0, 4))).toBe('RIFF');
    // No result is here yet, although the stop has been answered and the file is written.
    expect(events.map((e) => e.name)).toEqual([
      'onBeginOfSpeech',
      ...Array(15).fill('onVolumeChanged'),
      'onEndOfSpeech',
    ]);
    // Runs the zero-delay timer that sends the result. The 1000 ms of tone exceed the 300 ms
    // expected of a word, hence 4.5.
    await vi.advanceTimersByTimeAsync(0);
    expect(events.at(-1)).toEqual({
      name: 'onResult',
      details: expect.stringContaining(
        '<rec_paper><read_word total_score="4.5" is_rejected="false"/></rec_paper>',
      ),
    });
    expect(mic.closed).toBe(1);
  });

  it('keeps the samples the capture hands over as it closes', async () => {
    await begin();
    for (let i = 0; i < 5; i++) mic.feed(tone(100));
    mic.tail = tone(100);
    await send('stopEvaluating');
    // The 500 ms fed and the 100 ms tail make 600 ms. Refusing samples as soon as the stop begins
    // would lose the tail.
    expect((await fs.readBytes('/tmp/msc/S1_1.wav')).length).toBe(44 + 600 * 32);
  });

  it('writes raw PCM for a ".pcm" path, making the folder', async () => {
    await begin('/tmp/msc/S1_1.pcm');
    mic.feed(tone(100));
    await send('stopEvaluating');
    // 100 ms are 1600 samples of 2 bytes, with no header before them.
    expect((await fs.stat('/tmp/msc/S1_1.pcm'))?.size).toBe(3200);
  });

  it.each([
    ['excellent', 'read_word', 'total_score="4.5" is_rejected="false"'],
    ['great', 'read_sentence', 'accuracy_score="2" fluency_score="2" integrity_score="5" standard_score="2"'],
    ['rejected', 'read_word', 'is_rejected="true"'],
  ] as const)(
    'a queued %s outcome is answered in %s whatever was said',
    async (outcome, category, expected) => {
      // The outcome must be queued before the start, which takes it from the queue. No sound is
      // fed, so the loudness rule would have rejected each of these recordings.
      engine.outcomes.add(outcome);
      await begin('/tmp/msc/S1_1.wav', category);
      await send('stopEvaluating');
      await vi.advanceTimersByTimeAsync(0);
      expect(events.at(-1)?.details).toContain(expected);
      expect(engine.outcomes.items).toEqual([]);
    },
  );

  it('a queued error is sent as an error event', async () => {
    engine.outcomes.add('noVoice');
    await begin();
    await send('stopEvaluating');
    await vi.advanceTimersByTimeAsync(0);
    expect(events.at(-1)).toEqual({ name: 'onError', details: '11401 没有声音' });
  });

  it('an early end finishes the recording by itself; a later stop has nothing to stop', async () => {
    engine.outcomes.add('early');
    await begin();
    // The early outcome ends the recording after 800 ms: at 799 it still runs, and one more
    // millisecond finishes it without a stop.
    await vi.advanceTimersByTimeAsync(799);
    expect(engine.isRecording).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.isRecording).toBe(false);
    expect(events.slice(-2).map((e) => e.name)).toEqual(['onEndOfSpeech', 'onResult']);
    expect(fs.has('/tmp/msc/S1_1.wav')).toBe(true);
    // The session is already gone, so the stop answers without an error and sends no second
    // result.
    expect(await send('stopEvaluating')).toEqual({ error: null });
    await vi.advanceTimersByTimeAsync(0);
    expect(events.filter((e) => e.name === 'onResult')).toHaveLength(1);
  });

  it('a start while recording drops that recording without any event', async () => {
    await begin('/tmp/msc/A.wav');
    mic.feed(tone(300));
    // The path is read when a recording starts, so this affects only the next one; the running
    // recording keeps A.wav.
    await send('setParameter', { ise_audio_path: '/tmp/msc/B.wav' });
    await send('startEvaluating', { evaluatingText: '[word]\nbanana' });
    await send('stopEvaluating');
    await vi.advanceTimersByTimeAsync(0);
    expect(fs.has('/tmp/msc/A.wav')).toBe(false);
    expect(fs.has('/tmp/msc/B.wav')).toBe(true);
    expect(events.filter((e) => e.name === 'onResult')).toHaveLength(1);
    // The dropped capture is closed too, or the microphone would stay in use behind the new
    // recording.
    expect(mic.closed).toBe(2);
  });

  // Each row brings a fresh engine to one refusal, and none may leave a session behind. The
  // microphone row passes initialisation and parameters first, so that only the opening can fail.
  it.each([
    ['before initialisation', async () => send('startEvaluating', { evaluatingText: '[word]\na' }), '10111'],
    [
      'without a recording path',
      async () => {
        await send('initSDK', { appId: 'appid=0de0a5e1' });
        return send('startEvaluating', { evaluatingText: '[word]\na' });
      },
      '10107',
    ],
    [
      'without a microphone',
      async () => {
        mic.fail = true;
        return begin();
      },
      '20006',
    ],
    ['with an app id that is not 8 hex digits', async () => send('initSDK', { appId: 'appid=xyz' }), '10106'],
  ])('a start %s is answered with an error', async (_name, act, code) => {
    expect(await act()).toMatchObject({ error: { code } });
    expect(engine.isRecording).toBe(false);
  });

  it('a channel it does not know is not implemented', async () => {
    // The cast gets an unknown channel past the type check, to reach the default branch, which
    // rejects with Capacitor's own error code.
    await expect(
      engine.send({ channel: 'com.ostrel.oralyx.pause' as never, message: {} }),
    ).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
    });
  });
});

describe('recording at 16 kHz', () => {
  // Each input lasts 100 ms at its rate, so each should come to about 1600 samples at 16 kHz.
  it.each([
    [48000, 4800, 1600],
    [44100, 4410, 1600],
    [16000, 1600, 1600],
    [8000, 800, 1600],
  ])('%i Hz input: %i samples make %i', (rate, inputs, outputs) => {
    const r = new PcmRecorder(rate);
    // fed in odd-sized blocks, as a capture delivers them
    const input = Float32Array.from({ length: inputs }, () => 0.5);
    // The last block is shorter, since subarray stops at the end of the input.
    for (let at = 0; at < inputs; at += 333) r.push(input.subarray(at, at + 333));
    expect(Math.abs(r.sampleCount - outputs)).toBeLessThanOrEqual(1);
    // With a constant input, a gap or jump where two blocks meet would show as a different value;
    // each sample must be 16384, which is 16383.5 rounded.
    expect(r.samples().every((s) => s === Math.round(0.5 * 0x7fff))).toBe(true);
  });

  it('averages a faster input and clips at full scale, little-endian', () => {
    const r = new PcmRecorder(48000);
    // Three input samples make one output: 1, 0, -1 average to 0, while 2 and -3 lie beyond full
    // scale and are clipped to 32767 and -32768. In bytes, low byte first, these are ff 7f and 00
    // 80.
    r.push(Float32Array.from([1, 0, -1, 2, 2, 2, -3, -3, -3]));
    expect([...r.samples()]).toEqual([0, 32767, -32768]);
    expect([...r.pcmBytes()]).toEqual([0, 0, 0xff, 0x7f, 0x00, 0x80]);
  });
});

describe('textToRead', () => {
  // A heading on the first line is skipped and the next heading ends the text, so the vocabulary
  // part is left out. Text without a heading is read whole.
  it.each([
    ['[word]\napple', 'apple'],
    ['[content]\nI like apples.\n[vocabulary]\nI like apples./like apples/', 'I like apples.'],
    ['plain text', 'plain text'],
  ])('%j reads %j', (text, read) => {
    expect(textToRead(text)).toBe(read);
  });
});
