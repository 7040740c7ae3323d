import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Folder of the generated lesson media (scripts/gen_lesson_media.mjs writes it). */
export const LESSON_MEDIA_DIR = fileURLToPath(new URL('./media/lesson/', import.meta.url));

/** Words with a picture img/<word>.png and a reading audio/<word>.mp3. */
export const LESSON_WORDS = [
  'apple',
  'banana',
  'cat',
  'dog',
  'egg',
  'fish',
  'bird',
  'ball',
  'book',
  'red',
  'blue',
  'green',
  'sun',
  'tree',
  'duck',
  'pig',
] as const;

/** Sentences with a reading audio/<sentenceSlug>.mp3. */
export const LESSON_SENTENCES = [
  'I like apples.',
  'This is a cat.',
  'Chris, this is red.',
  'A red apple.',
  'A big cat.',
  'Look!',
  'I see a dog.',
  'The sun is hot.',
] as const;

/** Words with a mouth-shape clip video/<word>.webm. */
export const MOUTH_SHAPE_WORDS = ['apple', 'banana', 'cat'] as const;

/** Story pictures img/story_1.png … img/story_4.png. */
export const STORY_PICTURES = ['story_1', 'story_2', 'story_3', 'story_4'] as const;

/**
 * The lead-in recording (about 12 s: with the jingle it runs past the 10.4 s after which the lead-in
 * shows its words), a 3 s one for lessons whose tests play the lead-in through, and the song video.
 */
export const NOTICE_AUDIO = 'audio/notice.mp3';
export const SHORT_NOTICE_AUDIO = 'audio/notice_short.mp3';
export const SONG_VIDEO = 'video/song.webm';

/** "Chris, this is red." → "chris_this_is_red". */
export function sentenceSlug(sentence: string): string {
  return sentence
    .toLowerCase()
    .replace(/[^a-z0-9\s]/g, '')
    .trim()
    .split(/\s+/)
    .join('_');
}

/** Every file of the set, relative to LESSON_MEDIA_DIR. */
export function lessonMediaFiles(): string[] {
  return [
    ...LESSON_WORDS.flatMap((w) => [`img/${w}.png`, `audio/${w}.mp3`]),
    ...LESSON_SENTENCES.map((s) => `audio/${sentenceSlug(s)}.mp3`),
    ...MOUTH_SHAPE_WORDS.map((w) => `video/${w}.webm`),
    ...STORY_PICTURES.map((s) => `img/${s}.png`),
    NOTICE_AUDIO,
    SHORT_NOTICE_AUDIO,
    SONG_VIDEO,
  ];
}

/** The bytes of one file of the set ("img/apple.png"). */
export function readLessonMedia(relative: string): Buffer {
  if (!lessonMediaFiles().includes(relative)) throw new Error(`no lesson media ${relative}`);
  return readFileSync(LESSON_MEDIA_DIR + relative);
}
