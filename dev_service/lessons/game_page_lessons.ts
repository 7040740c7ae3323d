// Quiz-only lessons whose games run over more than one page, or whose data a game cannot play
// as it stands: a sound that does not decode, quizzes with no page to play after the last one.
import { type LessonDefinition, quizLesson } from './kit';

export const GAME_PAGE_PACKAGES = {
  drivingTrainPages: '6_90_911_SENTENCE_V1.zip',
  wordPages: '6_90_912_SENTENCE_V1.zip',
  memoryPairingPages: '6_90_913_WORDS_V1.zip',
  brokenSound: '6_90_914_WORDS_V1.zip',
  unplayableAfterLast: '6_90_915_WORDS_V1.zip',
} as const;

/** Lessons whose every question gives a page. */
export const GAME_PAGE_LESSONS: LessonDefinition[] = [
  quizLesson('Driving train over two pages, six chips first', GAME_PAGE_PACKAGES.drivingTrainPages, (m) => [
    {
      quizType: '5006',
      quizList: [
        {
          question: m.sentence('DP', 'I see a dog.'),
          rightOptions: [m.picture('DP1', 'dog')],
          interferes: ['duck', 'fish', 'bird', 'book', 'ball'].map((w) => m.picture(`DP1${w}`, w)),
        },
        {
          question: m.sentence('DQ', 'The sun is hot.'),
          rightOptions: [m.picture('DP2', 'sun')],
          interferes: [m.picture('DP2x', 'tree'), m.picture('DP2y', 'egg')],
        },
      ],
    },
  ]),
  quizLesson('Combination word, then picture sequence, two pages each', GAME_PAGE_PACKAGES.wordPages, (m) => [
    {
      quizType: '4003',
      quizList: [
        {
          question: m.sentence('WP', 'This is a cat.'),
          rightOptions: [m.picture('WP1', 'cat')],
          interferes: [m.picture('WP1x', 'dog'), m.picture('WP1y', 'pig')],
        },
        {
          question: m.sentence('WQ', 'A red apple'),
          rightOptions: [m.picture('WP2', 'red')],
          interferes: [m.picture('WP2x', 'blue'), m.picture('WP2y', 'green')],
        },
      ],
    },
    {
      quizType: '1005',
      quizList: [
        { rightOptions: [m.word('SP1', 'sun'), m.word('SP2', 'tree')], interferes: [] },
        { rightOptions: [m.word('SP3', 'bird'), m.word('SP4', 'fish')], interferes: [] },
      ],
    },
  ]),
  quizLesson(
    'Memory of six words, then pairing over two pages',
    GAME_PAGE_PACKAGES.memoryPairingPages,
    (m) => [
      {
        quizType: '1006',
        quizList: [
          {
            rightOptions: ['ball', 'book', 'apple', 'egg', 'cat', 'dog'].map((w, i) =>
              m.word(`MP${i + 1}`, w),
            ),
            interferes: [],
          },
        ],
      },
      {
        quizType: '4005',
        quizList: [
          { rightOptions: [m.word('PP1', 'duck')], interferes: [m.picture('PP1x', 'pig')] },
          { rightOptions: [m.word('PP2', 'cat')], interferes: [m.picture('PP2x', 'dog')] },
        ],
      },
    ],
  ),
];

/** A lesson whose first word is a file that is no sound at all (the media folder has no such file). */
export const BROKEN_SOUND: LessonDefinition = quizLesson(
  'Hearing select whose first word does not decode',
  GAME_PAGE_PACKAGES.brokenSound,
  (m) => [
    {
      quizType: '1001',
      quizList: [
        {
          rightOptions: [m.word('BS1', 'apple', { pronunciationName: 'apple.wav' })],
          interferes: [m.picture('BS1x', 'cat')],
        },
        { rightOptions: [m.word('BS2', 'banana')], interferes: [m.picture('BS2x', 'egg')] },
      ],
    },
  ],
);

/** A lesson whose quizzes after the first cannot be played: no page, or no screen. */
export const UNPLAYABLE_AFTER_LAST: LessonDefinition = quizLesson(
  'Hearing judge, then quizzes that cannot be played',
  GAME_PAGE_PACKAGES.unplayableAfterLast,
  (m) => [
    {
      quizType: '1004',
      quizList: [{ rightOptions: [m.word('UP1', 'cat', { decideFlag: '1' })], interferes: [] }],
    },
    // Two distractors and no right picture: never won.
    {
      quizType: '4005',
      quizList: [{ rightOptions: [], interferes: [m.picture('UP2x', 'pig'), m.picture('UP2y', 'dog')] }],
    },
    { quizType: '1006', quizList: [] },
    // A type no screen plays.
    { quizType: '9999', quizList: [{ rightOptions: [m.word('UP3', 'egg')], interferes: [] }] },
  ],
);
