import { action, makeObservable, observable } from 'mobx';
import type { GamesCardEntity, MakeSentenceEntity } from '../../entity/game_entity';
import { gameLog } from '../../mini_games/game_log';
import { GameRandom } from '../../mini_games/game_random';
import {
  DragChipsPageState,
  DragWordsGameController,
  emptyChip,
  isEmptyChip,
} from './drag_words_game_controller';

/**
 * The chip row's order (Sattolo's algorithm): a random cyclic arrangement, so that from two
 * chips on no chip stands at its own gap's position.
 */
export function sattolo<T>(list: readonly T[]): T[] {
  const out = [...list];
  for (let i = 1; i < out.length; i++) {
    const j = GameRandom.nextInt(i);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** The sentence cut at its gaps: every "__" an entry of its own between the texts. */
export function splitAtGaps(sentence: string): string[] {
  return sentence.replaceAll('__', '&&__&&').split('&&');
}

/** What one page of make-sentence shows: the chip row, each gap's chip and the cut sentence. */
export class MakeSentencePageState extends DragChipsPageState {
  readonly optionsList: GamesCardEntity[];
  userAnswerList: GamesCardEntity[];
  readonly resultSplit: string[];

  constructor(readonly entity: MakeSentenceEntity) {
    super();
    this.optionsList = sattolo(entity.cardsList);
    this.userAnswerList = entity.cardsList.map(() => emptyChip());
    this.resultSplit = splitAtGaps(entity.sentence);
    makeObservable(this, {
      userAnswerList: observable.shallow,
      drop: action,
      leave: action,
      returnAll: action,
    });
  }

  /** A chip let go over gap `i`: the chip that lay there goes back to the row. */
  drop(i: number, chip: GamesCardEntity): void {
    gameLog(`onAccept--${i}`);
    const previous = this.userAnswerList[i];
    if (!previous) return;
    // The chip picked up from this gap and let go there again stays where it is.
    if (!isEmptyChip(previous) && previous !== chip) this.putBack((c) => c.resId === previous.resId);
    // A chip moved from another gap leaves that one empty.
    this.userAnswerList = this.userAnswerList.map((e, k) => (k === i ? chip : e === chip ? emptyChip() : e));
    chip.setSelect(true);
    gameLog(chip.title);
  }

  /** A chip dragged out of gap `i` empties it when it is the one lying there. */
  leave(i: number, chip: GamesCardEntity): void {
    gameLog(`onLeave--${i}`);
    if (this.userAnswerList[i] === chip) {
      this.userAnswerList = this.userAnswerList.map((e, k) => (k === i ? emptyChip() : e));
    }
  }

  /** A wrong sentence: every gap empties and every chip is back in the row. */
  returnAll(): void {
    this.userAnswerList = this.entity.cardsList.map(() => emptyChip());
    this.putBack(() => true);
  }
}

/** Make sentence: chips are dragged into the sentence's gaps; judged once every gap is full. */
export class MakeSentenceController extends DragWordsGameController<MakeSentenceEntity> {
  protected override chipCount(entity: MakeSentenceEntity): number {
    return entity.cardsList.length;
  }

  /** Judges the gaps once all are full: each must hold the chip of its own word. */
  business(answers: readonly GamesCardEntity[], onWrong: () => void): void {
    if (!this.canTap || !this.pageEntity) return;
    if (answers.some((a) => !a.resId)) {
      gameLog('还没有选完');
      return;
    }
    const cards = this.pageEntity.cardsList;
    const right = answers.every((a, i) => a.resId === cards[i]?.resId);
    if (right) {
      gameLog('进入得分');
      this.scoreModel?.getScore();
      gameLog('选完了');
      return;
    }
    void this.playError();
    onWrong();
    this.scoreModel?.deductScore();
  }
}
