/*
 * Checks that opening the microphone never leaves it running after a failed set-up, and that a
 * successful capture holds it until it is closed. Stubbed browser globals stand in for the audio
 * stack and throw at one chosen step. Counters shared with the test then show how many tracks were
 * stopped and contexts closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openMicCapture } from './mic_capture';

/**
 * The steps are listed in the order in which opening reaches them.
 */
type Step = 'context' | 'worklet' | 'source' | 'node';

/** A browser audio stack whose set-up fails at one step; it records what was let go. */
function fakeAudio(failAt: Step | null) {
  const seen = { tracksStopped: 0, contextsClosed: 0 };
  const fail = (step: Step) => {
    if (failAt === step) throw new DOMException(`${step} failed`, 'NotSupportedError');
  };
  const node = () => ({ connect() {}, disconnect() {} });
  class FakeAudioContext {
    /**
     * A running context lets the set-up skip resume(), which this fake does not have.
     */
    state = 'running';
    sampleRate = 16000;
    destination = {};
    audioWorklet = {
      // Being async, this turns the throw into a rejected promise, as a failed module load gives.
      addModule: async () => fail('worklet'),
    };
    constructor() {
      // It throws for the attempt with a sample rate and again for the plain retry, so no context
      // exists to be closed.
      fail('context');
    }
    createMediaStreamSource() {
      fail('source');
      return node();
    }
    createGain() {
      return { ...node(), gain: { value: 1 } };
    }
    async close() {
      seen.contextsClosed++;
    }
  }
  class FakeWorkletNode {
    /**
     * The flush request is never answered here, so closing ends through its 500 ms timeout.
     */
    port = { onmessage: null, postMessage() {} };
    constructor() {
      fail('node');
    }
    connect() {}
    disconnect() {}
  }
  const track = { stop: () => void seen.tracksStopped++ };
  vi.stubGlobal('AudioContext', FakeAudioContext);
  vi.stubGlobal('AudioWorkletNode', FakeWorkletNode);
  vi.stubGlobal('navigator', {
    mediaDevices: { getUserMedia: async () => ({ getTracks: () => [track] }) },
  });
  return seen;
}

describe('openMicCapture', () => {
  beforeEach(() => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:worklet');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The last column is the number of contexts closed: 0 when none could be made, 1 once a later
  // step fails.
  it.each([
    ['the audio context cannot be made', 'context', 0],
    ['the worklet does not load', 'worklet', 1],
    ['the stream cannot be connected', 'source', 1],
    ['the capture node cannot be made', 'node', 1],
  ] as const)('when %s the microphone is let go and the error passed on', async (_name, step, closed) => {
    const seen = fakeAudio(step);
    await expect(openMicCapture(() => {})).rejects.toThrow(`${step} failed`);
    expect(seen).toEqual({ tracksStopped: 1, contextsClosed: closed });
  });

  it('a capture that opened keeps the microphone until it is closed', async () => {
    vi.useFakeTimers();
    const seen = fakeAudio(null);
    const capture = await openMicCapture(() => {});
    expect(seen).toEqual({ tracksStopped: 0, contextsClosed: 0 });
    // Awaiting this at once would hang, because the timeout it waits for runs on the fake clock
    // that the next line advances.
    const closing = capture.close();
    await vi.advanceTimersByTimeAsync(500);
    await closing;
    expect(seen).toEqual({ tracksStopped: 1, contextsClosed: 1 });
  });
});
