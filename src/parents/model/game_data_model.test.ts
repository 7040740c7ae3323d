/*
 * Builds game pages from small hand-made quizzes and checks what each quiz type makes of its
 * words: cards, file paths, score ladders and blanks. The `model` helper wraps a question list in
 * a task, and a builder method or `shuffle` turns it into pages. Before each test the random pick
 * is fixed to 0 and the storage root to "/root", so orders and paths can be written out exactly.
 * The last two groups call `blankSentence` and `confusion` directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicMeans, TaskEntity } from '../../business_module/model/entity/task_entity';
import { StorageManager } from '../../business_module/storage_manager';
import { TaskBaseController } from '../controller/task_step/task_base_controller';
import {
  CombinationWordEntity,
  GameCardStyle,
  GamesCardEntity,
  HearingCardEntity,
  ListenAudiosEntity,
  ListenChoosePicturePlusEntity,
  MakeSentenceEntity,
  MemoryTestPageEntity,
} from '../entity/game_entity';
import { GameRandom } from '../mini_games/game_random';
import { blankSentence, GameDataModel } from './game_data_model';
import { PKG, res } from './quiz_test_kit';
import { ScoreType } from './score_model';

/**
 * The quiz under test sits at index 1 behind a dummy of type "x", so reading the first quiz
 * instead of the one at `gameIndex` would show. Baby 7 is the folder that `img` and `snd` expect.
 */
function model(quizType: string, quizList: unknown[], babyId = 7): GameDataModel {
  const quiz = TaskEntity.fromJson({ stepName: 'Quiz', quiz: [{ quizType: 'x' }, { quizType, quizList }] });
  return new GameDataModel({ gameIndex: 1, quizType }, quiz, babyId);
}

const img = (w: string) => `/root/Download/7/${PKG}/img/${w}.png`;
const snd = (w: string) => `/root/Download/7/${PKG}/audio/${w}.mp3`;
const titles = (cards: readonly { title: string }[]) => cards.map((c) => c.title);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(StorageManager, 'findLocalPath').mockReturnValue('/root');
  // Always the first remaining element: confusion of [a, b, c] gives [a, c, b].
  GameRandom.use(() => 0);
});

afterEach(() => {
  // `restoreAllMocks` undoes the spies alone; the fixed pick is not a spy and needs its own reset.
  GameRandom.use(null);
  vi.restoreAllMocks();
});

describe('GameDataModel', () => {
  it('takes the quiz at gameIndex; no arguments set nothing', () => {
    const m = model('1001', [{ rightOptions: [res('cat')] }]);
    expect(m.gameIndex).toBe(1);
    expect(m.quizType).toBe('1001');
    expect(m.quizList).toHaveLength(1);
    const none = new GameDataModel(null, new TaskEntity());
    expect([none.gameIndex, none.quizType, none.quizList]).toEqual([null, null, null]);
    expect(none.shuffle()).toEqual([]);
  });

  it.each([
    ['1001', HearingCardEntity],
    ['5001', HearingCardEntity],
    ['2002', CombinationWordEntity],
    ['5006', CombinationWordEntity],
    ['1004', GamesCardEntity],
    ['4005', ListenAudiosEntity],
    ['1006', MemoryTestPageEntity],
    ['1005', ListenChoosePicturePlusEntity],
    ['3002', MakeSentenceEntity],
  ])('type %s builds %o pages', (type, cls) => {
    // One question made to suit the listed types: its sentence holds the answer "cat" for the
    // combination pages, and it has exactly one right option and one distractor, which 4005 needs
    // for a pair.
    const q = {
      question: res('the cat', { chooseWords: 'cat' }),
      rightOptions: [res('cat', { chooseWords: 'cat', resourceName: 'the cat' })],
      interferes: [res('dog')],
    };
    // 3002 blanks the sentence in the option's own `resourceName` at its `chooseWords`; the other
    // types get a plain "cat".
    if (type !== '3002') q.rightOptions = [res('cat')];
    const pages = model(type, [q]).shuffle();
    expect(pages).toHaveLength(1);
    expect(pages[0]).toBeInstanceOf(cls);
  });

  // 1003 is the speaking quiz, which goes through `getSpeakingQuizData` and not through pages. The
  // leading space in " 1001" shows that the type is compared untrimmed.
  it.each(['1003', '9999', ' 1001', ''])('type %j builds no pages', (type) => {
    expect(model(type, [{ rightOptions: [res('cat')] }]).shuffle()).toEqual([]);
  });

  describe('getPath', () => {
    it.each([
      [0, img('cat')],
      [1, snd('cat')],
      [2, `/root/Download/7/${PKG}/video/cat.webm`],
    ])('type %i', (type, path) => {
      // Type 0 reads the card chart fields, 1 the pronunciation and 2 the mouth shape, whose
      // folder and name are set here to give type 2 a path of its own.
      const r = new BasicMeans({ ...res('cat'), mouthShapePath: `${PKG}/video`, mouthShapeName: 'cat.webm' });
      expect(model('1001', []).getPath(r, type)).toBe(path);
    });

    it.each([
      ['the task’s baby when none is given', 9, undefined, 9],
      ['the baby given, whatever the task’s is', 9, 7, 7],
    ])('files lie in the folder of %s', (_what, taskBaby, given, folder) => {
      // The task's baby is static and would leak into later tests, so the old value is put back in
      // `finally`, even when the expectation fails.
      const before = TaskBaseController.babyId;
      try {
        TaskBaseController.setBabyId(taskBaby);
        // Built by hand, since passing undefined to `model` would bring in its default baby 7 and
        // the first row would not reach the task's baby 9.
        const quiz = TaskEntity.fromJson({ stepName: 'Quiz', quiz: [{ quizType: '1001', quizList: [] }] });
        const m = new GameDataModel({ gameIndex: 0, quizType: '1001' }, quiz, given);
        expect(m.getPath(new BasicMeans(res('cat')))).toBe(`/root/Download/${folder}/${PKG}/img/cat.png`);
      } finally {
        TaskBaseController.setBabyId(before);
      }
    });

    // Each row spoils one field of an otherwise good resource; the answer must be the empty text,
    // not an exception or a path outside the baby's folder.
    it.each([
      ['no file name', { cardChartName: null }],
      ['a name that climbs out', { cardChartName: '../x.png' }],
      ['an absolute folder', { cardChartPath: '/etc' }],
    ])('%s gives no file', (_what, extra) => {
      expect(model('1001', []).getPath(new BasicMeans(res('cat', extra)))).toBe('');
    });
  });

  it('hearing select: the last right option gives the sound, every option a card', () => {
    const [page] = model('1001', [
      { rightOptions: [res('a'), res('b')], interferes: [res('x'), res('y')] },
    ]).getWords1();
    expect(page!.pronunciationUrl).toBe(snd('b'));
    expect(page!.resId).toBe('C-b');
    expect(page!.quizType).toBe('1001');
    // confusion of [a, b, x, y] with the first pick each time: a, y, x, b
    expect(titles(page!.cards)).toEqual(['a', 'y', 'x', 'b']);
    // The flag travels with its card: in the order a, y, x, b the right options stand first and
    // last.
    expect(page!.cards.map((c) => c.isCorrect)).toEqual([true, false, false, true]);
    expect(page!.cards[0]).toMatchObject({ img: img('a'), pronunciationUrl: snd('a'), resId: 'C-a' });
  });

  it('link line: words in order with their own ladder, pictures shuffled without one', () => {
    // Two words get the ladder `scoreType_default_2`, three get `scoreType_default_1`. The
    // distractor x must not show up among the words.
    const [two, three] = model('1002', [
      { rightOptions: [res('a'), res('b')], interferes: [res('x')] },
      { rightOptions: [res('a'), res('b'), res('c')] },
    ]).getWords2();
    expect(titles(two!.textList)).toEqual(['a', 'b']);
    expect(two!.textList[0]!.scoreModel!.scoreType).toBe(ScoreType.scoreType_default_2);
    expect(three!.textList[0]!.scoreModel!.scoreType).toBe(ScoreType.scoreType_default_1);
    expect(two!.textList.every((c) => c.style === GameCardStyle.gameCardStyle_title)).toBe(true);
    expect(titles(three!.cardList)).toEqual(['a', 'c', 'b']);
    expect(three!.cardList.every((c) => c.style === GameCardStyle.gameCardStyle_img && !c.scoreModel)).toBe(
      true,
    );
    expect(two!.textList[0]!.scoreModel).not.toBe(three!.textList[0]!.scoreModel);
  });

  // The first right option carries flag "1" in every row, so the rows with "0" and null would come
  // out true if it were read instead of the last. The second question has no right option and adds
  // no page.
  it.each([
    ['1', true],
    ['0', false],
    [null, false],
  ])('hearing judge: decide flag %j is %j, from the last right option', (flag, right) => {
    const pages = model('1004', [
      { rightOptions: [res('a', { decideFlag: '1' }), res('b', { decideFlag: flag })] },
      { rightOptions: [] },
    ]).getJudgmentData();
    expect(pages).toHaveLength(1);
    expect(pages[0]).toMatchObject({ title: 'b', isCorrect: right, img: img('b'), resId: 'C-b' });
  });

  describe('combination word parts', () => {
    // Gives the first page built, or undefined when the question is left out.
    const page = (type: string, sentence: string, answer: string) =>
      model(type, [{ question: res(sentence), rightOptions: [res(answer)], interferes: [res('dog')] }])
        .getMakeSentenceData()
        .at(0);

    // 4006 cuts at the last place of the answer, 2002 at the first. For 2002 the search ignores
    // case, yet the middle part keeps the sentence's own spelling. An answer at the start has no
    // empty part before it, while one at the end keeps an empty third part.
    it.each([
      ['4006', 'the cat sat on the cat mat', 'cat', ['the cat sat on the ', 'cat', ' mat']],
      ['2002', 'the cat sat on the cat mat', 'cat', ['the ', 'cat', ' sat on the cat mat']],
      ['2002', 'Cat is here', 'cat', ['Cat', ' is here']],
      ['2002', 'I like the CAT', 'cat', ['I like the ', 'CAT', '']],
    ])('%s %j around %j', (type, sentence, answer, parts) => {
      const p = page(type, sentence, answer)!;
      expect(p.parts).toEqual(parts);
      expect(p).toMatchObject({
        answer,
        resId: `C-${answer}`,
        quizType: type,
        pronunciationUrl: snd(sentence),
      });
      expect(titles(p.cards).sort()).toEqual([answer, 'dog'].sort());
      expect(p.cards[0]!.pronunciationUrl).toBe('');
    });

    it('a question whose text lacks the answer gives no page', () => {
      expect(page('2002', 'a red sun', 'cat')).toBeUndefined();
    });
  });

  it('picture sequence: questions in order and selected, answers apart and shuffled', () => {
    const [p] = model('1005', [{ rightOptions: [res('a'), res('b'), res('c')] }]).listenChoose();
    expect(titles(p!.questions)).toEqual(['a', 'b', 'c']);
    expect(p!.questions.map((q) => q.isSelect)).toEqual([true, true, true]);
    expect(titles(p!.answers)).toEqual(['a', 'c', 'b']);
    expect(p!.answers.every((a) => !a.isSelect)).toBe(true);
    // Compared by identity: a card object shared by both sides would carry its `isSelect` from the
    // question to the answer.
    expect(p!.answers).not.toContain(p!.questions[0]);
    expect(p!.questions[0]!.scoreModel).not.toBe(p!.answers[0]!.scoreModel);
    expect(p!.questions[0]!.scoreModel!.scoreType).toBe(ScoreType.scoreType_default_1);
  });

  it('memory: every word twice, numbered in the first order, fresh keys and ladders', () => {
    const [p] = model('1006', [{ rightOptions: [res('a'), res('b'), res('c')] }]).memoryTest();
    expect(p!.cards).toHaveLength(6);
    expect(titles(p!.cards).sort()).toEqual(['a', 'a', 'b', 'b', 'c', 'c']);
    expect(p!.cards.map((c) => c.cardIndex).sort()).toEqual([0, 1, 2, 3, 4, 5]);
    // A set drops repeats, so size 6 means that no two cards, not even the twins of one word,
    // share a flip key.
    expect(new Set(p!.cards.map((c) => c.flipKey)).size).toBe(6);
    expect(new Set(p!.cards.map((c) => c.scoreModel)).size).toBe(6);
    expect(p!.cards.every((c) => !c.canClick && !c.faceUp)).toBe(true);
    expect(p!.cards[0]!.scoreModel!.scoreType).toBe(ScoreType.scoreType_default_1);
  });

  it('pairing: the right option, then the distractor; only one of each makes a page', () => {
    const pages = model('4005', [
      { rightOptions: [res('a')], interferes: [res('x')] },
      { rightOptions: [res('b')], interferes: [] },
      { rightOptions: [res('c')], interferes: [res('x'), res('y')] },
      // Never won: every pair holds a distractor.
      { rightOptions: [], interferes: [res('x'), res('y')] },
      // Any two halves would pair.
      { rightOptions: [res('d'), res('e')], interferes: [] },
    ]).letterParing();
    // Just the first question has one right option and one distractor; the others have 1 and 0, 1
    // and 2, 0 and 2, 2 and 0.
    expect(pages).toHaveLength(1);
    expect(pages[0]).toMatchObject({ pronunciationUrl: snd('a'), resId: 'C-a' });
    expect(pages[0]!.cards.map((c) => [c.title, c.isCorrect])).toEqual([
      ['a', true],
      ['x', false],
    ]);
  });

  // Pages that could never be won are left out; the other questions keep their pages.
  it.each([
    ['1001', 'getWords1', { rightOptions: [], interferes: [] }],
    ['1002', 'getWords2', { rightOptions: [], interferes: [res('x')] }],
    ['1005', 'listenChoose', { rightOptions: [], interferes: [res('x')] }],
    ['1006', 'memoryTest', { rightOptions: [] }],
    ['1004', 'getJudgmentData', { rightOptions: [] }],
  ] as const)('%s (%s): a question without a word to find gives no page', (type, builder, bad) => {
    // The bad question stands on both sides of the good one, so a builder that stops at the first
    // bad question, or lets the last one through, fails here.
    const m = model(type, [bad, { rightOptions: [res('a')], interferes: [res('b')] }, bad]);
    const pages = m[builder]();
    expect(pages).toHaveLength(1);
    expect(m.shuffle()).toHaveLength(1);
  });

  // 1001 drops a question with no options at all but keeps one with a distractor alone, unlike
  // 1002 and 1005.
  it('hearing select: a question of distractors only still gives a page (its first tap wins it)', () => {
    const pages = model('1001', [{ rightOptions: [], interferes: [res('x')] }]).getWords1();
    expect(pages).toHaveLength(1);
    expect(pages[0]!.cards.map((c) => c.isCorrect)).toEqual([false]);
  });

  it('make sentence: blanks, cards in sentence order, the picture and sound of the option', () => {
    // `chooseWords` names cat before is, yet the cards come in sentence order. Each card's `resId`
    // is the word's index as text: This is 0, is 1, a 2 and cat 3.
    const [p] = model('3002', [
      { rightOptions: [res('This is a cat.', { chooseWords: 'cat,is', resourceCode: 'S1' })] },
      { rightOptions: [res('A dog.', { chooseWords: 'cow' })] },
    ]).makeSentenceData();
    expect(p!.sentence).toBe('This __ a __. ');
    expect(p!.cardsList.map((c) => [c.title, c.resId])).toEqual([
      ['is', '1'],
      ['cat', '3'],
    ]);
    expect(p).toMatchObject({
      resId: 'S1',
      img: img('This is a cat.'),
      pronunciationUrl: snd('This is a cat.'),
    });
  });

  it('speaking quiz: the question sound moves into the first right option', () => {
    const m = model('1003', [
      { question: res('q', { pronunciationName: '' }), rightOptions: [res('a'), res('b')] },
      { question: null, rightOptions: [res('c')] },
      { rightOptions: [] },
    ]);
    const seen: Array<[string | null, string | null, string, string]> = [];
    // The converter passed in notes what it receives and returns the name, so `out` shows which
    // option was taken: the first right one of each question. A null question does no harm, and a
    // question without right options adds nothing.
    const out = m.getSpeakingQuizData(
      {
        covertResource: (r, dir, type) => {
          seen.push([r.pronunciationPath, r.pronunciationName, dir, type]);
          return r.resourceName;
        },
      },
      '/dir',
      'WORDS',
    );
    expect(out).toEqual(['a', 'c']);
    expect(seen[0]).toEqual([`${PKG}/audio`, 'a.mp3', '/dir', 'WORDS']);
    expect(m.quizList![0]!.rightOptions![0]!.pronunciationPath).toBe(`${PKG}/audio`);
  });
});

// Each blank is used at most once. A plain word has to equal it, while a punctuated one need just
// contain it: for "is", "Chris," becomes "Chr__," at index 0, and the later plain "is" stays
// because the blank is spent. The empty entry in "see,,dog" gives no card.
describe('blankSentence', () => {
  it.each([
    [
      'This is a cat.',
      'is,cat',
      'This __ a __. ',
      [
        ['is', '1'],
        ['cat', '3'],
      ],
    ],
    // a punctuated word matches a blank it merely holds
    ['Chris, this is red.', 'is', 'Chr__, this is red. ', [['is', '0']]],
    ['Chris, this is red.', 'red', 'Chris, this is __. ', [['red', '3']]],
    // a blanked word no longer equals a later blank
    [
      'is it is',
      'is,is',
      '__ it __ ',
      [
        ['is', '0'],
        ['is', '2'],
      ],
    ],
    // one gap per blank, even when the blank occurs twice inside a word
    ['A banana.', 'an', 'A b__ana. ', [['an', '1']]],
    ['I see a dog.', 'cow', 'I see a dog. ', []],
    [
      'I see a dog.',
      'see,,dog',
      'I __ a __. ',
      [
        ['see', '1'],
        ['dog', '3'],
      ],
    ],
    ['I see a dog.', '', 'I see a dog. ', []],
  ])('%j with %j', (text, choose, sentence, cards) => {
    // The sentence is rebuilt with a space after each word, so the expected texts end in one even
    // when nothing was blanked.
    const r = blankSentence(text, choose);
    expect(r.sentence).toBe(sentence);
    expect(r.cards.map((c) => [c.title, c.resId])).toEqual(cards);
  });
});

describe('confusion', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b', 'c'],
      ['a', 'c', 'b'],
    ],
  ])('%j with the first pick each time gives %j', (list, out) => {
    expect(GameDataModel.confusion([...list])).toEqual(out);
  });

  it('gives every order of three equally often and alters the given list', () => {
    GameRandom.use(null);
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const key = GameDataModel.confusion(['a', 'b', 'c']).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // 6000 runs over 6 orders average 1000 each with a standard deviation of about 29, so a count
    // of 800 lies some 7 deviations off and is not reached by chance in practice.
    for (const c of counts.values()) expect(c).toBeGreaterThan(800);
    GameRandom.use(() => 0);
    const given = ['a', 'b', 'c'];
    GameDataModel.confusion(given);
    // Each pick copies the last remaining element into the gap: a is taken and c moves to index 0,
    // c is taken and b moves there, then b is taken, leaving b, b, c.
    expect(given).toEqual(['b', 'b', 'c']);
  });
});
