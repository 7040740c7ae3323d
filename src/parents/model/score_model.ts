import { BaseModel } from '../../business_module/model/base_model';
import { gameLog } from '../mini_games/game_log';

export enum ScoreType {
  /** 5, 3, 1 */
  scoreType_default_1 = 'scoreType_default_1',
  /** 5, 1 */
  scoreType_default_2 = 'scoreType_default_2',
}

export enum ScoreState {
  scoreState_success = 'scoreState_success',
  scoreState_error = 'scoreState_error',
}

export class ScoreNodeEntity {
  constructor(
    public score: number,
    public audio: string,
  ) {}
}

export const MUSIC_EXCELLENT = 'audio/excellent.mp3';
export const MUSIC_GREAT = 'audio/great.mp3';
export const MUSIC_NICE_TRY = 'audio/nice_try.mp3';

const LADDERS: Record<ScoreType, Array<[number, string]>> = {
  [ScoreType.scoreType_default_1]: [
    [5, MUSIC_EXCELLENT],
    [3, MUSIC_GREAT],
    [1, MUSIC_NICE_TRY],
  ],
  [ScoreType.scoreType_default_2]: [
    [5, MUSIC_EXCELLENT],
    [1, MUSIC_NICE_TRY],
  ],
};

export type ScoreCallback = (state: ScoreState, score: number) => void;

/** Ladder of one scored thing: starts at 5 and steps down with every wrong try. */
export class ScoreModel extends BaseModel {
  scoreCallback: ScoreCallback | null;
  scoreType: ScoreType;
  scoreNodes: ScoreNodeEntity[];
  errorCount = 0;
  score = 5;

  constructor(scoreType: ScoreType, scoreCallback: ScoreCallback | null) {
    super();
    this.scoreCallback = scoreCallback;
    this.scoreType = scoreType;
    this.scoreNodes = LADDERS[scoreType].map(([s, a]) => new ScoreNodeEntity(s, a));
  }

  /** The answer is right: reports the score the wrong tries so far leave. */
  getScore(): void {
    gameLog('进入得分');
    this._rules();
    this.scoreCallback?.(ScoreState.scoreState_success, this.score);
  }

  /** One wrong try. */
  deductScore(): void {
    gameLog('进入扣分');
    this.errorCount += 1;
    this._rules();
    this.scoreCallback?.(ScoreState.scoreState_error, this.score);
  }

  private _rules(): void {
    const node = this.scoreNodes[Math.min(this.errorCount, this.scoreNodes.length - 1)];
    this.score = node?.score ?? 1;
  }
}

/** The ladder a page or item gets from how many cards, chips or right options it has. */
export function scoreTypeFor(count: number): ScoreType {
  return count < 3 ? ScoreType.scoreType_default_2 : ScoreType.scoreType_default_1;
}

/** The praise sound of a score; anything but 5 and 3 (a score that is not a number too) is "nice try". */
export function scoreMusic(score: number): string {
  if (score === 5) return MUSIC_EXCELLENT;
  if (score === 3) return MUSIC_GREAT;
  return MUSIC_NICE_TRY;
}

export interface EndScore {
  scoreMusicUrl: string;
  callScore: number;
}

/**
 * One page score from the scores of a page's items (picture sequence, link line, memory).
 * A missing result (no items, or a score that is not a number) is the lowest, never the best.
 */
export function multiItemEndScore(scores: readonly number[]): EndScore {
  const n = scores.length;
  const sum = scores.reduce((a, s) => a + s, 0);
  const x = (sum / (n * 5)) * 100;
  if (x > 85) return { scoreMusicUrl: MUSIC_EXCELLENT, callScore: 5 };
  if (n >= 3 && x >= 50) return { scoreMusicUrl: MUSIC_GREAT, callScore: 3 };
  return { scoreMusicUrl: MUSIC_NICE_TRY, callScore: 1 };
}
