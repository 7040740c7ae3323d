/*
 * Checks that the lesson media files exist and hold the kind of data their extension says, that
 * sentences map to the expected slugs, and that lead-in recordings play long enough. Play time
 * comes from walking the MP3 frame headers, so no audio is decoded; the last test checks that walk
 * on a stream built by hand.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LESSON_MEDIA_DIR, lessonMediaFiles, readLessonMedia, sentenceSlug } from './lesson_media';
import { mediaBytes, packageNameOf } from './lesson_packages';
import { lessonFor } from './lessons/index';
import { assignmentDetail } from './study_fixtures';

// The first bytes of each kind: PNG signature, MP3 frame sync, EBML (WebM) header.
function kindOf(bytes: Buffer): string {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  // An MP3 frame opens with eleven set bits: all of the first byte and the top three of the
  // second.
  if (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0) return 'mp3';
  if (bytes.readUInt32BE(0) === 0x1a45dfa3) return 'webm';
  return 'unknown';
}

describe('lesson media', () => {
  it.each(lessonMediaFiles())('%s is there and is what its name says', (rel) => {
    const bytes = readFileSync(LESSON_MEDIA_DIR + rel);
    expect(kindOf(bytes)).toBe(rel.slice(rel.lastIndexOf('.') + 1));
  });

  it.each([
    ['I like apples.', 'i_like_apples'],
    ['Chris, this is red.', 'chris_this_is_red'],
    ['Look!', 'look'],
    ['  The sun  is hot. ', 'the_sun_is_hot'],
  ])('names the reading of "%s" %s', (sentence, slug) => {
    expect(sentenceSlug(sentence)).toBe(slug);
  });

  it('reads only files of the set', () => {
    expect(readLessonMedia('img/apple.png').length).toBeGreaterThan(0);
    expect(() => readLessonMedia('../../package.json')).toThrow();
  });
});

const BITRATES = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
/**
 * Keyed by the header's two version bits: 3 is MPEG-1, 2 is MPEG-2 and 0 is MPEG-2.5.
 */
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/** How long a layer III stream plays: its frames' samples over their rate. */
function mp3Seconds(bytes: Uint8Array): number {
  let at = 0;
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    // Skips an ID3v2 tag: a 10-byte header, then as many bytes as its size says, kept in four
    // bytes of 7 bits each. Size bytes 0, 0, 2, 1 mean 2 * 128 + 1 = 257, so frames start at 267.
    at = 10 + ((bytes[6]! << 21) | (bytes[7]! << 14) | (bytes[8]! << 7) | bytes[9]!);
  }
  let seconds = 0;
  while (at + 4 <= bytes.length) {
    const [b0, b1, b2] = [bytes[at]!, bytes[at + 1]!, bytes[at + 2]!];
    if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0 || ((b1 >> 1) & 3) !== 1) throw new Error(`no frame at ${at}`);
    const version = (b1 >> 3) & 3;
    const rate = SAMPLE_RATES[version]![(b2 >> 2) & 3]!;
    const kbps = (version === 3 ? BITRATES.mpeg1 : BITRATES.mpeg2)[b2 >> 4]!;
    const samples = version === 3 ? 1152 : 576;
    // Frame length in bytes, header included; the last term is the padding bit. At 128 kbit/s and
    // 44.1 kHz, 144 * 128000 / 44100 is 417.96, cut to 417.
    at += Math.floor(((samples / 8) * kbps * 1000) / rate) + ((b2 >> 1) & 1);
    seconds += samples / rate;
  }
  return seconds;
}

describe('the lead-in recordings', () => {
  const jingle = mp3Seconds(readFileSync('public/assets/audio/lead_in.mp3'));
  const recordingOf = (zipFileName: string) => {
    const pkg = packageNameOf(zipFileName);
    const leadIn = lessonFor(zipFileName)!
      .steps(pkg)
      .find((s) => s.stepName === 'Lead-in')!;
    // Drops the package name and the slash after it, leaving the path inside the package.
    return mp3Seconds(mediaBytes(leadIn.notice!.noticePath.slice(pkg.length + 1)));
  };
  // The lead-in shows its words after 10.4 s; they should stay a moment before the next step.
  const SHOWN_AT = 10.4;

  it.each([9001, 9002, 9003, 9004, 9101])('of seeded lesson %i run past the words by a second', (id) => {
    const zip = assignmentDetail(id)!.zipFileName;
    expect(jingle + recordingOf(zip)).toBeGreaterThan(SHOWN_AT + 1);
  });

  it('reads a stream’s length from its frames', () => {
    // Ten frames of 1152 samples at 44.1 kHz, 128 kbit/s: 417 bytes each.
    const frame = new Uint8Array(417);
    // 0xfb is MPEG-1, layer III; 0x90 picks bitrate index 9 (128) and rate index 0 (44100), with
    // no padding.
    frame.set([0xff, 0xfb, 0x90, 0xc0]);
    const stream = new Uint8Array(4170);
    for (let i = 0; i < 10; i++) stream.set(frame, i * 417);
    expect(mp3Seconds(stream)).toBeCloseTo((10 * 1152) / 44100, 6);
  });
});
