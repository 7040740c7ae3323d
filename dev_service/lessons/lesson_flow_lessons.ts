import { type LessonDefinition, media } from './kit';

/** Package names of the lessons that walk the lesson flow from its lead-in to its end. */
export const FLOW_PACKAGES = {
  /** Lead-in and one video, then a quiz step without quizzes: the task end follows the video. */
  leadInVideo: '6_91_911_WORDS_V1.zip',
  /** The same as a sentence lesson, whose lead-in shows one sentence per row. */
  sentences: '6_91_912_SENTENCE_V1.zip',
} as const;

function flowLesson(title: string, zip: string, words: (pkg: string) => string[]): LessonDefinition {
  return {
    title,
    packages: [zip],
    steps(pkg) {
      const m = media(pkg);
      return [
        // The short recording: these lessons' tests play the lead-in through.
        { stepName: 'Lead-in', notice: m.notice(words(pkg), 'notice_short') },
        { stepName: 'Video', basicMeans: [{ resourceCode: 'V1', resourceName: 'song', ...m.clip('song') }] },
        { stepName: 'Quiz', quiz: [] },
      ];
    },
  };
}

export const FLOW_LESSONS: LessonDefinition[] = [
  flowLesson('Lead-in and video, quiz step empty', FLOW_PACKAGES.leadInVideo, () => [
    'apple',
    'banana',
    'cat',
    'dog',
    'egg',
  ]),
  flowLesson('Lead-in sentences and video, quiz step empty', FLOW_PACKAGES.sentences, () => [
    'I like apples.',
    'This is a cat.',
  ]),
];
