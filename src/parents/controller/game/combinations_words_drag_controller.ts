import { action, makeObservable, observable } from 'mobx';
import { type CombinationWordEntity, GamesCardEntity } from '../../entity/game_entity';
import { gameLog } from '../../mini_games/game_log';
import { ScoreModel, ScoreState, scoreMusic, scoreTypeFor } from '../../model/score_model';
import { GameBaseController } from './game_base_controller';

export const EMPTY_CHIP_TITLE = '__';

export function emptyChip(): GamesCardEntity {
  return new GamesCardEntity({ title: EMPTY_CHIP_TITLE });
}

export function isEmptyChip(chip: GamesCardEntity): boolean {
  return chip.title === EMPTY_CHIP_TITLE && chip.resId === '';
}

/**
 * What one page of the driving train shows: the chip row, the chip in the gap and the picture.
 * A chip is out of the row (`isSelect`) while it is dragged or lies in the gap.
 */
export class CombinationsWordsDragPageState {
  readonly optionsList: readonly GamesCardEntity[];
  gapCard: GamesCardEntity = emptyChip();
  readonly rightCard: GamesCardEntity | null;

  constructor(readonly entity: CombinationWordEntity) {
    this.optionsList = entity.cards;
    this.rightCard = [...entity.cards].reverse().find((c) => c.title === entity.answer) ?? null;
    makeObservable(this, {
      gapCard: observable.ref,
      dragStarted: action,
      dragEndedOutside: action,
      drop: action,
      leave: action,
      returnAll: action,
    });
  }

  /** The index in `parts` of the gap: the first part that is the answer, whatever its case. */
  get gapIndex(): number {
    const u = this.entity.answer.toUpperCase();
    return this.entity.parts.findIndex((p) => p.toUpperCase() === u);
  }

  dragStarted(chip: GamesCardEntity): void {
    chip.setSelect(true);
  }

  dragEndedOutside(chip: GamesCardEntity): void {
    chip.setSelect(false);
  }

  /** A chip let go over the gap: the chip that lay there goes back to the row. */
  drop(chip: GamesCardEntity): GamesCardEntity {
    const previous = this.gapCard;
    // The chip picked up from the gap and let go there again stays where it is.
    if (!isEmptyChip(previous) && previous !== chip) {
      for (const c of this.optionsList) if (c.title === previous.title) c.setSelect(false);
    }
    chip.setSelect(true);
    this.gapCard = chip;
    return chip;
  }

  /** A chip dragged out of the gap's area empties the gap when it is the one lying there. */
  leave(chip: GamesCardEntity): void {
    gameLog('onLeave--0');
    if (chip === this.gapCard) this.gapCard = emptyChip();
  }

  /** A wrong chip: the gap empties and every chip is back in the row. */
  returnAll(): void {
    this.gapCard = emptyChip();
    for (const c of this.optionsList) c.setSelect(false);
  }
}

/** Driving train: a chip is dragged into the one gap of the sentence. */
export class CombinationsWordsDragController extends GameBaseController<CombinationWordEntity> {
  pageEntity: CombinationWordEntity | null = null;

  override initData(index: number): void {
    super.initData(index);
    this.pageEntity = this.pageAt(index);
    this.itemAudioUrl = this.pageEntity?.pronunciationUrl ?? '';
    this.scoreModel = new ScoreModel(scoreTypeFor(this.pageEntity?.cards.length ?? 0), this._onScore);
    void this.playAudio();
  }

  /** A chip has been dropped into the gap; `onWrong` empties it. */
  business(chip: GamesCardEntity, onWrong: () => void): void {
    if (!this.canTap) return;
    if (chip.title === this.pageEntity?.answer) {
      this.scoreModel?.getScore();
      return;
    }
    void this.playError();
    onWrong();
    this.scoreModel?.deductScore();
  }

  override audioCompleteListen(path: string, kind: number): void {
    gameLog(`音频播放完成监听${path}`);
    super.audioCompleteListen(path, kind);
  }

  private readonly _onScore = (state: ScoreState, score: number): void => {
    if (state !== ScoreState.scoreState_success || !this.pageEntity) return;
    this.itemAudioUrl = this.pageEntity.pronunciationUrl;
    this.addPutTaskStepDetails(this.pageEntity.resId, score);
    this.showScoreWidget(scoreMusic(score), score);
  };
}
