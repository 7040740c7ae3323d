import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LESSON_MEDIA_DIR, lessonMediaFiles, readLessonMedia, sentenceSlug } from './lesson_media';

// The first bytes of each kind: PNG signature, MP3 frame sync, EBML (WebM) header.
function kindOf(bytes: Buffer): string {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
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
