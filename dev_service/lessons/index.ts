// Every lesson the dev service can deliver as a package. A new lesson is a file of its own in
// this folder, added to the list below; the first definition that names a package, or whose
// type matches a seeded package name, builds it.
import { fullLesson } from './full_lesson';
import { GAME_LESSONS } from './game_lessons';
import { BROKEN_SOUND, GAME_PAGE_LESSONS, UNPLAYABLE_AFTER_LAST } from './game_page_lessons';
import type { LessonDefinition } from './kit';
import { FLOW_LESSONS } from './lesson_flow_lessons';
import { sightWordsLesson } from './sight_words_lesson';
import { SPEECH_LESSONS } from './speech_lessons';
import { testLesson } from './test_lesson';

export const LESSON_DEFINITIONS: LessonDefinition[] = [
  ...GAME_LESSONS,
  ...GAME_PAGE_LESSONS,
  BROKEN_SOUND,
  UNPLAYABLE_AFTER_LAST,
  ...SPEECH_LESSONS,
  ...FLOW_LESSONS,
  testLesson,
  sightWordsLesson,
  fullLesson,
];

/** "6_<book>_<lesson>_<TYPE>_V<n>.zip", the names the seeded lessons carry. */
const SEEDED_NAME = /^\d+_\d+_\d+_([A-Z]+)_V\d+\.zip$/;

export function lessonFor(zipFileName: string): LessonDefinition | null {
  const named = LESSON_DEFINITIONS.find((d) => d.packages.includes(zipFileName));
  if (named) return named;
  const type = SEEDED_NAME.exec(zipFileName)?.[1];
  if (type === undefined) return null;
  return LESSON_DEFINITIONS.find((d) => d.matchesType?.(type)) ?? null;
}
