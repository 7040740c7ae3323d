import { RECORD_RATE } from './pcm_recorder';

const FRAME = RECORD_RATE / 50; // 20 ms
/** A frame louder than this (about -34 dBFS) counts as voiced. */
const VOICED_RMS = 650;

/** What the stand-in engine makes of a recording. */
export interface EnergyScore {
  /** 0 to 5, the engine's scale. */
  score: number;
  rejected: boolean;
}

/** Milliseconds of the recording that carry a voice. */
export function voicedMs(samples: Int16Array): number {
  let voiced = 0;
  for (let start = 0; start + FRAME <= samples.length; start += FRAME) {
    let sum = 0;
    for (let i = start; i < start + FRAME; i++) sum += samples[i]! * samples[i]!;
    if (Math.sqrt(sum / FRAME) > VOICED_RMS) voiced++;
  }
  return voiced * 20;
}

/** How long a child needs to voice the text: 300 ms for a word, 200 ms a word for a sentence (at least 400). */
export function expectedVoicedMs(text: string, sentence: boolean): number {
  if (!sentence) return 300;
  const words = text
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '').length;
  return Math.max(400, 200 * words);
}

/**
 * A simple rule in place of pronunciation scoring: the more of the expected speaking time is
 * voiced, the better; silence is rejected. The scores land in the three star bands.
 */
export function energyScore(samples: Int16Array, text: string, sentence: boolean): EnergyScore {
  const voiced = voicedMs(samples);
  if (voiced === 0) return { score: 0, rejected: true };
  const share = voiced / expectedVoicedMs(text, sentence);
  if (share >= 1) return { score: 4.5, rejected: false };
  if (share >= 0.5) return { score: 2, rejected: false };
  return { score: 0.5, rejected: false };
}
