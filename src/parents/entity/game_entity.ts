import { action, makeObservable, observable } from 'mobx';
import type { AnimatorShakeBuildState } from '../mini_games/animator_shake_build';
import { GlobalKey } from '../mini_games/global_key';
import type { ScoreModel } from '../model/score_model';

export enum GameCardState {
  gameCardState_default = 'gameCardState_default',
  gameCardState_select = 'gameCardState_select',
  gameCardState_highlighted = 'gameCardState_highlighted',
}

export enum GameCardStyle {
  gameCardStyle_title = 'gameCardStyle_title',
  gameCardStyle_img = 'gameCardStyle_img',
}

export enum ImgShowDirectionStyle {
  direction_left = 'direction_left',
  direction_center = 'direction_center',
  direction_right = 'direction_right',
}

export enum BorderPointStyle {
  borderPoint_top = 'borderPoint_top',
  borderPoint_bottom = 'borderPoint_bottom',
  borderPoint_left = 'borderPoint_left',
  borderPoint_right = 'borderPoint_right',
}

/** Something that can be turned over from outside (the memory game's flip card). */
export interface FlipCardState {
  toggleCard(): void;
  readonly isFront: boolean;
}

export interface GamesCardInit {
  img?: string;
  isCorrect?: boolean | null;
  pronunciationUrl?: string;
  resId?: string;
  title?: string;
}

/** A card with a picture, a word and a sound. */
export class GamesCardEntity {
  title: string;
  img: string;
  pronunciationUrl: string;
  resId: string;
  isCorrect: boolean | null;
  isSelect = false;
  readonly cardKey = new GlobalKey();
  readonly shakeKey = new GlobalKey<AnimatorShakeBuildState>();

  constructor(init: GamesCardInit = {}) {
    this.title = init.title ?? '';
    this.img = init.img ?? '';
    this.pronunciationUrl = init.pronunciationUrl ?? '';
    this.resId = init.resId ?? '';
    this.isCorrect = init.isCorrect ?? null;
    makeObservable(this, { isSelect: observable, setSelect: action });
  }

  setSelect(value: boolean): void {
    this.isSelect = value;
  }
}

/** A card of the link-line and picture-sequence games. */
export class GamesLineEntity extends GamesCardEntity {
  cardState: GameCardState = GameCardState.gameCardState_default;
  readonly boxKey = new GlobalKey();
  style: GameCardStyle | null;
  scoreModel: ScoreModel | null;

  constructor(
    img: string,
    pronunciationUrl: string,
    resId: string,
    title: string,
    opts: { scoreModel?: ScoreModel | null; style?: GameCardStyle | null } = {},
  ) {
    super({ img, pronunciationUrl, resId, title });
    this.style = opts.style ?? null;
    this.scoreModel = opts.scoreModel ?? null;
    makeObservable(this, { cardState: observable, setCardState: action });
  }

  setCardState(state: GameCardState): void {
    this.cardState = state;
  }
}

/** One half picture of the pairing game (or a whole picture before it is cut). */
export class PairingCardEntity extends GamesCardEntity {
  style: ImgShowDirectionStyle;
  index: number | null = null;
  boxGlobalKey: GlobalKey | null;
  mergeOffset = 0;

  constructor(
    img: string,
    isCorrect: boolean | null,
    title: string,
    opts: {
      boxGlobalKey?: GlobalKey | null;
      pronunciationUrl?: string;
      resId?: string;
      style?: ImgShowDirectionStyle;
    } = {},
  ) {
    super({ img, isCorrect, title, pronunciationUrl: opts.pronunciationUrl, resId: opts.resId });
    this.style = opts.style ?? ImgShowDirectionStyle.direction_center;
    this.boxGlobalKey = opts.boxGlobalKey ?? null;
    makeObservable(this, { mergeOffset: observable, setMergeOffset: action });
  }

  setMergeOffset(value: number): void {
    this.mergeOffset = value;
  }
}

/** A page of the hearing-select game. */
export class HearingCardEntity {
  constructor(
    public pronunciationUrl = '',
    public quizType = '',
    public resId = '',
    public cards: readonly GamesCardEntity[] = [],
  ) {}
}

/** A page of the combination-word and driving-train games. */
export class CombinationWordEntity {
  answer = '';
  parts: string[] = [];
  pronunciationUrl = '';
  resId = '';
  quizType = '';
  cards: readonly GamesCardEntity[] = [];
}

/** A page of the make-sentence game. */
export class MakeSentenceEntity {
  sentence = '';
  img = '';
  pronunciationUrl = '';
  resId = '';
  cardsList: GamesCardEntity[] = [];
}

/** A page of the picture-sequence game. */
export class ListenChoosePicturePlusEntity {
  questions: GamesLineEntity[] = [];
  answers: GamesLineEntity[] = [];

  constructor() {
    makeObservable(this, { questions: observable.shallow, answers: observable.shallow });
  }
}

/** A page of the pairing game. */
export class ListenAudiosEntity {
  pronunciationUrl = '';
  resId = '';
  cards: PairingCardEntity[] = [];
}

/** A card of the memory game. */
export class MemoryTestCardEntity {
  /** The face shown: the picture (true) or the back. */
  front = true;
  /** A turn is under way. */
  turning = false;

  constructor(
    public cardIndex: number,
    public img: string,
    public pronunciationUrl: string,
    public canClick: boolean,
    public readonly flipKey: GlobalKey<FlipCardState>,
    public title: string,
    public resId: string,
    public faceUp: boolean,
    public scoreModel: ScoreModel | null,
  ) {
    makeObservable(this, {
      front: observable,
      turning: observable,
      canClick: observable,
      faceUp: observable,
    });
  }

  /** The card that stands for "none yet" (the first card before an attempt starts). */
  static empty(): MemoryTestCardEntity {
    return new MemoryTestCardEntity(-1, '', '', false, new GlobalKey(), '', '', false, null);
  }
}

/** A page of the memory game. */
export class MemoryTestPageEntity {
  constructor(public cards: MemoryTestCardEntity[] = []) {}
}

/** A page of the link-line game. */
export interface LinkLinePageData {
  textList: GamesLineEntity[];
  cardList: GamesLineEntity[];
}
