import { action, makeObservable, observable } from 'mobx';
import { gameLog } from '../mini_games/game_log';
import { MUSIC_EXCELLENT, MUSIC_GREAT, MUSIC_NICE_TRY } from '../model/score_model';

export const COIN_MUSIC = 'audio/get_coins.mp3';
/** The coins start this long after the praise sound has ended. */
export const COINS_DELAY_MS = 1000;
/** The flight of one coin. */
export const COIN_FLIGHT_MS = 300;

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** What the overlay needs of the single player. */
export interface ScorePlayer {
  stop(): Promise<void>;
  playAsset(asset: string): Promise<void>;
  loopAsset(asset: string): Promise<void>;
  addAudioPlayComplete(listener: (path: string, kind: number) => void): void;
  removeAudioPlayComplete(listener: (path: string, kind: number) => void): void;
}

/** Where the overlay hears of the app going to the background and back. */
export interface LifecycleHub {
  addObserver(o: { didChangeAppLifecycleState(state: LifecycleState): void }): void;
  removeObserver(o: { didChangeAppLifecycleState(state: LifecycleState): void }): void;
}

/** The praise sound and picture of a score. */
export function getScoreData(score: number): { music: string; image: string } {
  if (score === 5) return { music: MUSIC_EXCELLENT, image: 'assets/images/coins_xr_excellent.gif' };
  if (score === 3) return { music: MUSIC_GREAT, image: 'assets/images/coins_xr_great.gif' };
  return { music: MUSIC_NICE_TRY, image: 'assets/images/coins_xr_goodNice.gif' };
}

export interface Pt {
  x: number;
  y: number;
}

/** The curve of coin `index` on a W × H screen: from the centre up to the top edge near the right. */
export function coinCurve(index: number, w: number, h: number): [Pt, Pt, Pt] {
  const p0 = { x: w / 2, y: h / 2 };
  const p2 = { x: w - (w / 12) * (index - 1), y: 28 };
  const p1 = { x: p2.x / 2 + 150, y: h / 4 };
  return [p0, p1, p2];
}

export function bezier(t: number, [p0, p1, p2]: [Pt, Pt, Pt]): Pt {
  const a = (1 - t) * (1 - t);
  const b = 2 * t * (1 - t);
  const c = t * t;
  return { x: a * p0.x + b * p1.x + c * p2.x, y: a * p0.y + b * p1.y + c * p2.y };
}

export const easeInQuad = (t: number): number => t * t;

/** Where a coin is drawn at a point of its flight (0 to 1): moved along the curve, fading. */
export function coinFrame(
  progress: number,
  curve: [Pt, Pt, Pt],
): { dx: number; dy: number; opacity: number } {
  const t = easeInQuad(Math.min(Math.max(progress, 0), 1));
  const b = bezier(t, curve);
  return { dx: b.x - curve[0].x, dy: b.y - curve[0].y, opacity: 1 - t };
}

/** One coin's flight, started by the overlay. */
export interface CoinFlight {
  start(): void;
}

/**
 * The reward overlay's course: the praise sound, then one coin after another with the coin
 * sound, then the owner's callback with the coins to credit. Nothing finishes while the app is
 * in the background; coming back replays the praise or, once the coins show, finishes at once.
 */
export class AnimatorScorePageState {
  readonly coins: number;
  readonly coinCount: number;
  nextCoin = 0;
  showingCoins = false;
  readonly scoreImage: string;
  readonly scoreMusic: string;
  lifecycleState: LifecycleState | null = null;
  /** 0 made, 1 praise sound playing, 2 coins shown. */
  animatorState = 0;
  /** The coins' flights, in row order; set by the view. */
  flights: CoinFlight[] = [];
  private _finished = false;
  private _closed = false;
  private _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly score: number,
    creditCoins: number,
    private readonly _onFinish: (coins: number) => void,
    readonly musicUrl: string,
    private readonly _player: ScorePlayer,
    private readonly _lifecycle: LifecycleHub,
  ) {
    this.coins = creditCoins === 0 ? score : creditCoins;
    this.coinCount = Number.isFinite(score) ? Math.max(0, Math.floor(score)) : 0;
    const praise = getScoreData(score);
    this.scoreMusic = praise.music;
    this.scoreImage = praise.image;
    makeObservable(this, { showingCoins: observable, showCoins: action });
  }

  /** The overlay is shown. */
  start(): void {
    this.animatorState = 0;
    this._lifecycle.addObserver(this);
    this._player.addAudioPlayComplete(this.onAudioPlayComplete);
    void this.playMusicUrl();
  }

  async playMusicUrl(): Promise<void> {
    this.animatorState = 1;
    await this._safe(this._player.stop());
    if (this._closed) return;
    await this._safe(this._player.playAsset(this.musicUrl));
  }

  readonly onAudioPlayComplete = (path: string, _kind: number): void => {
    if (this._closed) return;
    if (path === this.scoreMusic) this.showCoins();
    gameLog(`评分界面回调打印---------${path}`);
  };

  private get _foreground(): boolean {
    return this.lifecycleState === null || this.lifecycleState === 'resumed';
  }

  showCoins(): void {
    if (!this._foreground || this.animatorState === 2) return;
    this.animatorState = 2;
    this.showingCoins = true;
    this.coinsAnimator();
  }

  coinsAnimator(): void {
    this._later(COINS_DELAY_MS, async () => {
      // Gone to the background meanwhile: no coin sound there; coming back finishes at once.
      if (!this._foreground) return;
      await this._safe(this._player.loopAsset(COIN_MUSIC));
      if (this._closed || this._finished) return;
      await this.startAnimator();
    });
  }

  /** Flies the next coin, or finishes after the last one. */
  async startAnimator(): Promise<void> {
    if (this._closed || this._finished) return;
    if (this.nextCoin >= this.coinCount) {
      await this._safe(this._player.stop());
      this.completeCallback();
      return;
    }
    const i = this.nextCoin;
    this.nextCoin += 1;
    const flight = this.flights[i];
    if (flight) flight.start();
    // Each coin's end starts the next, so the coins fly one after another.
    this._later(COIN_FLIGHT_MS, () => this.startAnimator());
  }

  /** Calls the owner back once, and only in the foreground. */
  completeCallback(): void {
    if (!this._foreground || this._finished || this._closed) return;
    this._finished = true;
    this._onFinish(this.coins);
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    this.lifecycleState = state;
    gameLog(`score overlay: app ${state}`);
    if (state === 'paused' || state === 'inactive') {
      void this._safe(this._player.stop());
    } else if (state === 'resumed') {
      gameLog(`animatorState == ${this.animatorState}`);
      if (this.animatorState === 2) this.completeCallback();
      else void this.playMusicUrl();
    }
  }

  dispose(): void {
    this._closed = true;
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    this._lifecycle.removeObserver(this);
    this._player.removeAudioPlayComplete(this.onAudioPlayComplete);
  }

  private _later(ms: number, fn: () => unknown): void {
    const t = setTimeout(() => {
      this._timers.delete(t);
      if (!this._closed) void fn();
    }, ms);
    this._timers.add(t);
  }

  private async _safe(p: Promise<void>): Promise<void> {
    try {
      await p;
    } catch (e) {
      gameLog('score overlay sound failed', e);
    }
  }
}
