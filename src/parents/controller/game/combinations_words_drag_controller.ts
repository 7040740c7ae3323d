import { action, makeObservable, observable } from 'mobx';
import type { CombinationWordEntity, GamesCardEntity } from '../../entity/game_entity';
import { gameLog } from '../../mini_games/game_log';
import { blankIndexOf } from './combinations_word_controller';
import {
  DragChipsPageState,
  DragWordsGameController,
  emptyChip,
  isEmptyChip,
} from './drag_words_game_controller';

/**
 * What one page of the driving train shows: the chip row, the chip in the gap and the picture.
 * A chip is out of the row (`isSelect`) while it is dragged or lies in the gap.
 */
export class CombinationsWordsDragPageState extends DragChipsPageState {
  readonly optionsList: readonly GamesCardEntity[];
  gapCard: GamesCardEntity = emptyChip();
  readonly rightCard: GamesCardEntity | null;

  constructor(readonly entity: CombinationWordEntity) {
    super();
    this.optionsList = entity.cards;
    this.rightCard = [...entity.cards].reverse().find((c) => c.title === entity.answer) ?? null;
    makeObservable(this, { gapCard: observable.ref, drop: action, leave: action, returnAll: action });
  }

  /** The index in `parts` of the gap: the first part that is the answer, whatever its case. */
  get gapIndex(): number {
    return blankIndexOf(this.entity.parts, this.entity.answer);
  }

  /** A chip let go over the gap: the chip that lay there goes back to the row. */
  drop(chip: GamesCardEntity): GamesCardEntity {
    const previous = this.gapCard;
    // The chip picked up from the gap and let go there again stays where it is.
    if (!isEmptyChip(previous) && previous !== chip) this.putBack((c) => c.title === previous.title);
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
    this.putBack(() => true);
  }
}

/** Driving train: a chip is dragged into the one gap of the sentence. */
export class CombinationsWordsDragController extends DragWordsGameController<CombinationWordEntity> {
  protected override chipCount(entity: CombinationWordEntity): number {
    return entity.cards.length;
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
}
