import { Rx } from '../../../framework/rx';
import type { CombinationWordEntity, GamesCardEntity } from '../../entity/game_entity';
import { gameLog } from '../../mini_games/game_log';
import { scoreTypeFor } from '../../model/score_model';
import { GameBaseController } from './game_base_controller';

/** The first part that is the answer, letter case aside; -1 when none is. */
export function blankIndexOf(parts: readonly string[], answer: string): number {
  const u = answer.toUpperCase();
  return parts.findIndex((p) => p.toUpperCase() === u);
}

/** Combination word: a line with a blank; the card that fills it wins the page. */
export class CombinationsWordController extends GameBaseController<CombinationWordEntity> {
  readonly sentenceParts = new Rx<string[]>([]);
  blankIndex = -1;
  readonly answered = new Rx(false);
  pageEntity: CombinationWordEntity | null = null;

  override initData(index: number): void {
    super.initData(index);
    this.answered.value = false;
    this.blankIndex = -1;
    this.pageEntity = this.pageAt(index);
    this.itemAudioUrl = this.pageEntity?.pronunciationUrl ?? '';
    this.scoreModel = this.pageScoreModel(scoreTypeFor(this.pageEntity?.cards.length ?? 0), this.pageEntity);
    this.replaceNull();
    void this.playAudio();
  }

  /** The page's parts as shown, with the position of the first one that is the answer. */
  replaceNull(): void {
    const parts = this.pageEntity?.parts ?? [];
    this.blankIndex = blankIndexOf(parts, this.pageEntity?.answer ?? '');
    this.sentenceParts.value = [...parts];
  }

  /** Whether the titles hide under the option pictures. */
  get hideTitle(): number {
    return this.pageEntity?.quizType === '2002' ? 1 : 0;
  }

  business(position: number): void {
    if (!this.canTap || this.answered.value) return;
    const card = this.pageEntity?.cards[position];
    if (card) this.replaceWord(card);
  }

  replaceWord(card: GamesCardEntity): void {
    if (card.title === this.pageEntity?.answer) {
      this.answered.value = true;
      card.setSelect(true);
      this.scoreModel?.getScore();
    } else {
      card.shakeKey.currentState?.animatorStart();
      this.scoreModel?.deductScore();
      void this.playError();
    }
  }

  override onClose(): void {
    super.onClose();
    gameLog('onClose');
  }
}
