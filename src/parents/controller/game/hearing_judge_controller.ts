import { Rx } from '../../../framework/rx';
import { GamesCardEntity } from '../../entity/game_entity';
import type { AnimatorShakeBuildState } from '../../mini_games/animator_shake_build';
import type { GlobalKey } from '../../mini_games/global_key';
import { ScoreType } from '../../model/score_model';
import { GameBaseController } from './game_base_controller';

/** Hearing judge: a picture and a spoken word; yes when they go together, no otherwise. */
export class HearingJudgeController extends GameBaseController<GamesCardEntity> {
  readonly yesChosen = new Rx(false);
  readonly noChosen = new Rx(false);
  readonly judgeCard = new Rx<GamesCardEntity>(new GamesCardEntity());

  override initData(index: number): void {
    super.initData(index);
    this.yesChosen.value = false;
    this.noChosen.value = false;
    const card = this.pageAt(index) ?? new GamesCardEntity();
    this.itemAudioUrl = card.pronunciationUrl;
    this.judgeCard.value = card;
    this.scoreModel = this.pageScoreModel(ScoreType.scoreType_default_2, card);
    void this.playAudio();
  }

  /** A tap on yes (1) or no (any other value); `key` shakes the tapped button. */
  business(value: number, key: GlobalKey<AnimatorShakeBuildState>): void {
    if (!this.canTap || this.yesChosen.value || this.noChosen.value) return;
    const right = this.judgeCard.value.isCorrect === true;
    if (value === 1 && right) {
      this.yesChosen.value = true;
      this.scoreModel?.getScore();
    } else if (value !== 1 && !right) {
      this.noChosen.value = true;
      this.scoreModel?.getScore();
    } else {
      key.currentState?.animatorStart();
      this.scoreModel?.deductScore();
      void this.playError();
    }
  }

  /** The next page slides in without the word heard again. */
  override showScoreCompleteListen(): void {
    this.nextPage();
  }
}
