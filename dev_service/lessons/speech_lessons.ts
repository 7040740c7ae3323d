import { type LessonDefinition, media } from './kit';

/** A story of three pages without inner pages; the first sentence is twelve characters long. */
export const storyLesson: LessonDefinition = {
  title: 'Story of three pages',
  packages: ['6_12_5901_STORY_V1.zip'],
  steps(pkg) {
    const m = media(pkg);
    return [
      { stepName: 'Lead-in', notice: m.notice(['dog', 'apple', 'sun']) },
      {
        stepName: 'Story',
        basicMeans: [
          m.sentence('ST1', 'I see a dog.', 'story_3'),
          m.sentence('ST2', 'I like apples.', 'story_1'),
          m.sentence('ST3', 'The sun is hot.', 'story_4'),
        ],
      },
    ];
  },
};

/** Two key words: one with its mouth-shape clip, one read aloud. */
export const highlightsLesson: LessonDefinition = {
  title: 'Highlights of a video card and a reading card',
  packages: ['6_12_5902_WORDS_V1.zip'],
  steps(pkg) {
    const m = media(pkg);
    return [
      { stepName: 'Lead-in', notice: m.notice(['apple', 'banana']) },
      {
        stepName: 'Highlights',
        basicMeans: [m.word('H1', 'apple', m.clip('apple')), m.word('H2', 'banana')],
      },
    ];
  },
};

/** A quiz step of two speaking quizzes; the first (1003) has no model sound in the upper grades. */
export const speakingQuizLesson: LessonDefinition = {
  title: 'Two speaking quizzes in a row',
  packages: ['6_12_5903_WORDS_V1.zip'],
  steps(pkg) {
    const m = media(pkg);
    return [
      { stepName: 'Lead-in', notice: m.notice(['dog', 'cat']) },
      {
        stepName: 'Quiz',
        quiz: [
          {
            quizType: '1003',
            quizList: [
              { question: m.reading('SQ', 'dog'), rightOptions: [m.picture('SQ1', 'dog')], interferes: [] },
            ],
          },
          {
            quizType: '1007',
            quizList: [
              { question: m.reading('SQ2', 'cat'), rightOptions: [m.picture('SQ2a', 'cat')], interferes: [] },
            ],
          },
        ],
      },
    ];
  },
};

export const SPEECH_LESSONS = [storyLesson, highlightsLesson, speakingQuizLesson];
