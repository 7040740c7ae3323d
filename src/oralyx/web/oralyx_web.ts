import { WebPlugin } from '@capacitor/core';
import { FileSystemProvider } from '../../base/utils/file_system';
import { OralyxHelper } from '../oralyx_helper';
import {
  ORALYX_EVENT_CHANNEL,
  type OralyxChannel,
  OralyxChannels,
  type OralyxMessage,
  type OralyxPlugin,
} from '../oralyx_plugin';
import { energyScore } from './energy_rule';
import { type Capture, type OpenCapture, openMicCapture } from './mic_capture';
import { PcmRecorder, RECORD_RATE, volumeOf } from './pcm_recorder';
import { OutcomeQueue, resultXml, type SpeechOutcome, type SpeechOutcomeName } from './speech_outcomes';

type Answer = { error: null | { code: string; message: string; details: unknown } };

const OK: Answer = { error: null };

function failure(code: string, message: string): Answer {
  return { error: { code, message, details: null } };
}

/** The text to read, from an evaluating text such as "[word]\napple" or "[content]\n…\n[vocabulary]\n…". */
export function textToRead(evaluatingText: string): string {
  const lines = evaluatingText.split('\n');
  const body: string[] = [];
  for (const line of lines.slice(lines[0]?.startsWith('[') ? 1 : 0)) {
    if (/^\[\w+\]$/.test(line.trim())) break;
    body.push(line);
  }
  return body.join('\n').trim();
}

const NO_CAPTURE: Capture = { sampleRate: RECORD_RATE, close: async () => {} };

interface Session {
  readonly path: string;
  readonly text: string;
  readonly sentence: boolean;
  readonly outcome: SpeechOutcome | undefined;
  readonly recorder: { current: PcmRecorder | undefined };
  capture: Promise<Capture>;
  timer: ReturnType<typeof setTimeout> | undefined;
  /** The recording is ending (or has been dropped). */
  finished: boolean;
  /** The capture is closed: what it still hands over is not recorded. */
  closed: boolean;
}

export interface EngineCall {
  channel: OralyxChannel;
  message: OralyxMessage;
}

/** Makes the recording's folder ("msc") when it is missing; the storage root above it exists. */
async function ensureParent(path: string): Promise<void> {
  const fs = FileSystemProvider.current;
  const dir = path.slice(0, path.lastIndexOf('/'));
  if (dir !== '' && (await fs.stat(dir)) === null) await fs.mkdir(dir);
}

/**
 * The speech engine in a browser: records the microphone at 16 kHz (mono, 16-bit), writes the
 * recording to the path it was given (WAV, or raw PCM for a ".pcm" path) and answers with a
 * result of its own: the outcome a test queued, or else a simple loudness rule.
 */
export class OralyxWeb extends WebPlugin implements OralyxPlugin {
  readonly calls: EngineCall[] = [];
  readonly outcomes = new OutcomeQueue();
  private readonly _callWatchers = new Set<(call: EngineCall) => void>();
  private _appId: string | undefined;
  private readonly _params: OralyxMessage = {};
  private _session: Session | undefined;

  constructor(private readonly _openCapture: OpenCapture = openMicCapture) {
    super();
  }

  get isRecording(): boolean {
    return this._session !== undefined;
  }

  get parameters(): Readonly<OralyxMessage> {
    return this._params;
  }

  /** Calls `cb` with each request the app sends from now on; returns the function that stops it. */
  watchCalls(cb: (call: EngineCall) => void): () => void {
    this._callWatchers.add(cb);
    return () => this._callWatchers.delete(cb);
  }

  async send(options: { channel: OralyxChannel; message: OralyxMessage }): Promise<unknown> {
    const { channel, message } = options;
    const call = { channel, message: { ...message } };
    this.calls.push(call);
    for (const cb of [...this._callWatchers]) cb(call);
    switch (channel) {
      case OralyxChannels.initSDK:
        return this._init(message);
      case OralyxChannels.setParameter:
        Object.assign(this._params, message);
        return OK;
      case OralyxChannels.startEvaluating:
        return this._start(message);
      case OralyxChannels.stopEvaluating:
        return this._stop();
      default:
        throw this.unimplemented(`No channel ${String(channel)}`);
    }
  }

  /** Ends the running recording as the engine's own end of speech would. */
  async finishByItself(): Promise<void> {
    const session = this._session;
    if (session) (await this._finish(session))();
  }

  private _init(message: OralyxMessage): Answer {
    const appId = String(message.appId ?? '');
    if (!/^appid=[0-9a-fA-F]{8}$/.test(appId)) return failure('10106', 'appid 无效');
    this._appId = appId;
    return OK;
  }

  private async _start(message: OralyxMessage): Promise<Answer> {
    if (this._appId === undefined) return failure('10111', '引擎未初始化');
    const path = this._params.ise_audio_path;
    if (typeof path !== 'string' || path === '') return failure('10107', '没有设置录音文件');
    // A start while a recording runs drops that recording without a word.
    if (this._session) this._abandon(this._session);
    const session: Session = {
      path,
      text: textToRead(String(message.evaluatingText ?? '')),
      sentence: this._params.category === 'read_sentence',
      outcome: this.outcomes.take(),
      recorder: { current: undefined },
      capture: Promise.resolve(NO_CAPTURE),
      timer: undefined,
      finished: false,
      closed: false,
    };
    let sinceVolume = 0;
    session.capture = this._openCapture((samples) => {
      const recorder = session.recorder.current;
      if (!recorder || session.closed) return;
      recorder.push(samples);
      sinceVolume += samples.length;
      if (sinceVolume >= RECORD_RATE / 10) {
        sinceVolume = 0;
        this._emit('onVolumeChanged', { volume: volumeOf(samples) });
      }
    });
    this._session = session;
    let opened: Capture;
    try {
      opened = await session.capture;
    } catch (e) {
      console.warn('Oralyx: no microphone', e);
      if (this._session === session) this._session = undefined;
      session.finished = true;
      session.closed = true;
      return failure('20006', '录音设备打开失败');
    }
    if (session.finished) {
      await opened.close();
      return OK;
    }
    session.recorder.current = new PcmRecorder(opened.sampleRate);
    this._emit('onBeginOfSpeech', null);
    const endAfter = session.outcome?.endAfterMs;
    if (endAfter !== undefined) {
      session.timer = setTimeout(() => {
        void this._finish(session).then((deliver) => deliver());
      }, endAfter);
    }
    return OK;
  }

  private async _stop(): Promise<Answer> {
    const session = this._session;
    if (!session) return OK;
    const deliver = await this._finish(session);
    // The result follows the answer, as it comes from the engine's own thread.
    setTimeout(deliver, 0);
    return OK;
  }

  private _abandon(session: Session): void {
    session.finished = true;
    session.closed = true;
    clearTimeout(session.timer);
    if (this._session === session) this._session = undefined;
    void session.capture.then((c) => c.close()).catch(() => {});
  }

  /** Stops the capture and writes the file; the returned function sends the outcome. */
  private async _finish(session: Session): Promise<() => void> {
    if (session.finished) return () => {};
    session.finished = true;
    clearTimeout(session.timer);
    if (this._session === session) this._session = undefined;
    // Closing hands over the last samples taken; they belong to the recording.
    await session.capture.then((c) => c.close()).catch(() => {});
    session.closed = true;
    const recorder = session.recorder.current ?? new PcmRecorder(RECORD_RATE);
    const pcm = recorder.pcmBytes();
    let saved = true;
    try {
      await ensureParent(session.path);
      const bytes = session.path.endsWith('.pcm') ? pcm : OralyxHelper.waveBytes(pcm, 1, RECORD_RATE);
      await FileSystemProvider.current.writeBytes(session.path, bytes);
    } catch (e) {
      console.warn('Oralyx: the recording could not be saved', e);
      saved = false;
    }
    this._emit('onEndOfSpeech', null);
    return () => {
      if (!saved) return this._emit('onError', '20010 录音保存失败');
      const outcome = session.outcome;
      if (outcome?.error !== undefined) return this._emit('onError', outcome.error);
      const scored =
        outcome?.score !== undefined
          ? { score: outcome.score, rejected: outcome.rejected === true }
          : energyScore(recorder.samples(), session.text, session.sentence);
      this._emit('onResult', resultXml(session.sentence, scored.score, scored.rejected));
    };
  }

  private _emit(name: string, details: unknown): void {
    this.notifyListeners(ORALYX_EVENT_CHANNEL, { name, details });
  }
}

export interface OralyxTestHandle {
  queue(...outcomes: (SpeechOutcomeName | SpeechOutcome)[]): void;
  clear(): void;
  queued(): SpeechOutcome[];
  calls: EngineCall[];
  isRecording(): boolean;
  finish(): Promise<void>;
}

export function exposeForTests(engine: OralyxWeb): void {
  const handle: OralyxTestHandle = {
    queue: (...outcomes) => engine.outcomes.add(...outcomes),
    clear: () => engine.outcomes.clear(),
    queued: () => [...engine.outcomes.items],
    calls: engine.calls,
    isRecording: () => engine.isRecording,
    finish: () => engine.finishByItself(),
  };
  (globalThis as unknown as { __oralyx?: OralyxTestHandle }).__oralyx = handle;
}
