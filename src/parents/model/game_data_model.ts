import type { BasicMeans, QuizList, TaskEntity } from '../../business_module/model/entity/task_entity';
import { FilePathUtil } from '../../business_module/util/file_path_util';
import { TaskBaseController } from '../controller/task_step/task_base_controller';
import {
  CombinationWordEntity,
  GameCardStyle,
  GamesCardEntity,
  GamesLineEntity,
  HearingCardEntity,
  ImgShowDirectionStyle,
  type LinkLinePageData,
  ListenAudiosEntity,
  ListenChoosePicturePlusEntity,
  MakeSentenceEntity,
  MemoryTestCardEntity,
  MemoryTestPageEntity,
  PairingCardEntity,
} from '../entity/game_entity';
import { gameLog } from '../mini_games/game_log';
import { GameRandom } from '../mini_games/game_random';
import { GlobalKey } from '../mini_games/global_key';
import { GameRouterConfig, isSpeakingQuizType, routeOfQuizType, TASK_END_ROUTE } from './game_router_config';
import { ScoreModel, scoreTypeFor } from './score_model';

export { GameRouterConfig } from './game_router_config';

/** What a page of some game is built from. */
export type GamePageEntity =
  | HearingCardEntity
  | LinkLinePageData
  | CombinationWordEntity
  | GamesCardEntity
  | ListenAudiosEntity
  | MemoryTestPageEntity
  | ListenChoosePicturePlusEntity
  | MakeSentenceEntity;

export enum FileType {
  cardChart = 0,
  pronunciation = 1,
  mouthShape = 2,
}

const WORDS1 = ['1001', '2001', '3001', '4001', '4002', '5001'];
const WORDS2 = ['1002'];
const COMBINATION = ['2002', '4003', '4006', '5004', '5006'];
const JUDGMENT = ['1004', '3003', '4007', '4008', '5003'];
const PAIRING = ['4005'];
const MEMORY = ['1006'];
const LISTEN_CHOOSE = ['1005'];
const MAKE_SENTENCE = ['3002', '5002'];

const noop = () => {};

function present<T>(list: readonly (T | null | undefined)[] | null | undefined): T[] {
  return (list ?? []).filter((v): v is T => v !== null && v !== undefined);
}

/** A word holds punctuation when a character is neither blank nor a letter, digit or underscore. */
const PUNCTUATION = /[^\s\w]/;

/**
 * One quiz of the quiz step turned into the pages of the game that plays it, with every picture
 * and sound resolved to its file in the unpacked package of the baby.
 */
export class GameDataModel {
  quizList: QuizList[] | null = null;
  gameIndex: number | null = null;
  quizType: string | null = null;
  private readonly _babyId: string;

  /** `babyId` names the folder of the unpacked package; the task's baby when none is given. */
  constructor(
    args: Record<string, unknown> | null | undefined,
    quizTaskEntity: TaskEntity | null,
    babyId: number = TaskBaseController.babyId,
  ) {
    this._babyId = String(babyId);
    if (args === null || args === undefined) return;
    const index = args.gameIndex;
    this.gameIndex = typeof index === 'number' ? index : null;
    const quiz = this.gameIndex === null ? undefined : quizTaskEntity?.quiz?.[this.gameIndex];
    if (quiz) {
      this.quizList = present(quiz.quizList);
      this.quizType = quiz.quizType;
    }
  }

  private get _questions(): QuizList[] {
    return this.quizList ?? [];
  }

  /** The pages of the quiz, built by the builder its type code chooses. */
  shuffle(): GamePageEntity[] {
    const type = this.quizType ?? 'null';
    if (WORDS1.includes(type)) return this.getWords1();
    if (WORDS2.includes(type)) return this.getWords2();
    if (COMBINATION.includes(type)) return this.getMakeSentenceData();
    if (JUDGMENT.includes(type)) return this.getJudgmentData();
    if (PAIRING.includes(type)) return this.letterParing();
    if (MEMORY.includes(type)) return this.memoryTest();
    if (LISTEN_CHOOSE.includes(type)) return this.listenChoose();
    if (MAKE_SENTENCE.includes(type)) return this.makeSentenceData();
    return [];
  }

  /** The card chart (0), pronunciation (1) or mouth-shape (other) file of a resource. */
  getPath(resource: BasicMeans, type: number = FileType.cardChart): string {
    const [name, path] =
      type === FileType.cardChart
        ? [resource.cardChartName, resource.cardChartPath]
        : type === FileType.pronunciation
          ? [resource.pronunciationName, resource.pronunciationPath]
          : [resource.mouthShapeName, resource.mouthShapePath];
    // A resource without a file name has no file; a name or folder that would leave the
    // package is refused the same way, so the game shows or plays nothing for it.
    if (!name) return '';
    try {
      return FilePathUtil.getInstance().getFilePath(name, path ?? '', this._babyId);
    } catch (e) {
      gameLog('game file refused', e);
      return '';
    }
  }

  private _img(r: BasicMeans): string {
    return this.getPath(r, FileType.cardChart);
  }

  private _sound(r: BasicMeans): string {
    return this.getPath(r, FileType.pronunciation);
  }

  /**
   * Hearing select: every right option and distractor as a picture card, in random order. A
   * page is judged on a tap, so a question without any card gives no page.
   */
  getWords1(): HearingCardEntity[] {
    const pages: HearingCardEntity[] = [];
    for (const q of this._questions) {
      const page = new HearingCardEntity('', this.quizType ?? '', '', []);
      const cards: GamesCardEntity[] = [];
      for (const r of present(q.rightOptions)) {
        page.pronunciationUrl = this._sound(r);
        page.resId = r.resourceCode ?? '';
        cards.push(this._card(r, true));
      }
      for (const d of present(q.interferes)) cards.push(this._card(d, false));
      if (cards.length === 0) {
        gameLog('question without cards skipped');
        continue;
      }
      page.cards = GameDataModel.confusion(cards);
      pages.push(page);
    }
    return pages;
  }

  /**
   * Link line: word cards in order over picture cards in random order. The games of words to
   * find (link line, picture sequence, memory) give no page for a question without words.
   */
  getWords2(): LinkLinePageData[] {
    return this._withRights('link line').map((rights) => {
      const type = scoreTypeFor(rights.length);
      const textList: GamesLineEntity[] = [];
      const cards: GamesLineEntity[] = [];
      for (const r of rights) {
        textList.push(
          this._line(r, { style: GameCardStyle.gameCardStyle_title, scoreModel: new ScoreModel(type, noop) }),
        );
        cards.push(this._line(r, { style: GameCardStyle.gameCardStyle_img }));
      }
      return { textList, cardList: GameDataModel.confusion(cards) };
    });
  }

  /** Hearing judge: the last right option; yes is right when its decide flag is "1". */
  getJudgmentData(): GamesCardEntity[] {
    const pages: GamesCardEntity[] = [];
    for (const q of this._questions) {
      const r = present(q.rightOptions).at(-1);
      if (!r) continue;
      pages.push(this._card(r, r.decideFlag === '1'));
    }
    return pages;
  }

  /**
   * Combination word and driving train: the question's text cut around the first right
   * option's word (its last occurrence for 4006). A question whose text does not hold the
   * answer cannot be played and gives no page.
   */
  getMakeSentenceData(): CombinationWordEntity[] {
    const pages: CombinationWordEntity[] = [];
    for (const q of this._questions) {
      const question = q.question;
      const rights = present(q.rightOptions);
      const r = rights[0];
      if (!question || !r) continue;
      const sentence = question.resourceName ?? '';
      const answer = r.resourceName ?? '';
      const upper = sentence.toUpperCase();
      const upperAnswer = answer.toUpperCase();
      const a = this.quizType === '4006' ? upper.lastIndexOf(upperAnswer) : upper.indexOf(upperAnswer);
      if (answer === '' || a < 0) {
        gameLog('question without its answer skipped', r.resourceCode);
        continue;
      }
      const page = new CombinationWordEntity();
      page.quizType = this.quizType ?? '';
      page.answer = answer;
      page.resId = r.resourceCode ?? '';
      page.pronunciationUrl = this._sound(question);
      const l = answer.length;
      if (a > 0) page.parts.push(sentence.slice(0, a));
      page.parts.push(sentence.slice(a, a + l), sentence.slice(a + l));
      const cards = [...rights, ...present(q.interferes)].map(
        (c) => new GamesCardEntity({ title: c.resourceName ?? '', img: this._img(c) }),
      );
      page.cards = GameDataModel.confusion(cards);
      pages.push(page);
    }
    return pages;
  }

  /** Picture sequence: a question card per right option in order, their answers shuffled. */
  listenChoose(): ListenChoosePicturePlusEntity[] {
    gameLog('listenChoose questions', this._questions);
    return this._withRights('picture sequence').map((rights) => {
      const type = scoreTypeFor(rights.length);
      const page = new ListenChoosePicturePlusEntity();
      const questions: GamesLineEntity[] = [];
      const answers: GamesLineEntity[] = [];
      for (const r of rights) {
        const question = this._line(r, { scoreModel: new ScoreModel(type, noop) });
        question.isSelect = true;
        questions.push(question);
        answers.push(this._line(r, { scoreModel: new ScoreModel(type, noop) }));
      }
      page.questions = questions;
      page.answers = GameDataModel.confusion(answers);
      return page;
    });
  }

  /** Memory: every right option twice, shuffled, then shuffled again after numbering. */
  memoryTest(): MemoryTestPageEntity[] {
    return this._withRights('memory').map((rights) => {
      const type = scoreTypeFor(rights.length);
      const doubled = GameRandom.shuffled([...rights, ...rights]);
      const cards = doubled.map(
        (r, j) =>
          new MemoryTestCardEntity(
            j,
            this._img(r),
            this._sound(r),
            false,
            new GlobalKey(),
            r.resourceName ?? '',
            r.resourceCode ?? '',
            false,
            new ScoreModel(type, noop),
          ),
      );
      return new MemoryTestPageEntity(GameRandom.shuffled(cards));
    });
  }

  /**
   * Pairing: the right option, then the distractor, each a whole picture. The game cuts one
   * right picture and one distractor into halves: a question of other pictures gives no page
   * (two distractors could never be paired, two right pictures would pair any two halves).
   */
  letterParing(): ListenAudiosEntity[] {
    const pages: ListenAudiosEntity[] = [];
    for (const q of this._questions) {
      const page = new ListenAudiosEntity();
      const rights = present(q.rightOptions);
      const interferes = present(q.interferes);
      for (const r of rights) {
        page.pronunciationUrl = this._sound(r);
        page.resId = r.resourceCode ?? '';
        page.cards.push(this._pairing(r, true));
      }
      for (const d of interferes) page.cards.push(this._pairing(d, false));
      if (rights.length !== 1 || interferes.length !== 1) {
        gameLog('pairing question without one right picture and one distractor skipped', page.resId);
        continue;
      }
      pages.push(page);
    }
    return pages;
  }

  /**
   * Make sentence: the first right option's sentence with its blank words written "__", and
   * one answer card per blank in sentence order. A sentence without any blank gives no page.
   */
  makeSentenceData(): MakeSentenceEntity[] {
    const pages: MakeSentenceEntity[] = [];
    for (const q of this._questions) {
      const r = present(q.rightOptions)[0];
      if (!r) continue;
      const page = new MakeSentenceEntity();
      page.resId = r.resourceCode ?? '';
      page.img = this._img(r);
      page.pronunciationUrl = this._sound(r);
      const { sentence, cards } = blankSentence(r.resourceName ?? '', r.chooseWords ?? '');
      if (cards.length === 0) {
        gameLog('sentence without a blank skipped', page.resId);
        continue;
      }
      page.sentence = sentence;
      page.cardsList = cards;
      pages.push(page);
    }
    return pages;
  }

  /** How many items a speaking quiz has to say: its questions that have a right option. */
  speakingQuizCount(): number {
    return this._questions.filter((q) => present(q.rightOptions).length > 0).length;
  }

  /**
   * A speaking quiz as step data: each question's first right option, given the question's
   * sound when the question has one (the option is changed in place).
   */
  getSpeakingQuizData<T>(
    taskModel: { covertResource(resource: BasicMeans, directory: string, curriculumType: string): T },
    directory: string,
    curriculumType: string,
  ): T[] {
    const out: T[] = [];
    for (const q of this._questions) {
      const r = present(q.rightOptions)[0];
      if (!r) continue;
      const question = q.question;
      if (question) {
        if (question.pronunciationPath) r.pronunciationPath = question.pronunciationPath;
        if (question.pronunciationName) r.pronunciationName = question.pronunciationName;
      }
      out.push(taskModel.covertResource(r, directory, curriculumType));
    }
    return out;
  }

  /**
   * The screen of quiz number `index` of the lesson's quiz step, with its arguments
   * {"gameIndex", "quizType"}; the task end (without arguments) once `index` is past the last
   * quiz. A quiz type without a screen gives the arguments and no route.
   */
  static getNextPageRouter(index: number): GameRouterConfig {
    const quizzes = TaskBaseController.quizTaskEntity.value.quiz ?? [];
    if (index === quizzes.length) return new GameRouterConfig(TASK_END_ROUTE, null);
    const quizType = quizzes[index]?.quizType ?? null;
    console.log(`当前游戏路由类型 : ${quizType ?? 'null'}`);
    const args: Record<string, unknown> = { gameIndex: index, quizType };
    const config = new GameRouterConfig(routeOfQuizType(quizType), args);
    console.log(`routerConfig : ${JSON.stringify(args)}`);
    return config;
  }

  /**
   * The first quiz from number `index` on that can be played, as `getNextPageRouter` gives it;
   * quizzes of a type without a screen, and games whose questions give no page to play, are
   * passed over, and past the last quiz comes the task end. Every caller that goes on to a
   * next quiz asks this, so that no quiz chain stops at a quiz nothing can play, and the report
   * before the task end knows that it is the last.
   */
  static getNextPlayableRouter(index: number): GameRouterConfig {
    const count = TaskBaseController.quizTaskEntity.value.quiz?.length ?? 0;
    for (let i = Math.max(0, index); i < count; i++) {
      const config = GameDataModel.getNextPageRouter(i);
      if (config.route !== null && GameDataModel._hasPages(i)) return config;
    }
    return new GameRouterConfig(TASK_END_ROUTE, null);
  }

  /** Whether quiz `index` has a page to play (for a speaking quiz: something to say). */
  private static _hasPages(index: number): boolean {
    const entity = TaskBaseController.quizTaskEntity.value;
    const quizType = entity.quiz?.[index]?.quizType ?? null;
    const data = new GameDataModel({ gameIndex: index, quizType }, entity);
    const pages = isSpeakingQuizType(quizType) ? data.speakingQuizCount() : data.shuffle().length;
    if (pages === 0) gameLog('quiz without a page to play passed over', index, quizType);
    return pages > 0;
  }

  /**
   * The elements in a random order without repetition, as a new list; the given list is left
   * with some of its elements overwritten.
   */
  static confusion<T>(list: T[]): T[] {
    const result: T[] = [];
    let n = list.length;
    const length = list.length;
    for (let i = 0; i < length; i++) {
      const j = GameRandom.nextInt(n);
      result.push(list[j]!);
      n -= 1;
      list[j] = list[n]!;
    }
    return result;
  }

  /** The right options of each question that has some; a game of words to find cannot end without. */
  private _withRights(game: string): BasicMeans[][] {
    const out: BasicMeans[][] = [];
    for (const q of this._questions) {
      const rights = present(q.rightOptions);
      if (rights.length === 0) gameLog(`${game} question without right options skipped`);
      else out.push(rights);
    }
    return out;
  }

  private _card(r: BasicMeans, isCorrect: boolean): GamesCardEntity {
    return new GamesCardEntity({
      img: this._img(r),
      pronunciationUrl: this._sound(r),
      title: r.resourceName ?? '',
      resId: r.resourceCode ?? '',
      isCorrect,
    });
  }

  private _line(
    r: BasicMeans,
    opts: { scoreModel?: ScoreModel | null; style?: GameCardStyle | null },
  ): GamesLineEntity {
    return new GamesLineEntity(
      this._img(r),
      this._sound(r),
      r.resourceCode ?? '',
      r.resourceName ?? '',
      opts,
    );
  }

  private _pairing(r: BasicMeans, isCorrect: boolean): PairingCardEntity {
    return new PairingCardEntity(this._img(r), isCorrect, r.resourceName ?? '', {
      pronunciationUrl: this._sound(r),
      resId: r.resourceCode ?? '',
      style: ImgShowDirectionStyle.direction_center,
    });
  }
}

function matchesBlank(word: string, blank: string): boolean {
  return PUNCTUATION.test(word) ? word.includes(blank) : word === blank;
}

/**
 * Blanks the words of a sentence named by `chooseWords` (pieces split at ","): for each piece the
 * first word that matches it, left to right, has the piece written "__" (a word with punctuation
 * matches a piece it holds, any other word only the piece itself). One gap per blank, so that
 * every gap has its card even when the piece occurs twice inside one word.
 */
export function blankSentence(
  text: string,
  chooseWords: string,
): { sentence: string; cards: GamesCardEntity[] } {
  const words = text.split(' ');
  const blanks = chooseWords.includes(',') ? chooseWords.split(',') : [chooseWords];
  const cards: GamesCardEntity[] = [];
  for (const blank of blanks) {
    if (blank === '') continue;
    const i = words.findIndex((w) => matchesBlank(w, blank));
    if (i < 0) continue;
    words[i] = words[i]!.replace(blank, '__');
    cards.push(new GamesCardEntity({ title: blank, resId: String(i) }));
  }
  cards.sort((x, y) => Number.parseInt(x.resId, 10) - Number.parseInt(y.resId, 10));
  return { sentence: words.map((w) => `${w} `).join(''), cards };
}
