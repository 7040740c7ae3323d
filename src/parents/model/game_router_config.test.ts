/*
 * Checks how a quiz number leads to a route and its arguments, both for the plain lookup by number
 * and for the search that passes over quizzes nothing can play. Each case first puts a quiz step
 * into the shared TaskBaseController.quizTaskEntity and then asks GameDataModel, which reads it
 * from there. Nothing puts the old step back afterwards, so a new test has to set its own before
 * any lookup. Console output is captured afresh for each test, because some cases also check what
 * is logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskEntity } from '../../business_module/model/entity/index';
import { TaskBaseController } from '../controller/task_step/task_base_controller';
import { GameDataModel } from './game_data_model';

// One question that every game can play: the answer "cat" in "a cat", one distractor.
const PLAYABLE = {
  question: { resourceName: 'a cat' },
  rightOptions: [{ resourceCode: 'C', resourceName: 'cat', chooseWords: 'cat' }],
  interferes: [{ resourceCode: 'D', resourceName: 'dog' }],
};

/** A quiz step of one quiz per type code, each with `quizList` (by default one playable question). */
function quizzes(...types: (string | null | [string, unknown[]])[]): void {
  TaskBaseController.quizTaskEntity.value = TaskEntity.fromJson({
    stepName: 'Quiz',
    quiz: types.map((t) =>
      Array.isArray(t) ? { quizType: t[0], quizList: t[1] } : { quizType: t, quizList: [PLAYABLE] },
    ),
  });
}

let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('quiz routing', () => {
  // 5006 has its own row because it opens a drag screen, although its pages come from the same
  // builder as those of 2002.
  it.each([
    [['1001', '2001', '3001', '4001', '4002', '5001'], 'game/hearing_select'],
    [['1002'], 'game/linkline'],
    [['2002', '4003', '4006', '5004'], 'game/combination_words'],
    [['5006'], 'game/combination_words_drag'],
    [['1004', '3003', '4007', '4008', '5003'], 'game/hearing_judege'],
    [['1005'], 'game/listen_choose_picture_plus_page'],
    [['1006'], 'game/memory_test'],
    [['4005'], 'game/pairing_select'],
    [['3002', '5002'], 'game/make_sentence_page'],
    [['1003', '1007', '2003', '2004', '3004', '4004', '4009', '5005'], 'task_speaking'],
  ])('opens %j on %s', (codes, route) => {
    quizzes(...codes);
    // The position in the row is the quiz number: 4003, second in its row, must come back with
    // gameIndex 1.
    codes.forEach((code, i) => {
      const r = GameDataModel.getNextPageRouter(i);
      expect(r.route).toBe(route);
      expect(r.arguments).toEqual({ gameIndex: i, quizType: code });
    });
  });

  // Codes match exactly, without trimming, so a blank on either side of 1001 makes it unknown.
  it.each([['1000'], [' 1001'], ['1001 '], [null]])(
    'gives no route for the code %j, with its arguments and both log lines',
    (code) => {
      quizzes(code);
      const r = GameDataModel.getNextPageRouter(0);
      expect(r.route).toBeNull();
      expect(r.arguments).toEqual({ gameIndex: 0, quizType: code });
      // Comparing the whole array fixes the number and order of the log lines.
      expect(logs).toEqual([
        `当前游戏路由类型 : ${code ?? 'null'}`,
        expect.stringMatching(/^routerConfig : /),
      ]);
    },
  );

  // An index equal to the number of quizzes means the end: 2 for two quizzes, 0 for none. That
  // return comes before the logging.
  it.each([
    ['after the last quiz, a speaking one', ['1001', '1003'], 2],
    ['for an empty quiz list', [], 0],
  ])('ends the task %s, without arguments or log', (_, codes, index) => {
    quizzes(...codes);
    const r = GameDataModel.getNextPageRouter(index);
    expect(r.route).toBe('/task_end_page');
    expect(r.arguments).toBeNull();
    expect(logs).toEqual([]);
  });

  it('makes a new record on every call', () => {
    quizzes('1002');
    const a = GameDataModel.getNextPageRouter(0);
    const b = GameDataModel.getNextPageRouter(0);
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
  });
});

describe('the next quiz that can be played', () => {
  // The last column is the expected gameIndex, null for the task end. In the second row the search
  // starts at 1, finds no route for 9999 and null, and stops at quiz 3.
  it.each([
    ['the quiz asked for when it has a screen', ['1001', '1002'], 1, 'game/linkline', 1],
    ['past unknown types to the next quiz', ['1001', '9999', null, '1003'], 1, 'task_speaking', 3],
    ['to the task end after a trailing unknown type', ['1001', '9999'], 1, '/task_end_page', null],
    ['to the task end for a list of unknown types', ['0000', ' 1001'], 0, '/task_end_page', null],
    ['to the task end after the last quiz', ['1001'], 1, '/task_end_page', null],
  ])('leads %s', (_, codes, index, route, gameIndex) => {
    quizzes(...codes);
    const r = GameDataModel.getNextPlayableRouter(index);
    expect(r.route).toBe(route);
    expect(r.arguments).toEqual(gameIndex === null ? null : { gameIndex, quizType: codes[gameIndex] });
  });

  // Guards the other cases: if PLAYABLE gave no page for a code, the search would pass over it and
  // return null arguments.
  it.each(['1001', '1002', '4003', '5006', '1004', '1005', '1006', '4005', '3002'])(
    'the playable question is a page of %s',
    (code) => {
      quizzes(code);
      expect(GameDataModel.getNextPlayableRouter(0).arguments).toEqual({ gameIndex: 0, quizType: code });
    },
  );

  type QuizOfTest = string | [string, unknown[]];
  const NO_PAGES: QuizOfTest = ['1006', []];
  // Two distractors and no right option, while pairing needs exactly one of each, so no page is
  // built.
  const NEVER_WON: QuizOfTest = [
    '4005',
    [{ rightOptions: [], interferes: PLAYABLE.interferes.concat(PLAYABLE.interferes) }],
  ];
  // The 2003 quiz does hold a question, but only questions with a right option count, so its total
  // is 0.
  it.each<[string, QuizOfTest[], number, number | null]>([
    ['past a game without questions', [NO_PAGES, '1002'], 0, 1],
    ['past a game whose only question could never be won', ['1001', NEVER_WON, '1004'], 1, 2],
    ['to the task end when only such games follow', ['1001', NEVER_WON, NO_PAGES, '9999'], 1, null],
    ['past a speaking quiz without questions', [['1003', []], '1001'], 0, 1],
    ['past a speaking quiz with nothing to say', [['2003', [{ rightOptions: [] }]], '1003'], 0, 1],
    ['to the task end when a speaking quiz without questions is last', ['1001', ['4004', []]], 1, null],
  ])('leads %s', (_, codes, index, gameIndex) => {
    quizzes(...codes);
    const r = GameDataModel.getNextPlayableRouter(index);
    if (gameIndex === null) {
      expect(r.route).toBe('/task_end_page');
      expect(r.arguments).toBeNull();
    } else expect(r.arguments?.gameIndex).toBe(gameIndex);
  });
});
