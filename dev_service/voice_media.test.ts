/*
 * Checks that each listed voice begins with the eleven set bits of an MPEG frame and that unlisted
 * names give undefined.
 */
import { describe, expect, it } from 'vitest';
import { readVoice, VOICE_NAMES } from './voice_media';

describe('report voices', () => {
  it.each(VOICE_NAMES)('%s is an MP3', (name) => {
    const bytes = readVoice(name)!;
    expect(bytes[0]).toBe(0xff);
    expect(bytes[1] & 0xe0).toBe(0xe0);
  });

  it.each(['../lesson/audio/apple', 'model_purple', ''])('knows no voice "%s"', (name) => {
    expect(readVoice(name)).toBeUndefined();
  });
});
