import { Nav, type RouteEntry } from '../../../framework/navigator';
import { Rx } from '../../../framework/rx';
import { PutTaskStepDetails } from '../../entity/put_task_step_data';
import { gameLog } from '../../mini_games/game_log';
import { GamePageController } from '../../mini_games/game_page_controller';
import { GameDataModel, type GamePageEntity } from '../../model/game_data_model';
import {
  type EndScore,
  MUSIC_EXCELLENT,
  multiItemEndScore,
  ScoreModel,
  ScoreState,
  type ScoreType,
  scoreMusic,
} from '../../model/score_model';
import { GAME_END_ROUTE, TaskBaseController } from '../task_step/task_base_controller';

export const ERROR_MUSIC = 'audio/error.mp3';

/** What the single player plays for a game. */
export const AudioState = {
  error: 2,
  item: 3,
  itemAfterReward: 4,
} as const;

/**
 * Base of the game controllers: the quiz's pages, the item and error sounds, the reward
 * overlay and its coins, the quiz's study details, page turns and the hand-over to the
 * step-end page. A game adds its page logic through `initData` and the two hooks.
 */
export abstract class GameBaseController<
  P extends GamePageEntity = GamePageEntity,
> extends TaskBaseController {
  scoreModel: ScoreModel | null = null;
  gameData: GameDataModel = new GameDataModel(null, null);
  scoreMusicUrl = MUSIC_EXCELLENT;
  itemAudioUrl = '';
  audioState: number = AudioState.error;
  readonly isPlaying = new Rx(false);
  canTap = true;
  pageController: GamePageController = new GamePageController(0);
  dataList: Array<P | null> = [];
  details: PutTaskStepDetails[] = [];

  private _stopPageListener: (() => void) | null = null;
  private _timers = new Set<ReturnType<typeof setTimeout>>();
  private _completed = false;
  private readonly _onPlayComplete = (path: string, kind: number) => this.audioCompleteListen(path, kind);

  /** `route` is the game's own route: its arguments name the quiz; the step-end page replaces it. */
  constructor(protected readonly route: RouteEntry | null = null) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.gameData = new GameDataModel(
      this.route?.arguments ?? Nav.arguments,
      TaskBaseController.quizTaskEntity.value,
      TaskBaseController.babyId,
    );
    this.dataShuffle();
    this.itemCount.value = this.dataList.length;
    this.pageController = new GamePageController(0);
    this.pageController.onPageChanged = (page) => {
      this.currentPage.value = page;
    };
    this.details = [];
    this.audioModel.playCompleteCallback = this._onPlayComplete;
    this._stopPageListener = this.currentPage.listen((page) => this.initData(page));
    this.initData(this.currentPage.value);
    if (this.dataList.every((p) => p === null)) this.later(0, () => this._skipEmptyQuiz());
  }

  /**
   * A quiz without a page to play goes straight on to the next quiz (or the task end): it has
   * nothing to report, and the step-end page refuses an empty report.
   */
  private _skipEmptyQuiz(): void {
    const next = GameDataModel.getNextPlayableRouter((this.gameData.gameIndex ?? 0) + 1);
    if (!next.route || this._completed) return;
    gameLog('quiz without pages skipped', this.gameData.quizType);
    this._completed = true;
    this.backEnabled = false;
    void Nav.offNamed(next.route, { arguments: next.arguments ?? undefined, preventDuplicates: false });
  }

  dataShuffle(): void {
    const pages = this.gameData.shuffle() as P[];
    this.dataList = pages.length === 0 ? [null] : pages;
  }

  /** The page entity at `index`, or null on the empty page of a quiz without questions. */
  pageAt(index: number): P | null {
    return this.dataList[index] ?? null;
  }

  /** Start of a page; every game calls this first. */
  initData(_index: number): void {
    this.pageCoins = 0;
    this.canTap = true;
  }

  playAudio(): Promise<void> {
    return this._play(AudioState.item);
  }

  playError(): Promise<void> {
    return this._play(AudioState.error);
  }

  playRightAudio(): Promise<void> {
    return this._play(AudioState.itemAfterReward);
  }

  async stopAudio(): Promise<void> {
    await this._quiet(this.audioModel.stop());
    this.isPlaying.value = false;
  }

  /** The end of any sound on the single player. */
  audioCompleteListen(path: string, _kind: number): void {
    this.isPlaying.value = false;
    if (this.audioState === AudioState.error && path === ERROR_MUSIC) void this.playAudio();
    else if (this.audioState === AudioState.itemAfterReward) this.nextPage();
  }

  showScoreWidget(music: string | null, score: number | null): void {
    void this._quiet(this.audioModel.stop());
    if (music !== null) this.scoreMusicUrl = music;
    if (score !== null) this.callScore = score;
    this.scorePop = true;
  }

  /** The overlay has flown its coins: hide it, credit `coins` within the lesson's limit, go on. */
  readonly hiddenScore = (coins: number): void => {
    this.creditCoins(coins);
    this.showScoreCompleteListen();
    this.canTap = false;
  };

  /** After the reward: hear the item once more; its end turns the page. */
  showScoreCompleteListen(): void {
    void this.playRightAudio();
  }

  /**
   * The score model of a page won as one item: once won, the item is heard again after the
   * reward, its detail noted and the overlay shown. A page without an item is never rewarded.
   */
  protected pageScoreModel(
    type: ScoreType,
    item: { pronunciationUrl: string; resId: string } | null,
  ): ScoreModel {
    return new ScoreModel(type, (state, score) => {
      if (state !== ScoreState.scoreState_success || !item) return;
      this.itemAudioUrl = item.pronunciationUrl;
      this.addPutTaskStepDetails(item.resId, score);
      this.showScoreWidget(scoreMusic(score), score);
    });
  }

  /**
   * The end score of a page of several items (picture sequence, link line, memory): each item's
   * score (1 when it has none) goes into the study details, in the items' order, and the page's
   * reward score and music follow from all of them.
   */
  protected itemsEndScore(items: readonly { scoreModel?: ScoreModel | null; resId: string }[]): EndScore {
    const scores = items.map((item) => {
      const s = item.scoreModel?.score ?? 1;
      this.addPutTaskStepDetails(item.resId, s);
      return s;
    });
    return multiItemEndScore(scores);
  }

  /** Shows the reward overlay with a page's end score. */
  protected showEndScore(end: EndScore): void {
    this.showScoreWidget(end.scoreMusicUrl, end.callScore);
  }

  addPutTaskStepDetails(code: string, score: number): void {
    this.details.push(new PutTaskStepDetails({ studyFileCode: code, fileInfoId: 0, studyMoney: score }));
    this.pageCoins += score;
  }

  nextPage(): void {
    if (this.isClosed) return;
    const page = this.currentPage.value;
    if (page < this.itemCount.value - 1) this.pageController.animateToPage(page + 1);
    else this.endPageComplete();
  }

  endPageComplete(): void {
    const next = GameDataModel.getNextPlayableRouter((this.gameData.gameIndex ?? 0) + 1);
    this.completeGame(next.arguments, next.route);
  }

  /** Replaces the game by the step-end page, which reports the details and opens `route`. */
  completeGame(args: Record<string, unknown> | null, route: string | null): void {
    if (this._completed || this.isClosed) return;
    this._completed = true;
    this.backEnabled = false;
    gameLog(`game details: ${this.details.length}`);
    const own = this.route;
    void Nav.offNamed(GAME_END_ROUTE, {
      preventDuplicates: false,
      arguments: {
        oldPush: own?.name ?? Nav.currentRoute,
        oldArguments: own?.args ?? Nav.rawArguments,
        nextPush: route,
        arguments: args,
        stepName: 'Quiz',
        details: this.details,
      },
    });
  }

  /** Runs `fn` after `ms` unless the game has closed (or `clearTimers` ran) meanwhile. */
  protected later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this._timers.delete(t);
      if (!this.isClosed) fn();
    }, ms);
    this._timers.add(t);
  }

  protected clearTimers(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
  }

  override onClose(): void {
    this.clearTimers();
    this._stopPageListener?.();
    this._stopPageListener = null;
    this.pageController.dispose();
    if (this.audioModel.playCompleteCallback === this._onPlayComplete)
      this.audioModel.playCompleteCallback = null;
    super.onClose();
    this.scoreModel = null;
  }

  private async _play(state: number): Promise<void> {
    if (!this.canTap) return;
    this.audioState = state;
    this.isPlaying.value = true;
    await this._quiet(this.audioModel.stop());
    if (state === AudioState.error) {
      await this._quiet(this.audioModel.playAsset(ERROR_MUSIC));
      return;
    }
    const url = this.itemAudioUrl;
    if (url === '' && state === AudioState.itemAfterReward) {
      // Nothing to hear again: the page must still turn.
      this.audioCompleteListen(url, 3);
      return;
    }
    await this._quiet(this.audioModel.play(url));
  }

  private async _quiet(p: Promise<void>): Promise<void> {
    try {
      await p;
    } catch (e) {
      gameLog('game sound failed', e);
    }
  }
}
