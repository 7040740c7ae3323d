/*
 * Builds a lesson that runs from Lead-in through Highlights, Video, Story and Speaking to Quiz, as
 * plain step data that varies only with the package folder name. lessonPackage turns that data
 * into the lesson JSON, and mediaFilesOf walks the same tree to learn which files to pack.
 * goodSteps in lesson_packages asks for 6_14_636_SENTENCE_V1.zip, a name listed here, and throws
 * when no definition answers to it, so most broken test packages depend on that name staying.
 */
import { type LessonDefinition, media } from './kit';

/** Every step, and one quiz of every game family. */
export const fullLesson: LessonDefinition = {
  title: 'Fruits and animals: every step, a quiz of each family',
  packages: [
    '6_12_501_WORDS_V1.zip',
    '6_12_502_REVIEWWORDS_V1.zip',
    '6_12_503_PHONICS_V1.zip',
    '6_14_636_SENTENCE_V1.zip',
    '6_123_632_REVIEWSENTENCE_V1.zip',
    '6_123_636_SENTENCE_V1.zip',
    // A name holding ".zip" twice: its folder is "a.new", its JSON "a.json.new.json".
    'a.zip.new.zip',
  ],
  // Answers true whatever it is given, so this definition turns no lesson type down.
  matchesType: () => true,
  // pkg is the zip name without ".zip", for example 6_12_501_WORDS_V1. Media paths in the result
  // must begin with pkg and a slash: mediaFilesOf throws on any other path and strips that prefix
  // to get entries such as img/apple.png. Each call builds a new tree, so the packages share their
  // content and differ in those paths.
  steps(pkg) {
    const m = media(pkg);
    return [
      { stepName: 'Lead-in', notice: m.notice(['apple', 'banana', 'cat']) },
      {
        stepName: 'Highlights',
        basicMeans: [
          m.word('H1', 'apple', m.clip('apple')),
          m.word('H2', 'banana'),
          m.word('H3', 'cat', m.clip('cat')),
        ],
      },
      { stepName: 'Video', basicMeans: [{ resourceCode: 'V1', resourceName: 'song', ...m.clip('song') }] },
      {
        stepName: 'Story',
        basicMeans: [
          m.sentence('ST1', 'I like apples.', 'story_1'),
          {
            ...m.sentence('ST2', 'Look!', 'story_2'),
            subResource: [m.sentence('ST2a', 'A red apple.'), m.sentence('ST2b', 'A big cat.')],
          },
          m.sentence('ST3', 'I see a dog.', 'story_3'),
          m.sentence('ST4', 'The sun is hot.', 'story_4'),
        ],
      },
      {
        stepName: 'Speaking',
        basicMeans: [
          m.word('S1', 'apple'),
          m.sentence('S2', 'I like apples.', 'apple', { phrasesName: 'like apples' }),
        ],
      },
      {
        stepName: 'Quiz',
        quiz: [
          // hearing select
          {
            quizType: '1001',
            quizList: [
              {
                question: null,
                rightOptions: [m.word('Q1', 'apple')],
                interferes: [m.picture('Q1x', 'cat'), m.picture('Q1y', 'dog')],
              },
              {
                question: null,
                rightOptions: [m.word('Q2', 'banana')],
                interferes: [m.picture('Q2x', 'egg')],
              },
            ],
          },
          // link line
          {
            quizType: '1002',
            quizList: [
              {
                rightOptions: [m.word('L1', 'red'), m.word('L2', 'blue'), m.word('L3', 'green')],
                interferes: [],
              },
            ],
          },
          // combination word: the sentence holds the first right option's word
          {
            quizType: '2002',
            quizList: [
              {
                question: m.sentence('CW', 'This is a cat.'),
                rightOptions: [m.picture('CW1', 'cat')],
                interferes: [m.picture('CW1x', 'dog'), m.picture('CW1y', 'pig')],
              },
            ],
          },
          // driving train
          {
            quizType: '5006',
            quizList: [
              {
                question: m.sentence('DT', 'I see a dog.'),
                rightOptions: [m.picture('DT1', 'dog')],
                interferes: [m.picture('DT1x', 'duck')],
              },
            ],
          },
          // hearing judge
          {
            quizType: '1004',
            quizList: [
              { rightOptions: [m.word('J1', 'cat', { decideFlag: '1' })], interferes: [] },
              { rightOptions: [m.word('J2', 'fish', { decideFlag: '0' })], interferes: [] },
            ],
          },
          // picture sequence
          {
            quizType: '1005',
            quizList: [
              {
                rightOptions: [m.word('PS1', 'sun'), m.word('PS2', 'tree'), m.word('PS3', 'bird')],
                interferes: [],
              },
            ],
          },
          // memory
          {
            quizType: '1006',
            quizList: [
              {
                rightOptions: [m.word('MM1', 'ball'), m.word('MM2', 'book'), m.word('MM3', 'egg')],
                interferes: [],
              },
            ],
          },
          // pairing: one right option and one distractor
          {
            quizType: '4005',
            quizList: [{ rightOptions: [m.word('PA1', 'duck')], interferes: [m.picture('PA1x', 'pig')] }],
          },
          // make sentence
          {
            quizType: '3002',
            quizList: [
              {
                rightOptions: [m.sentence('M1', 'This is a cat.', 'cat', { chooseWords: 'is,cat' })],
                interferes: [],
              },
            ],
          },
          // speaking quiz: the question's reading goes with the first right option
          {
            quizType: '1003',
            quizList: [
              { question: m.reading('SQ', 'dog'), rightOptions: [m.picture('SQ1', 'dog')], interferes: [] },
            ],
          },
        ],
      },
    ];
  },
};
