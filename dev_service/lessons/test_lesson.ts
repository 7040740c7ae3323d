/*
 * Builds the unit test package: one speaking step with a word and a sentence, then a quiz step
 * with two quizzes of one question each.
 */
import { type LessonDefinition, media } from './kit';

/** A unit test: speaking and quizzes only, no lead-in and no report. */
export const testLesson: LessonDefinition = {
  title: 'Unit test: speaking and two quizzes',
  packages: ['6_12_510_UNITTEST_V1.zip'],
  // Matches part of the type, so UNITTEST qualifies. Definitions are tried in list order, so an
  // earlier one matching the same type would win.
  matchesType: (type) => type.includes('TEST'),
  steps(pkg) {
    const m = media(pkg);
    return [
      {
        stepName: 'Speaking',
        basicMeans: [m.word('TS1', 'red'), m.sentence('TS2', 'Chris, this is red.', 'red')],
      },
      {
        stepName: 'Quiz',
        quiz: [
          {
            quizType: '3001',
            quizList: [{ rightOptions: [m.word('TQ1', 'blue')], interferes: [m.picture('TQ1x', 'green')] }],
          },
          {
            quizType: '3003',
            quizList: [{ rightOptions: [m.word('TQ2', 'green', { decideFlag: '1' })], interferes: [] }],
          },
        ],
      },
    ];
  },
};
