import { action, makeObservable, runInAction } from 'mobx';
import { Rx } from '../../../framework/rx';
import { MemoryTestCardEntity, type MemoryTestPageEntity } from '../../entity/game_entity';
import { gameLog } from '../../mini_games/game_log';
import type { EndScore } from '../../model/score_model';
import { AudioState, GameBaseController } from './game_base_controller';

/** A card's turn. */
export const FLIP_MS = 500;
/** Ticks of the face-up preview, one a second. */
export const PREVIEW_TICKS = 5;

/** Memory: every word twice, face down after a 5 s look; two cards at a time are turned. */
export class MemoryTestController extends GameBaseController<MemoryTestPageEntity> {
  readonly pageEntity = new Rx<MemoryTestPageEntity | null>(null);
  readonly memoryTestCardList = new Rx<MemoryTestCardEntity[]>([]);
  readonly firstCard = new Rx<MemoryTestCardEntity>(MemoryTestCardEntity.empty());
  matchedCards: MemoryTestCardEntity[] = [];
  flipTimer: ReturnType<typeof setInterval> | null = null;
  previewTicks = 0;
  readonly flipCardNum = new Rx(0);
  readonly clickCardIndex = new Rx(0);
  readonly clickOnce = new Rx(true);

  constructor(...args: ConstructorParameters<typeof GameBaseController>) {
    super(...args);
    makeObservable(this, { turnCard: action, setAllItemCanClick: action });
  }

  override initData(index: number): void {
    super.initData(index);
    this.clearTimers();
    const page = this.pageAt(index);
    this.pageEntity.value = page;
    this.memoryTestCardList.value = [...(page?.cards ?? [])];
    this.firstCard.value = MemoryTestCardEntity.empty();
    this.previewTicks = 0;
    this.timer5flipCard();
    this.flipCardNum.value = 0;
    this.clickCardIndex.value = 0;
    this.matchedCards = [];
  }

  timer5flipCard(): void {
    this._stopTimer();
    this.flipTimer = setInterval(() => {
      this.previewTicks += 1;
      if (this.previewTicks < PREVIEW_TICKS) return;
      this.previewTicks = 0;
      this._stopTimer();
      runInAction(() => {
        for (const card of this.memoryTestCardList.value) {
          this.turnCard(card, false);
          card.canClick = true;
        }
      });
      this.memoryTestCardList.refresh();
    }, 1000);
  }

  /** A tap on card `index`: it turns face up when it may, and is judged when the turn ends. */
  tapCard(index: number): void {
    const card = this.memoryTestCardList.value[index];
    if (!card?.canClick || card.turning || card.front) return;
    this.turnCard(card, true, () => {
      card.faceUp = true;
      this.clickFlip(index);
      gameLog(`flip ${index} ${card.cardIndex} true`);
    });
  }

  /** Turns a card to a face in FLIP_MS; `done` runs when it has turned. */
  turnCard(card: MemoryTestCardEntity, toFront: boolean, done?: () => void): void {
    card.turning = true;
    card.front = toFront;
    this.later(
      FLIP_MS,
      action(() => {
        card.turning = false;
        done?.();
      }),
    );
  }

  clickFlip(index: number): void {
    if (!this.canTap) return;
    const card = this.memoryTestCardList.value[index];
    if (!card) return;
    this.clickCardIndex.value = index;
    this.setAllItemCanClick(false);
    this.itemAudioUrl = card.pronunciationUrl;
    card.faceUp = true;
    this.checkCardMatching();
  }

  checkCardMatching(): void {
    const card = this.memoryTestCardList.value[this.clickCardIndex.value]!;
    const first = this.firstCard.value;
    if (this.clickOnce.value) {
      this.firstCard.value = card;
      void this.playAudio();
    } else if (card.title === first.title) {
      this.itemAudioUrl = card.pronunciationUrl;
      void this.playAudio();
      card.canClick = false;
      first.canClick = false;
      this.flipCardNum.value = this.flipCardNum.value + 1;
      first.scoreModel?.getScore();
      this.matchedCards.push(first);
      if (this.flipCardNum.value >= this.memoryTestCardList.value.length / 2) this.gameEnd();
    } else {
      for (const c of [card, first]) {
        this.turnCard(c, false);
        c.faceUp = false;
        c.canClick = true;
      }
      first.scoreModel?.deductScore();
      void this.playError();
    }
    this.setAllItemCanClick(true);
    this.clickOnce.value = !this.clickOnce.value;
  }

  /** Every card that is not face up may (or may not) be turned. */
  setAllItemCanClick(value: boolean): void {
    for (const c of this.memoryTestCardList.value) c.canClick = c.faceUp ? false : value;
    this.memoryTestCardList.refresh();
  }

  /** The page's reward from its end score. */
  gameEnd(): void {
    this.showEndScore(this.endScore());
  }

  /** The page's score and music from the found pairs, each scored on its first card. */
  endScore(): EndScore {
    return this.itemsEndScore(this.matchedCards);
  }

  /** No word after the error sound; the word heard again after the reward turns the page. */
  override audioCompleteListen(_path: string, _kind: number): void {
    this.isPlaying.value = false;
    if (this.audioState === AudioState.itemAfterReward) this.nextPage();
  }

  override onClose(): void {
    super.onClose();
    this._stopTimer();
  }

  private _stopTimer(): void {
    if (this.flipTimer !== null) clearInterval(this.flipTimer);
    this.flipTimer = null;
  }
}
