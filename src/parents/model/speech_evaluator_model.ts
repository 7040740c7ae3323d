import { AppConfig } from '../../base/utils/app_config';
import { PermissionUtil } from '../../base/utils/permission_util';
import { BaseModel } from '../../business_module/model/base_model';
import { type EvaluationEvent, Oralyx } from '../../oralyx/oralyx';
import { CHANNEL_ERROR_CODE, OralyxEvent, PlatformError } from '../../oralyx/oralyx_api';
import type { OralyxMessage } from '../../oralyx/oralyx_plugin';
import { type CompleteResult, EvaluatorMode, EvaluatorResultParse } from './evaluator_result_parse';

export { CompleteResult, EvaluatorMode, EvaluatorResultParse } from './evaluator_result_parse';

/** The outcome of one evaluation: 1, 3 or 5 stars, or 0 when refused or failed. */
export interface EvaluatorResult {
  readonly stars: number;
  /** The WAV file of the recording; none when refused or failed, or when the engine left none. */
  readonly recordPath?: string;
}

export type CompleteBlock = (result: EvaluatorResult) => void;

/** An engine error text split into its code and its message. */
export class EvaluationError {
  constructor(
    readonly errorCode?: string,
    readonly errorMessage?: string,
  ) {}
}

/** A stop reaches the engine no earlier than this long after the start. */
const MIN_RECORDING_MS = 2000;
/** How long a start waits, at most, for the outcome of the evaluation it has stopped. */
export const PREVIOUS_OUTCOME_WAIT_MS = 3000;

/**
 * The 30-bit string hash of the recording names: Jenkins' one-at-a-time over UTF-16 code units,
 * kept to 30 bits, 0 mapped to 1.
 */
export function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (h + text.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  h &= 0x3fffffff;
  return h === 0 ? 1 : h;
}

export function recordingName(code: string | null | undefined, text: string): string {
  return `${code ?? 'null'}_${stringHash(text)}`;
}

export function evaluationParameters(mode: EvaluatorMode, recordPath: string): OralyxMessage {
  if (mode === EvaluatorMode.word) {
    return {
      category: 'read_word',
      vad_bos: 3000,
      vad_eos: 1800,
      ise_audio_path: recordPath,
      result_level: 'complete',
      ISE_RESULT_LEVEL: 'complete',
    };
  }
  return {
    category: 'read_sentence',
    vad_bos: 5000,
    ise_audio_path: recordPath,
    result_level: 'complete',
    ISE_RESULT_LEVEL: 'complete',
  };
}

export function evaluatingText(
  mode: EvaluatorMode,
  text: string,
  phrasesName?: string | null,
  phraseName?: string | null,
): string {
  let out = `${mode === EvaluatorMode.word ? '[word]' : '[content]'}\n${text}`;
  if (phraseName && phrasesName) out += `\n[vocabulary]\n${phraseName}/${phrasesName}/`;
  return out;
}

/** Stars of a score: below 1 one star, below 2.5 three, otherwise five. */
export function starsOf(score: number): number {
  if (score < 1) return 1;
  if (score < 2.5) return 3;
  return 5;
}

/** The one place that talks to the speech-evaluation engine. */
export class SpeechEvaluatorModel extends BaseModel {
  private static _instance: SpeechEvaluatorModel | undefined;

  plugin!: Oralyx;
  completeBlock: CompleteBlock | undefined;
  resultParse!: EvaluatorResultParse;
  mode: EvaluatorMode = EvaluatorMode.word;
  completeResult: CompleteResult | undefined;
  startTime = 0;
  stopPending = false;

  /** Counts the starts, so that work of an older evaluation can tell it has been overtaken. */
  private _evaluation = 0;
  private _stopTimer: ReturnType<typeof setTimeout> | undefined;
  /** Settles once the deferred stop has been sent. */
  private _stopSent: Promise<void> | undefined;
  /** The evaluation the engine was asked to start and has given no outcome for yet. */
  private _inEngine: number | undefined;
  private _onEngineFree: (() => void)[] = [];
  /** The evaluation that was stopped before its start reached the engine. */
  private _stoppedEarly = -1;
  private _engineStarted = -1;

  private constructor() {
    super();
  }

  private static _internal(): SpeechEvaluatorModel {
    const model = new SpeechEvaluatorModel();
    model.taiInit();
    return model;
  }

  static getInstance(): SpeechEvaluatorModel {
    SpeechEvaluatorModel._instance ??= SpeechEvaluatorModel._internal();
    return SpeechEvaluatorModel._instance;
  }

  taiInit(): void {
    this.startTime = 0;
    this.stopPending = false;
    this.cancelToken = new AbortController();
    this.plugin = new Oralyx();
    this.plugin
      .initSDK(`appid=${AppConfig.speechAppId}`)
      .catch((e: unknown) => console.warn('Speech engine: initialisation failed', e));
    this.resultParse = new EvaluatorResultParse();
    this.plugin.getStartEvaluatingStream().listen(
      (event) => void this._onEvent(event),
      (error) => console.warn('Speech engine: bad event', error),
    );
  }

  /**
   * Starts an evaluation of the text; completes once the engine has been asked to start (true),
   * or at once when the start is refused or fails (false; the 0-star outcome has then reached
   * the callback already).
   */
  async start(
    text: string,
    code: string | number | null | undefined,
    completeBlock: CompleteBlock,
    mode: EvaluatorMode,
    phrasesName?: string | null,
    phraseName?: string | null,
  ): Promise<boolean> {
    // From here on an outcome of the evaluation before is dropped, not handed to this caller.
    const evaluation = ++this._evaluation;
    this.completeBlock = completeBlock;
    this.mode = mode;
    this.completeResult = undefined;
    await this._endPrevious();
    if (evaluation !== this._evaluation) return false;
    this.startTime = Date.now();
    if (!this._stillStarting(evaluation)) return false;

    await PermissionUtil.checkStorage();
    const microphone = await PermissionUtil.checkMicrophone();
    if (evaluation !== this._evaluation) return false;
    if (!microphone) {
      // Without the microphone there is nothing to evaluate, whatever the storage permission says.
      this.completeBlock?.({ stars: 0 });
      return false;
    }
    try {
      const recordPath = await this.plugin.initAudioPath(
        recordingName(code == null ? null : String(code), text),
      );
      if (!this._stillStarting(evaluation)) return false;
      await this.plugin.setParameter(evaluationParameters(mode, recordPath));
      if (!this._stillStarting(evaluation)) return false;
      this._inEngine = evaluation;
      await this.plugin.startEvaluating(evaluatingText(mode, text, phrasesName, phraseName));
      this._engineStarted = evaluation;
      return true;
    } catch (e) {
      console.warn('Speech engine: the evaluation could not start', e);
      if (this._inEngine === evaluation) this._engineFree();
      if (evaluation !== this._evaluation) return false;
      // A missing or silent plugin has only a developer's message: no toast for it.
      const error =
        e instanceof PlatformError
          ? new EvaluationError(e.code, (e.code !== CHANNEL_ERROR_CODE && e.message) || undefined)
          : new EvaluationError();
      this.toastEvaluationError(error);
      this.completeBlock?.({ stars: 0 });
      return false;
    }
  }

  /** Sends the stop, or defers it until 2 s after the start; completes at once when deferred. */
  async stop(): Promise<void> {
    const evaluation = this._evaluation;
    if (this._engineStarted !== evaluation) this._stoppedEarly = evaluation;
    const elapsed = Date.now() - this.startTime;
    if (elapsed > MIN_RECORDING_MS) {
      await this._sendStop();
      return;
    }
    if (this.stopPending) return;
    this._deferStop(MIN_RECORDING_MS - elapsed);
  }

  cleanCompleteBlock(): void {
    this.completeBlock = undefined;
  }

  processCompleteResult(result: CompleteResult, mode: EvaluatorMode): number {
    if (result.isRejected) return 0;
    if (mode === EvaluatorMode.word) return result.totalScore;
    return (
      ((0.2 * result.accuracyScore + 0.2 * result.fluencyScore + 0.6 * result.standardScore) *
        result.integrityScore) /
      5
    );
  }

  /** The code is the text before the first blank, the message everything after it. */
  processEvaluationError(text: string | null | undefined): EvaluationError {
    if (!text) return new EvaluationError();
    const blank = text.indexOf(' ');
    if (blank < 0) return new EvaluationError(text, text);
    return new EvaluationError(text.slice(0, blank), text.slice(blank + 1));
  }

  toastEvaluationError(error: EvaluationError): void {
    if (!this.completeBlock) return;
    if (error.errorCode === '0' || error.errorCode === '21005') return;
    const message = error.errorMessage;
    if (!message || message.includes('未知')) return;
    this.toast(message);
  }

  private async _onEvent([event, details]: EvaluationEvent): Promise<void> {
    switch (event) {
      case OralyxEvent.OnResult:
        if (!this._outcomeIsCurrent()) return;
        return this._onResult(details);
      case OralyxEvent.OnError:
      case OralyxEvent.Unknown: {
        const error = this.processEvaluationError(details == null ? undefined : String(details));
        if (error.errorCode === '0') return;
        if (!this._outcomeIsCurrent()) return;
        this.toastEvaluationError(error);
        this.completeBlock?.({ stars: 0 });
        return;
      }
      default:
        return;
    }
  }

  private async _onResult(details: unknown): Promise<void> {
    if (!this.completeBlock) return;
    const evaluation = this._evaluation;
    let recordPath: string | undefined;
    try {
      recordPath = await this.plugin.audioPath();
    } catch (e) {
      console.warn('Speech engine: no recording file', e);
    }
    const block = this.completeBlock;
    if (!block || evaluation !== this._evaluation) return;
    let stars: number;
    try {
      this.completeResult = this.resultParse.parseCompleteResult(String(details ?? ''), this.mode);
      stars = starsOf(this.processCompleteResult(this.completeResult, this.mode));
    } catch (e) {
      // A result that cannot be read counts as a failed attempt.
      console.warn('Speech engine: unreadable result', e);
      block({ stars: 0 });
      return;
    }
    block({ stars, recordPath });
  }

  private _stillStarting(evaluation: number): boolean {
    if (evaluation !== this._evaluation) return false;
    if (this._stoppedEarly !== evaluation) return true;
    // Stopped while it was starting: the engine is not started, so the microphone stays off.
    this.completeBlock?.({ stars: 0 });
    return false;
  }

  private _deferStop(delay: number): void {
    this.stopPending = true;
    this._stopSent = new Promise<void>((sent) => {
      this._stopTimer = setTimeout(() => {
        this._stopTimer = undefined;
        this.stopPending = false;
        void this._sendStop().then(sent);
      }, delay);
    });
  }

  private _dropDeferredStop(): void {
    clearTimeout(this._stopTimer);
    this._stopTimer = undefined;
    this._stopSent = undefined;
    this.stopPending = false;
  }

  /**
   * Stops the evaluation before a new start (no earlier than 2 s after its own start) and waits
   * for its outcome, so that a late outcome of it cannot count for the new one. A deferred stop
   * belongs to its own evaluation: when that one has ended already it is dropped, not sent later.
   */
  private async _endPrevious(): Promise<void> {
    const running = this._inEngine !== undefined;
    if (!this.stopPending) {
      const elapsed = Date.now() - this.startTime;
      if (elapsed > MIN_RECORDING_MS) await this._sendStop();
      else if (running) this._deferStop(MIN_RECORDING_MS - elapsed);
    }
    if (this.stopPending) {
      if (running) await this._stopSent;
      else this._dropDeferredStop();
    }
    if (this._inEngine !== undefined) await this._engineFreeOrTimeout();
  }

  /** An outcome arrived: true when it is the current evaluation's, false for a replaced one. */
  private _outcomeIsCurrent(): boolean {
    const owner = this._inEngine;
    this._engineFree();
    return owner === undefined || owner === this._evaluation;
  }

  private _engineFree(): void {
    this._inEngine = undefined;
    for (const free of this._onEngineFree.splice(0)) free();
  }

  /** Waits for the engine's outcome of the stopped evaluation; an engine that never gives one is not waited for long. */
  private _engineFreeOrTimeout(): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(done, PREVIOUS_OUTCOME_WAIT_MS);
      function done(): void {
        clearTimeout(timer);
        resolve();
      }
      this._onEngineFree.push(done);
    });
  }

  private async _sendStop(): Promise<void> {
    try {
      await this.plugin.stopEvaluating();
    } catch (e) {
      console.warn('Speech engine: stop failed', e);
    }
  }
}
