/*
 * Pins the generated report paragraphs character by character, including the punctuation that
 * differs between lesson types. Each table row feeds a few entity fields to one builder and
 * compares the whole text. The rows cover item lists with words, letters or both, the split
 * between lessons and reviews, and inputs that must yield an empty text. The last two groups check
 * when the second paragraph is shown and how review cards print their items.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { StudyReportEntity } from '../../../business_module/model/entity/index';
import { Translations } from '../../../framework/translations';
import { Messages } from '../../l10n/messages';
import {
  firstGain,
  reviewItemsText,
  secondGain,
  showsSecondGain,
  studyWord,
  thirdGain,
} from './study_report_texts';

beforeAll(() => {
  // The builders hold their sentences as literals, apart from the degree word that secondGain asks
  // Dictionary for. The expected texts are the zh_CN ones.
  Translations.setup(new Messages(), { locale: 'zh_CN', fallbackLocale: 'zh_CN' });
});

/**
 * Lets a row name just the fields its case depends on.
 */
const report = (fields: Partial<StudyReportEntity>) => new StudyReportEntity(fields);
/**
 * Spelled out again because the module does not export its own copies; a changed wording there
 * then fails here.
 */
const BRAVE = '宝宝能够大胆开口跟读，宝宝朗读的很不错，也很努力。';
const QUIZ = '通过Quiz 板块的高频练习后，';

describe('first paragraph', () => {
  // Item lists use the raw form: 'cat&&bag--a&&e' means the words cat and bag, then the letters a
  // and e. The phonics sentence prints them the other way round, letters first:
  // "字母a/e和以下单词：cat/bag". Word lessons flatten both separators, while sentence lessons leave "--"
  // untouched, as in "a--b".
  it.each([
    [
      'words: ASCII comma, both separators become "/"',
      { curriculumType: 'WORDS', leadInResource: 'red&&blue--b' },
      '宝宝完成了词汇课的学习,学习了以下单词：red/blue/b的发音及其运用。这有助于帮助宝宝积累必要的词汇量，为后续的句型和阅读打下基础。',
    ],
    [
      'review words, lower case type: the review word',
      { curriculumType: 'reviewwords', isCurriculumType: 1, leadInResource: 'red' },
      '宝宝完成了词汇课的复习,复习了以下单词：red的发音及其运用。这有助于帮助宝宝积累必要的词汇量，为后续的句型和阅读打下基础。',
    ],
    [
      'phonics with words and letters',
      { curriculumType: 'PHONICS', leadInResource: 'cat&&bag--a&&e' },
      '宝宝完成了拼读课的学习，学习了字母a/e和以下单词：cat/bag的发音及其运用。这有助于帮助宝宝积累必要的词汇量，为后续自主阅读打下基础。',
    ],
    [
      'phonics without "--": words only',
      { curriculumType: 'PHONICS', leadInResource: 'cat&&bag' },
      '宝宝完成了拼读课的学习，学习了以下单词：cat/bag的发音及其运用。这有助于帮助宝宝积累必要的词汇量，为后续自主阅读打下基础。',
    ],
    [
      'phonics with letters only: "字母" right after "了"',
      { curriculumType: 'PHONICS', leadInResource: '--a&&b' },
      '宝宝完成了拼读课的学习，学习了字母a/b的发音及其运用。这有助于帮助宝宝积累必要的词汇量，为后续自主阅读打下基础。',
    ],
    [
      'reading names no items',
      { curriculumType: 'READING', leadInResource: 'The Red Hat' },
      '宝宝完成了阅读课的学习，能做到独立跟读了，这将有助于积累词汇量和练习发音，也为后续培养良好的阅读习惯打下基础。',
    ],
    [
      'sight words: full-width comma',
      { curriculumType: 'SIGHTWORDS', leadInResource: 'the&&is' },
      '宝宝完成了高频词的学习，学习了以下高频词：the/is的发音及其运用。这有助于帮助宝宝积累必要的词汇量，为后续的句型和阅读打下基础。',
    ],
    [
      'sentences keep "--" as written',
      { curriculumType: 'REVIEWSENTENCE', isCurriculumType: 1, leadInResource: 'I like it.&&a--b' },
      '宝宝完成了句型课的复习，复习了以下句型：I like it./a--b的发音及其运用。这有助于帮助宝宝积累必要的句型量，为后续的口语和阅读打下基础。',
    ],
    ['another type', { curriculumType: 'UNITTEST', leadInResource: 'x' }, ''],
  ])('%s', (_, fields, expected) => {
    // firstGain ignores the case of the type, which is why 'reviewwords' yields a full paragraph,
    // while UNITTEST matches no branch and yields ''.
    expect(firstGain(report(fields))).toBe(expected);
  });
});

describe('second paragraph of a lesson', () => {
  // Stops right before the degree word, so each row ends with its own: level 2 gives 较好的, level 3
  // gives 很熟练, and level 4 gives no word at all.
  const TAIL = '在语音识别板块多次练习后，发音已有明显的进步啦！通过Quiz 板块的高频练习后，已经';
  // Rows with a count of 6 or 1 carry the "开口次数多达" phrase, and 0 drops it. The third row shows
  // that a review type with isCurriculumType 2 still takes the lesson form and ignores
  // graspContent.
  it.each([
    [
      'spoken often, items to improve, degree 2',
      { currentReadTotal: 6, speakingResource: 'blue&&red', graspLevel: 2 },
      `宝宝能够大胆开口跟读，开口次数多达6次。宝宝朗读的很不错，也很努力。其中，blue/red的发音准确度仍有提升的空间。${TAIL}较好的掌握本节课的内容。`,
    ],
    [
      'no speaking count and a degree out of range',
      { currentReadTotal: 0, graspLevel: 4 },
      `宝宝能够大胆开口跟读，宝宝朗读的很不错，也很努力。${TAIL}本节课的内容。`,
    ],
    [
      'review layout with isCurriculumType 2 keeps the lesson form',
      {
        isCurriculumType: 2,
        curriculumType: 'REVIEWWORDS',
        currentReadTotal: 1,
        graspLevel: 3,
        graspContent: 'x',
      },
      `宝宝能够大胆开口跟读，开口次数多达1次。宝宝朗读的很不错，也很努力。${TAIL}很熟练掌握本节课的内容。`,
    ],
  ])('%s', (_, fields, expected) => {
    expect(secondGain(report(fields))).toBe(expected);
  });
});

describe('second paragraph of a review', () => {
  // Columns after the title are the type, the mastered items and the items still to learn. Either
  // list may be empty, and its sentence must then vanish together with its lead-in: with nothing
  // mastered, the quiz phrase goes too.
  it.each([
    [
      'words',
      'REVIEWWORDS',
      'red&&green',
      'blue',
      `${BRAVE}${QUIZ}已熟练的掌握本节课red/green的意义及其发音。但是，blue的单词仍需要进一步学习。`,
    ],
    ['words, nothing mastered', 'REVIEWWORDS', '', 'blue', `${BRAVE}但是，blue的单词仍需要进一步学习。`],
    ['reading', 'REVIEWREADING', 'A&&B', '', `${BRAVE}${QUIZ}已经能够熟练阅读本节课的重要句型A/B。`],
    [
      'sight words',
      'REVIEWSIGHTWORDS',
      'the',
      'is',
      `${BRAVE}${QUIZ}已熟练的掌握本节课高频词the。但是，is仍需要进一步学习。`,
    ],
    [
      'sentences',
      'REVIEWSENTENCE',
      'I like it.',
      'It is red.',
      `${BRAVE}${QUIZ}已熟练的掌握本节课句型I like it.。但是，It is red.的句型仍需要进一步学习。`,
    ],
    [
      'phonics, words and letters on both sides',
      'REVIEWPHONICS',
      'cat--a',
      'bed--e',
      `${BRAVE}${QUIZ}已熟练的掌握本节课字母a和cat的单词发音。但是，字母e和bed的单词发音仍需要进一步学习。`,
    ],
    [
      'phonics, letters only on both sides',
      'REVIEWPHONICS',
      '--a&&b',
      '--e',
      `${BRAVE}${QUIZ}已熟练的掌握本节课字母a/b。但是，字母e的发音仍需要进一步学习。`,
    ],
    [
      'phonics, words only',
      'REVIEWPHONICS',
      'cat&&dog',
      '',
      `${BRAVE}${QUIZ}已熟练的掌握本节课cat/dog的单词发音。`,
    ],
    ['type compared exactly', 'reviewwords', 'red', 'blue', ''],
  ])('%s', (_, curriculumType, graspContent, graspNotContent, expected) => {
    // isCurriculumType is fixed at 1 so that each row reaches the review branch. There the type is
    // compared as written, so 'reviewwords' gives '' although firstGain accepts it.
    expect(secondGain(report({ isCurriculumType: 1, curriculumType, graspContent, graspNotContent }))).toBe(
      expected,
    );
  });
});

describe('study word and closing praise', () => {
  // Only exactly 1 means review; 2 and null fall back to the word for study.
  it.each([
    [1, '复习'],
    [0, '学习'],
    [2, '学习'],
    [null, '学习'],
  ])('isCurriculumType %j: %s', (isCurriculumType, word) => {
    expect(studyWord({ isCurriculumType })).toBe(word);
    // The closing sentence must use the same word that studyWord returns.
    expect(thirdGain({ isCurriculumType })).toBe(
      `恭喜宝宝完成了本节课的${word}，非常棒哦，一定要再接再厉，宝宝离成功又近了一步。`,
    );
  });
});

describe('when the footer shows the second paragraph', () => {
  // A review is judged by its graded items alone, so a speaking count of 3 does not help it. A
  // lesson is judged by its speaking count or its items to improve, and one of the two is enough.
  it.each([
    ['a review with mastered items', { isCurriculumType: 1, graspContent: 'a' }, true],
    ['a review with nothing graded, though spoken', { isCurriculumType: 1, currentReadTotal: 3 }, false],
    ['a lesson spoken in', { isCurriculumType: 0, currentReadTotal: 3 }, true],
    ['a lesson with items to improve', { speakingResource: 'a' }, true],
    ['a lesson never spoken in', { isCurriculumType: 0, currentReadTotal: 0, speakingResource: '' }, false],
  ])('%s: %s', (_, fields, shown) => {
    expect(showsSecondGain(report(fields))).toBe(shown);
  });
});

describe('review card texts', () => {
  // The second row guards the leading separator: '--a&&b' first becomes ' / a / b' and must lose
  // its first three characters.
  it.each([
    ['red&&green', 'red / green'],
    ['--a&&b', 'a / b'],
    ['cat--a', 'cat / a'],
    [null, ''],
  ])('%j shows %j', (text, shown) => {
    expect(reviewItemsText(text)).toBe(shown);
  });
});
