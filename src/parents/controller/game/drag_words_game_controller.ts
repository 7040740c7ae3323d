import { action, makeObservable } from 'mobx';
import {
  type CombinationWordEntity,
  GamesCardEntity,
  type MakeSentenceEntity,
} from '../../entity/game_entity';
import { gameLog } from '../../mini_games/game_log';
import { scoreTypeFor } from '../../model/score_model';
import { GameBaseController } from './game_base_controller';

export const EMPTY_CHIP_TITLE = '__';

export function emptyChip(): GamesCardEntity {
  return new GamesCardEntity({ title: EMPTY_CHIP_TITLE });
}

export function isEmptyChip(chip: GamesCardEntity): boolean {
  return chip.title === EMPTY_CHIP_TITLE && chip.resId === '';
}

/**
 * The chip row of a page of the drag games (driving train, make sentence). A chip is out of the
 * row (`isSelect`) while it is dragged or lies in a gap.
 */
export abstract class DragChipsPageState {
  abstract readonly optionsList: readonly GamesCardEntity[];

  constructor() {
    makeObservable(this, { dragStarted: action, dragEndedOutside: action });
  }

  dragStarted(chip: GamesCardEntity): void {
    chip.setSelect(true);
  }

  dragEndedOutside(chip: GamesCardEntity): void {
    chip.setSelect(false);
  }

  /** Puts the chips `which` picks back in the row. */
  protected putBack(which: (chip: GamesCardEntity) => boolean): void {
    for (const c of this.optionsList) if (which(c)) c.setSelect(false);
  }
}

/**
 * Base of the drag games' controllers: a page reads its item, is scored by its number of chips
 * and, once won, is noted and rewarded. A game adds how its dropped chips are judged.
 */
export abstract class DragWordsGameController<
  E extends CombinationWordEntity | MakeSentenceEntity,
> extends GameBaseController<E> {
  pageEntity: E | null = null;

  /** How many chips the page offers (they set how the page is scored). */
  protected abstract chipCount(entity: E): number;

  override initData(index: number): void {
    super.initData(index);
    this.pageEntity = this.pageAt(index);
    this.itemAudioUrl = this.pageEntity?.pronunciationUrl ?? '';
    const chips = this.pageEntity ? this.chipCount(this.pageEntity) : 0;
    this.scoreModel = this.pageScoreModel(scoreTypeFor(chips), this.pageEntity);
    void this.playAudio();
  }

  override audioCompleteListen(path: string, kind: number): void {
    gameLog(`音频播放完成监听${path}`);
    super.audioCompleteListen(path, kind);
  }
}
