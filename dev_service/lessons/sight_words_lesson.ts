/*
 * Builds the sight words package as four steps: a lead-in, two highlighted sentences, one spoken
 * sentence and a single quiz. Each call of steps makes its media paths from the package name it is
 * given, so other seeded packages of the type can use the same definition.
 */
import { type LessonDefinition, media } from './kit';

/** Sight words: short sentences around "I see" and "the". */
export const sightWordsLesson: LessonDefinition = {
  title: 'Sight words: I see, the',
  packages: ['6_12_511_SIGHTWORDS_V1.zip'],
  // Reached only when no definition lists the file name. A seeded name whose type part is WORDS
  // does not contain this text and so falls through to other definitions.
  matchesType: (type) => type.includes('SIGHTWORDS'),
  steps(pkg) {
    const m = media(pkg);
    return [
      { stepName: 'Lead-in', notice: m.notice(['see', 'the']) },
      {
        stepName: 'Highlights',
        basicMeans: [m.sentence('SW1', 'I see a dog.', 'dog'), m.sentence('SW2', 'The sun is hot.', 'sun')],
      },
      {
        stepName: 'Speaking',
        basicMeans: [m.sentence('SW3', 'I see a dog.', 'dog', { phrasesName: 'see a dog' })],
      },
      {
        stepName: 'Quiz',
        quiz: [
          {
            quizType: '5002',
            quizList: [
              {
                rightOptions: [m.sentence('SWQ1', 'The sun is hot.', 'sun', { chooseWords: 'sun' })],
                interferes: [],
              },
            ],
          },
        ],
      },
    ];
  },
};
