/*
 * Runs a game in which cards of two rows are paired by title. The first tap stores a choice and
 * highlights the other row; a tap in that other row settles the pair, then clears both choices. A
 * right pair locks its cards and adds a line, and the number of lines is what tells that the page
 * is complete. Each word carries its own score, and together these make the page's reward.
 */
import { Rx } from '../../../framework/rx';
import { KAdp } from '../../config/k_adp';
import {
  GameCardState,
  GameCardStyle,
  type GamesLineEntity,
  type LinkLinePageData,
} from '../../entity/game_entity';
import { gameLog } from '../../mini_games/game_log';
import { GlobalKey } from '../../mini_games/global_key';
import type { EndScore } from '../../model/score_model';
import { GameBaseController } from './game_base_controller';

/**
 * Relative to the top left corner of the line layer, not to the screen.
 */
export interface LinePoint {
  x: number;
  y: number;
}

export type LinkLine = [LinePoint, LinePoint];

/**
 * Names the row of the card tapped last.
 */
const WORDS = 1;
const PICTURES = 2;

/** Link line: every word is linked to its picture by tapping one card of each row. */
export class ConnectionsLineController extends GameBaseController<LinkLinePageData> {
  /**
   * Also serves as the count of finished links, so each right link has to add exactly one line.
   */
  readonly linkLineList = new Rx<LinkLine[]>([]);
  /**
   * -1 means no choice; looking up that index gives undefined.
   */
  selectedTextIndex = -1;
  selectedCardIndex = -1;
  /** The layer the lines are drawn in; anchors are taken in its own coordinates. */
  readonly lineLayerKey = new GlobalKey();

  /**
   * Read from the current page at each access, and empty when that page has no data.
   */
  get textList(): GamesLineEntity[] {
    return this.pageAt(this.currentPage.value)?.textList ?? [];
  }

  get cardList(): GamesLineEntity[] {
    return this.pageAt(this.currentPage.value)?.cardList ?? [];
  }

  getTextEntity(): GamesLineEntity | undefined {
    return this.textList[this.selectedTextIndex];
  }

  getCardEntity(): GamesLineEntity | undefined {
    return this.cardList[this.selectedCardIndex];
  }

  override initData(index: number): void {
    super.initData(index);
    this.linkLineList.value = [];
    this.selectedTextIndex = -1;
    this.selectedCardIndex = -1;
  }

  business(index: number, style: GameCardStyle): void {
    if (!this.canTap) return;
    if (style === GameCardStyle.gameCardStyle_title) {
      const card = this.textList[index];
      // Linked cards are refused before the index is stored, so they can never become half of a
      // new pair.
      if (!card || card.cardState === GameCardState.gameCardState_select) return;
      // The index is stored first because matchingSelectCard finds both cards through the stored
      // choices.
      this.selectedTextIndex = index;
      if (this.selectedCardIndex === -1) this.selectCard(WORDS, index);
      else this.matchingSelectCard(WORDS);
    } else {
      const card = this.cardList[index];
      if (!card || card.cardState === GameCardState.gameCardState_select) return;
      this.selectedCardIndex = index;
      if (this.selectedTextIndex === -1) this.selectCard(PICTURES, index);
      else this.matchingSelectCard(PICTURES);
    }
    // Wrong links add no line, so a page of three words ends at its third right link, however many
    // mistakes came before.
    if (this.isAllLine()) {
      this.showEndScore(this.endScore());
    }
  }

  /** The page's score and music from its words' scores in row order, their study details added. */
  endScore(): EndScore {
    return this.itemsEndScore(this.textList);
  }

  /** The first card of a link: its row's choice moves to it, the other row is offered. */
  selectCard(kind: number, index: number): void {
    const [row, other] = kind === WORDS ? [this.textList, this.cardList] : [this.cardList, this.textList];
    const tapped = row[index]!;
    // A tap on the card already chosen finds it highlighted and skips this block, so it only plays
    // its sound again. With words a, b, c, tapping b and then c moves the highlight from b to c
    // while the pictures stay offered.
    if (tapped.cardState === GameCardState.gameCardState_default) {
      for (const c of other) if (!isLinked(c)) c.setCardState(GameCardState.gameCardState_highlighted);
      for (const c of row) {
        if (c === tapped) c.setCardState(GameCardState.gameCardState_highlighted);
        else if (!isLinked(c)) c.setCardState(GameCardState.gameCardState_default);
      }
    }
    this.resetpPlay(tapped);
  }

  /** The second card of a link: right when the two titles are the same. */
  matchingSelectCard(kind: number): void {
    const word = this.getTextEntity();
    const picture = this.getCardEntity();
    if (!word || !picture) return;
    gameLog(`文字.title : ${word.title},图片,title : ${picture.title}`);
    // Offers and choices are cleared before the result is marked; linked cards keep their state.
    for (const c of [...this.textList, ...this.cardList]) {
      if (!isLinked(c)) c.setCardState(GameCardState.gameCardState_default);
    }
    if (word.title === picture.title) {
      word.setCardState(GameCardState.gameCardState_select);
      picture.setCardState(GameCardState.gameCardState_select);
      // addLine looks up both cards by the stored choices, so it must run before they are reset
      // below.
      this.addLine();
      word.scoreModel?.getScore();
    } else {
      (kind === WORDS ? word : picture).shakeKey.currentState?.animatorStart();
      // The error sound waits for the stop to finish, so that the stop cannot cut it off.
      void this.stopAudio().then(() => this.playError());
      // The word pays for the mistake whichever row was tapped last; the picture is only shaken.
      word.scoreModel?.deductScore();
    }
    this.selectedTextIndex = -1;
    this.selectedCardIndex = -1;
  }

  /** Joins the selected word's bottom point to the selected picture's top point. */
  addLine(): void {
    const word = this.getTextEntity()?.boxKey;
    const picture = this.getCardEntity()?.boxKey;
    // An end that cannot be measured falls back to the corner of the layer, so the line still
    // counts as a link.
    const line: LinkLine = [
      this._anchor(word, 'bottom') ?? { x: 0, y: 0 },
      this._anchor(picture, 'top') ?? { x: 0, y: 0 },
    ];
    // A new array is assigned instead of changing the old one in place, so the Rx value itself
    // changes.
    this.linkLineList.value = [...this.linkLineList.value, line];
  }

  isAllLine(): boolean {
    return this.linkLineList.value.length === this.textList.length;
  }

  resetpPlay(card: GamesLineEntity): void {
    this.itemAudioUrl = card.pronunciationUrl;
    void this.stopAudio().then(() => this.playAudio());
  }

  override showScoreCompleteListen(): void {
    this.nextPage();
  }

  /**
   * Without the base reaction, the end of the error sound does not start the word again.
   */
  override audioCompleteListen(_path: string, _kind: number): void {
    this.isPlaying.value = false;
  }

  /**
   * A card at left 120 and width 80 in a layer at left 20 gives x = 120 - 20 + 40 = 140. The y
   * lies slightly outside the card's edge, below it for a word and above it for a picture. Null
   * when either box has no measurement.
   */
  private _anchor(key: GlobalKey | undefined, side: 'top' | 'bottom'): LinePoint | null {
    const box = key?.localRect();
    const layer = this.lineLayerKey.localRect();
    if (!box || !layer) return null;
    const x = box.left - layer.left + box.width / 2;
    const top = box.top - layer.top;
    return { x, y: side === 'bottom' ? top + box.height + KAdp.px(5) : top - KAdp.px(2.5) };
  }
}

/**
 * The select state means linked for good; a card merely chosen or offered is highlighted.
 */
function isLinked(c: GamesLineEntity): boolean {
  return c.cardState === GameCardState.gameCardState_select;
}
