import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The asset names the screens look up under public/assets/ (spelling, blanks and case as they are).
const SOUNDS = [
  'gameEnd',
  'task_end_goodKeepup',
  'task_end_greatKeepup',
  'task_end_excellentKeepup',
  'task_end_seeyou',
  'highlights',
  'story',
  'speaking',
  'quiz',
  'lead_in',
  'task_loading',
  'start_speech_evaluation',
  'please_try_again',
  'excellent',
  'great',
  'nice_try',
  'get_coins',
  'error',
].map((n) => `audio/${n}.mp3`);

const ROOT = new URL('../public/assets/', import.meta.url);

function kindOf(bytes: Buffer): string {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'gif';
  if (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0) return 'mp3';
  return 'unknown';
}

describe('app assets', () => {
  it.each(SOUNDS)('%s is there and is what its name says', (name) => {
    const bytes = readFileSync(new URL(name, ROOT));
    expect(kindOf(bytes)).toBe(name.slice(name.lastIndexOf('.') + 1));
  });
});
