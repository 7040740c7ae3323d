import { Rx } from '../../../framework/rx';
import type { GamesLineEntity, ListenChoosePicturePlusEntity } from '../../entity/game_entity';
import { gameLog } from '../../mini_games/game_log';
import type { EndScore } from '../../model/score_model';
import { GameBaseController } from './game_base_controller';

/** The first word of a page is asked this long after the page starts. */
export const FIRST_WORD_DELAY_MS = 500;
/** An answer card's flight onto its question card. */
export const FLIGHT_MS = 500;

/** What an answer card's view does when it is sent onto its question card. */
export interface PictureFlight {
  animatorStart(dx: number, dy: number): void;
}

/** Picture sequence: the words are asked in turn; each right picture flies onto its question. */
export class ListenChoosePicturePlusController extends GameBaseController<ListenChoosePicturePlusEntity> {
  isFlying = false;
  readonly currentQuestion = new Rx(0);
  pageEntity: ListenChoosePicturePlusEntity | null = null;

  get questions(): GamesLineEntity[] {
    return this.pageEntity?.questions ?? [];
  }

  get answers(): GamesLineEntity[] {
    return this.pageEntity?.answers ?? [];
  }

  override initData(index: number): void {
    super.initData(index);
    this.clearTimers();
    this.currentQuestion.value = 0;
    this.isFlying = false;
    this.pageEntity = this.pageAt(index);
    this.itemAudioUrl = this.questions[0]?.pronunciationUrl ?? '';
    this.later(FIRST_WORD_DELAY_MS, () => void this.playAudio());
  }

  chooseAnswer(position: number): void {
    if (!this.canTap || this.isFlying) return;
    const q = this.questions[this.currentQuestion.value];
    const a = this.answers[position];
    if (!q || !a) return;
    if (a.title !== q.title) {
      a.shakeKey.currentState?.animatorStart();
      void this.playError();
      q.scoreModel?.deductScore();
      return;
    }
    this.isFlying = true;
    const ar = a.boxKey.localRect();
    const qr = q.boxKey.localRect();
    let dx = 0;
    let dy = 0;
    if (ar && qr) {
      gameLog(`answer---x:${ar.left}---y:${ar.top}`);
      gameLog(`quesion---x:${qr.left}---y:${qr.top}`);
      dx = qr.left + qr.width / 2 - (ar.left + ar.width / 2);
      dy = qr.top + qr.height / 2 - (ar.top + ar.height / 2);
    }
    (a.boxKey.currentState as PictureFlight | null)?.animatorStart(dx, dy);
    this.later(FLIGHT_MS, () => this.animationCompleteCallBack());
    q.scoreModel?.getScore();
  }

  animationCompleteCallBack(): void {
    gameLog('动画结束了');
    const n = this.questions.length;
    const q = this.questions[this.currentQuestion.value];
    q?.setSelect(false);
    this.isFlying = false;
    if (this.currentQuestion.value < n - 1) {
      this.currentQuestion.value = this.currentQuestion.value + 1;
      const next = this.questions[this.currentQuestion.value]!;
      next.setSelect(true);
      this.itemAudioUrl = next.pronunciationUrl;
      void this.playAudio();
    } else {
      this.showEndScore(this.endScore());
    }
  }

  /** The page's score and music from its questions' scores, their study details added. */
  endScore(): EndScore {
    return this.itemsEndScore(this.questions);
  }

  override audioCompleteListen(_path: string, kind: number): void {
    this.isPlaying.value = false;
    if (kind === 2 && this.currentQuestion.value < this.answers.length - 1) void this.playAudio();
  }

  override showScoreCompleteListen(): void {
    this.nextPage();
  }
}
