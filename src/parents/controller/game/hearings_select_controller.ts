import type { GamesCardEntity, HearingCardEntity } from '../../entity/game_entity';
import { scoreTypeFor } from '../../model/score_model';
import { GameBaseController } from './game_base_controller';

/** Hearing select: a word is spoken; every picture card of that word is to be tapped. */
export class HearingsSelectController extends GameBaseController<HearingCardEntity> {
  pageEntity: HearingCardEntity | null = null;
  /** Positions of the right cards chosen so far on the page. */
  selectedIndexes: number[] = [];

  override initData(index: number): void {
    super.initData(index);
    this.pageEntity = this.pageAt(index);
    this.itemAudioUrl = this.pageEntity?.pronunciationUrl ?? '';
    this.selectedIndexes = [];
    this.scoreModel = this.pageScoreModel(scoreTypeFor(this.pageEntity?.cards.length ?? 0), this.pageEntity);
    void this.playAudio();
  }

  /** Whether the page title hides under the pictures. */
  get hideTitle(): number {
    return this.gameData.quizType === '2001' ? 1 : 0;
  }

  business(index: number): void {
    const card = this.pageEntity?.cards[index];
    if (!this.canTap || !card || this.selectedIndexes.includes(index)) return;
    if (card.isCorrect === true) this._selectEvent(index, card);
    else this._shakeEvent(card);
    if (!this._isSelectAll()) this.scoreModel?.getScore();
  }

  private _selectEvent(index: number, card: GamesCardEntity): void {
    card.setSelect(true);
    this.selectedIndexes.push(index);
  }

  private _shakeEvent(card: GamesCardEntity): void {
    card.shakeKey.currentState?.animatorStart();
    this.scoreModel?.deductScore();
    void this.playError();
  }

  /** True while a right card of the page is still to be chosen. */
  _isSelectAll(): boolean {
    const cards = this.pageEntity?.cards ?? [];
    return cards.some((c, i) => c.isCorrect === true && !this.selectedIndexes.includes(i));
  }
}
