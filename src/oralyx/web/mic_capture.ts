/** A running microphone capture. */
export interface Capture {
  readonly sampleRate: number;
  /** Hands over every sample taken so far, then releases the microphone. */
  close(): Promise<void>;
}

export type OpenCapture = (onSamples: (samples: Float32Array) => void) => Promise<Capture>;

const PROCESSOR = 'oralyx-pcm-capture';

// Runs on the audio thread: passes the first input channel on in blocks of 2048 frames.
const WORKLET_SOURCE = `
class OralyxPcmCapture extends AudioWorkletProcessor {
  constructor() {
    super();
    this.buf = new Float32Array(2048);
    this.n = 0;
    this.port.onmessage = (e) => {
      if (e.data === 'flush') { this.post(); this.port.postMessage('flushed'); }
    };
  }
  post() {
    if (this.n > 0) { this.port.postMessage(this.buf.slice(0, this.n)); this.n = 0; }
  }
  process(inputs) {
    const ch = inputs[0] && inputs[0][0];
    if (ch) {
      for (let i = 0; i < ch.length; i++) {
        this.buf[this.n++] = ch[i];
        if (this.n === this.buf.length) this.post();
      }
    }
    return true;
  }
}
registerProcessor('${PROCESSOR}', OralyxPcmCapture);
`;

let workletUrl: string | undefined;

function newContext(): AudioContext {
  try {
    // Capturing at the recording rate spares the resampling where the browser allows it.
    return new AudioContext({ sampleRate: 16000 });
  } catch {
    return new AudioContext();
  }
}

interface Graph {
  ctx: AudioContext;
  source: MediaStreamAudioSourceNode;
  node: AudioWorkletNode;
}

/** Connects the stream to the capture node; on any failure the microphone and the context are let go. */
async function connect(stream: MediaStream): Promise<Graph> {
  let ctx: AudioContext | undefined;
  try {
    ctx = newContext();
    workletUrl ??= URL.createObjectURL(new Blob([WORKLET_SOURCE], { type: 'text/javascript' }));
    await ctx.audioWorklet.addModule(workletUrl);
    if (ctx.state === 'suspended') await ctx.resume();
    const source = ctx.createMediaStreamSource(stream);
    const node = new AudioWorkletNode(ctx, PROCESSOR, { numberOfInputs: 1, numberOfOutputs: 1 });
    // A silent path to the output keeps the graph pulling the node.
    const mute = ctx.createGain();
    mute.gain.value = 0;
    source.connect(node);
    node.connect(mute);
    mute.connect(ctx.destination);
    return { ctx, source, node };
  } catch (e) {
    for (const t of stream.getTracks()) t.stop();
    await ctx?.close().catch(() => {});
    throw e;
  }
}

/** Opens the microphone through getUserMedia and an AudioWorklet. */
export const openMicCapture: OpenCapture = async (onSamples) => {
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true, autoGainControl: true },
  });
  const { ctx, source, node } = await connect(stream);
  let flushed: (() => void) | undefined;
  node.port.onmessage = (e: MessageEvent<Float32Array | string>) => {
    if (e.data === 'flushed') flushed?.();
    else if (e.data instanceof Float32Array) onSamples(e.data);
  };
  let closing: Promise<void> | undefined;
  const close = async (): Promise<void> => {
    await new Promise<void>((resolve) => {
      flushed = resolve;
      node.port.postMessage('flush');
      // A context that stopped running would never answer.
      setTimeout(resolve, 500);
    });
    node.port.onmessage = null;
    source.disconnect();
    node.disconnect();
    for (const t of stream.getTracks()) t.stop();
    await ctx.close().catch(() => {});
  };
  return {
    sampleRate: ctx.sampleRate,
    close: () => {
      closing ??= close();
      return closing;
    },
  };
};
