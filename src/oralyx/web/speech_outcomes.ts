/** What the stand-in engine answers for one evaluation, instead of scoring the recording. */
export interface SpeechOutcome {
  /** The score written into the result (0 to 5); a text is written as it stands. */
  score?: number | string;
  rejected?: boolean;
  /** An error event ("11401 没有声音") sent in place of the result. */
  error?: string;
  /** The engine ends the recording by itself this many ms after the start. */
  endAfterMs?: number;
}

export const SPEECH_OUTCOMES = {
  excellent: { score: 4.5 },
  great: { score: 2 },
  niceTry: { score: 0.5 },
  rejected: { score: 0, rejected: true },
  early: { score: 0.5, endAfterMs: 800 },
  noVoice: { error: '11401 没有声音' },
  tooShort: { error: '21005 录音时间太短' },
  code0: { error: '0 成功' },
} satisfies Record<string, SpeechOutcome>;

export type SpeechOutcomeName = keyof typeof SPEECH_OUTCOMES;

export function outcomeOf(value: SpeechOutcomeName | SpeechOutcome): SpeechOutcome {
  if (typeof value !== 'string') return value;
  if (!Object.hasOwn(SPEECH_OUTCOMES, value)) throw new Error(`Unknown speech outcome: ${value}`);
  return SPEECH_OUTCOMES[value];
}

/** Outcomes waiting for the next evaluations, first in first out. */
export class OutcomeQueue {
  private _items: SpeechOutcome[] = [];
  private readonly _watchers = new Set<() => void>();

  get items(): readonly SpeechOutcome[] {
    return this._items;
  }

  add(...outcomes: (SpeechOutcomeName | SpeechOutcome)[]): void {
    this._items.push(...outcomes.map(outcomeOf));
    this._changed();
  }

  clear(): void {
    this._items = [];
    this._changed();
  }

  take(): SpeechOutcome | undefined {
    const next = this._items.shift();
    if (next) this._changed();
    return next;
  }

  watch(cb: () => void): () => void {
    this._watchers.add(cb);
    return () => this._watchers.delete(cb);
  }

  private _changed(): void {
    for (const cb of this._watchers) cb();
  }
}

function attr(value: number | string): string {
  return String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The result document, with just what the app reads: the scores of the word (word mode) or of
 * the chapter (sentence mode) below "rec_paper". A sentence gets one score in every part, so
 * that its weighted total equals that score.
 */
export function resultXml(sentence: boolean, score: number | string, rejected: boolean): string {
  const flag = rejected ? 'true' : 'false';
  const s = attr(score);
  const scored = sentence
    ? `<read_chapter accuracy_score="${s}" fluency_score="${s}" integrity_score="5" standard_score="${s}" total_score="${s}" is_rejected="${flag}"/>`
    : `<read_word total_score="${s}" is_rejected="${flag}"/>`;
  const category = sentence ? 'read_sentence' : 'read_word';
  return `<?xml version="1.0" encoding="utf-8"?><xml_result><${category}><rec_paper>${scored}</rec_paper></${category}></xml_result>`;
}
