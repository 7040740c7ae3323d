/*
 * Defines small quiz-only lessons that each put one game, or in the hearing lesson two, within
 * direct reach. GAME_PACKAGES names the zip for each lesson, and quizLesson joins a title, that
 * zip name and a callback that builds the quizzes with the media helper it is handed. The
 * definitions are played as data by game_lessons.test.ts, which expects a page from every
 * question.
 */
import { type LessonDefinition, quizLesson } from './kit';

/**
 * Each name must lead to a single lesson: the test requires lessonFor to return the very
 * definition that lists it, so two tested lessons sharing a name would make one of them fail.
 */
export const GAME_PACKAGES = {
  hearing: '6_90_901_WORDS_V1.zip',
  pictureSequence: '6_90_902_WORDS_V1.zip',
  combinationWord: '6_90_903_SENTENCE_V1.zip',
  pairing: '6_90_904_WORDS_V1.zip',
  linkLine: '6_90_905_WORDS_V1.zip',
  memory: '6_90_906_WORDS_V1.zip',
  drivingTrain: '6_90_907_SENTENCE_V1.zip',
  makeSentence: '6_90_908_SENTENCE_V1.zip',
} as const;

export const GAME_LESSONS: LessonDefinition[] = [
  quizLesson('Hearing select, then hearing judge', GAME_PACKAGES.hearing, (m) => [
    {
      quizType: '1001',
      quizList: [
        {
          rightOptions: [m.word('HS1', 'apple')],
          interferes: [m.picture('HS1x', 'cat'), m.picture('HS1y', 'dog')],
        },
        { rightOptions: [m.word('HS2', 'banana')], interferes: [m.picture('HS2x', 'egg')] },
      ],
    },
    {
      quizType: '1004',
      quizList: [
        { rightOptions: [m.word('HJ1', 'cat', { decideFlag: '1' })], interferes: [] },
        { rightOptions: [m.word('HJ2', 'fish', { decideFlag: '0' })], interferes: [] },
      ],
    },
  ]),
  quizLesson('Picture sequence', GAME_PACKAGES.pictureSequence, (m) => [
    {
      quizType: '1005',
      quizList: [
        {
          rightOptions: [m.word('PS1', 'sun'), m.word('PS2', 'tree'), m.word('PS3', 'bird')],
          interferes: [],
        },
      ],
    },
  ]),
  quizLesson('Combination word', GAME_PACKAGES.combinationWord, (m) => [
    {
      quizType: '4003',
      quizList: [
        {
          question: m.sentence('CW', 'This is a cat.'),
          rightOptions: [m.picture('CW1', 'cat')],
          interferes: [m.picture('CW1x', 'dog'), m.picture('CW1y', 'pig')],
        },
      ],
    },
  ]),
  quizLesson('Pairing', GAME_PACKAGES.pairing, (m) => [
    {
      quizType: '4005',
      quizList: [{ rightOptions: [m.word('PA1', 'duck')], interferes: [m.picture('PA1x', 'pig')] }],
    },
  ]),
  quizLesson('Link line', GAME_PACKAGES.linkLine, (m) => [
    {
      quizType: '1002',
      quizList: [
        {
          rightOptions: [m.word('LL1', 'red'), m.word('LL2', 'blue'), m.word('LL3', 'green')],
          interferes: [],
        },
      ],
    },
  ]),
  quizLesson('Memory', GAME_PACKAGES.memory, (m) => [
    {
      quizType: '1006',
      quizList: [{ rightOptions: [m.word('MM1', 'ball'), m.word('MM2', 'book')], interferes: [] }],
    },
  ]),
  quizLesson('Driving train', GAME_PACKAGES.drivingTrain, (m) => [
    {
      quizType: '5006',
      quizList: [
        {
          question: m.sentence('DT', 'I see a dog.'),
          rightOptions: [m.picture('DT1', 'dog')],
          interferes: [m.picture('DT1x', 'duck'), m.picture('DT1y', 'fish')],
        },
      ],
    },
  ]),
  quizLesson('Make sentence', GAME_PACKAGES.makeSentence, (m) => [
    {
      quizType: '3002',
      quizList: [
        {
          rightOptions: [m.sentence('MS1', 'This is a cat.', 'cat', { chooseWords: 'is,cat' })],
          interferes: [],
        },
      ],
    },
  ]),
];
