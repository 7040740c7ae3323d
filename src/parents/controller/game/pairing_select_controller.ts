import { Rx } from '../../../framework/rx';
import { Screen } from '../../../framework/screen';
import { ImgShowDirectionStyle, type ListenAudiosEntity, PairingCardEntity } from '../../entity/game_entity';
import { GameRandom } from '../../mini_games/game_random';
import { GlobalKey } from '../../mini_games/global_key';
import { ScoreType } from '../../model/score_model';
import { GameBaseController } from './game_base_controller';

/** The frames go this long after the second right half. */
export const MERGE_DELAY_MS = 600;
/** The halves' slide together. */
export const MERGE_SLIDE_MS = 500;

/**
 * The row of half pictures of a page: each picture's left then right half (L0 R0 L1 R1), in one
 * of three orders picked at random: as it is, L0 L1 R0 R1, or L1 R1 L0 R0.
 */
export function getSelectList(cards: readonly PairingCardEntity[]): PairingCardEntity[] {
  const halves: PairingCardEntity[] = [];
  for (const c of cards) {
    for (const style of [ImgShowDirectionStyle.direction_left, ImgShowDirectionStyle.direction_right]) {
      halves.push(
        new PairingCardEntity(c.img, c.isCorrect, c.title, {
          boxGlobalKey: new GlobalKey(),
          pronunciationUrl: c.pronunciationUrl,
          resId: c.resId,
          style,
        }),
      );
    }
  }
  let row = halves;
  const r = GameRandom.nextInt(3);
  if (r === 1 && row.length >= 3) [row[1], row[2]] = [row[2]!, row[1]!];
  else if (r === 2 && row.length >= 4) row = [row[2]!, row[3]!, row[0]!, row[1]!];
  row.forEach((h, i) => {
    h.index = i;
  });
  return row;
}

/**
 * How far each half of a four-half row slides so that both pictures end whole. `chosen` are the
 * positions of the right picture's halves, `xs` the left edges of the four boxes, `w` a box's width
 * (the visible half and 10 beside it). Answers an offset per position.
 */
export function mergeOffsets(chosen: readonly [number, number], xs: readonly number[], w: number): number[] {
  const gap = (i: number, j: number) => xs[j]! - (xs[i]! + w) + 10;
  const out = [0, 0, 0, 0];
  const [p0, p1] = chosen[0] < chosen[1] ? chosen : [chosen[1], chosen[0]];
  const a = gap(p0, p1);
  if ((p0 === 0 && p1 === 1) || (p0 === 2 && p1 === 3)) {
    out[p1] = -a / 2;
    out[p0] = a / 2;
    const [o0, o1] = p0 === 0 ? [2, 3] : [0, 1];
    const b = gap(o0, o1);
    out[o0] = b / 2;
    out[o1] = -b / 2;
    return out;
  }
  const g = gap(0, 1);
  if (p0 === 0 && p1 === 2) {
    out[0] = g / 2;
    out[2] = -(a - g / 2);
    out[1] = a - g / 2;
    out[3] = -g / 2;
  } else {
    out[p1] = -g / 2;
    out[p0] = a - g / 2;
    out[0] = g / 2;
    out[2] = -(a - g / 2);
  }
  return out;
}

/** Pairing: the two halves of the picture of the spoken word are tapped, then slide together. */
export class PairingSelectController extends GameBaseController<ListenAudiosEntity> {
  readonly halfCardWidth = (Screen.width - Screen.safeLeft - Screen.safeRight - 117 - 40) / 4;
  selectedHalves: PairingCardEntity[] = [];
  pageEntity: ListenAudiosEntity | null = null;
  halfCards: PairingCardEntity[] = [];
  readonly merged = new Rx(false);

  override initData(index: number): void {
    super.initData(index);
    this.clearTimers();
    this.merged.value = false;
    this.selectedHalves = [];
    this.halfCards = [];
    this.pageEntity = this.pageAt(index);
    this.itemAudioUrl = this.pageEntity?.pronunciationUrl ?? '';
    void this.playAudio();
    this.scoreModel = this.pageScoreModel(ScoreType.scoreType_default_1, this.pageEntity);
  }

  getSelectList(cards: readonly PairingCardEntity[]): PairingCardEntity[] {
    return getSelectList(cards);
  }

  business(row: PairingCardEntity[], position: number): void {
    if (!this.canTap) return;
    this.halfCards = row;
    const h = row[position];
    if (!h || h.isSelect || this.selectedHalves.length >= 2) return;
    if (this.selectedHalves.length === 0) {
      h.setSelect(true);
      this.selectedHalves.push(h);
      return;
    }
    const p = this.selectedHalves[0]!;
    if (p.isCorrect !== true || h.isCorrect !== true) {
      h.shakeKey.currentState?.animatorStart();
      p.setSelect(false);
      h.setSelect(false);
      this.selectedHalves = [];
      void this.stopAudio().then(() => this.playError());
      this.scoreModel?.deductScore();
      return;
    }
    if ((h.index ?? 0) < (p.index ?? 0)) this.selectedHalves.unshift(h);
    else this.selectedHalves.push(h);
    h.setSelect(true);
    this.later(MERGE_DELAY_MS, () => this.mergeCard());
  }

  mergeCard(): void {
    for (const h of this.selectedHalves) h.setSelect(false);
    this.getTranslationDistance(this.halfCards);
  }

  /** Sets how far each half slides; the slide's end scores the page. */
  getTranslationDistance(row: PairingCardEntity[]): void {
    const [s0, s1] = this.selectedHalves;
    if (s0 && s1 && row.length >= 4) {
      const w = s0.boxGlobalKey?.localRect()?.width ?? this.halfCardWidth + 10;
      const xs = row.slice(0, 4).map((h, i) => h.boxGlobalKey?.localRect()?.left ?? i * (w + 10));
      const offsets = mergeOffsets([row.indexOf(s0), row.indexOf(s1)], xs, w);
      offsets.forEach((o, i) => {
        row[i]!.setMergeOffset(o);
      });
    }
    this.later(MERGE_SLIDE_MS, () => this.mergeCardAnimatorEnd());
  }

  mergeCardAnimatorEnd(): void {
    if (this.merged.value) return;
    this.scoreModel?.getScore();
    this.merged.value = true;
  }
}
