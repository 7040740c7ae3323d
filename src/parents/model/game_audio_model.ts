import { BaseModel } from '../../business_module/model/base_model';
import { AudioCache, type AudioPlayer, HtmlAudioPlayer } from '../../platform/audio/audio_player';

/** Kind of the last play started. */
export const PlayType = {
  loopAsset: 1,
  asset: 2,
  file: 3,
} as const;

export type PlayCompleteCallback = (path: string, playType: number) => void;

/**
 * The one player of the lesson flow and the games. Bundled sounds and lesson files share it, so
 * every new sound replaces the one playing. The end of a playback goes to one callback (the last
 * one set wins) and then to the listeners.
 */
export class GameAudioModel extends BaseModel {
  private static _instance: GameAudioModel | undefined;
  /** Makes the platform player; tests put a fake one in its place before the first use. */
  static createPlayer: () => AudioPlayer = () => new HtmlAudioPlayer();

  readonly advancedPlayer: AudioPlayer;
  readonly audioCache: AudioCache;
  playCompleteCallback: PlayCompleteCallback | null = null;
  playType: number = PlayType.loopAsset;
  playPath: string | null = null;
  playCompleteListeners: PlayCompleteCallback[] = [];

  private constructor() {
    super();
    this.advancedPlayer = GameAudioModel.createPlayer();
    this.audioCache = new AudioCache(this.advancedPlayer, 'assets/');
    this.advancedPlayer.onComplete(() => this._onComplete());
  }

  static getInstance(): GameAudioModel {
    GameAudioModel._instance ??= new GameAudioModel();
    return GameAudioModel._instance;
  }

  /** Forgets the instance, so that the next `getInstance` makes a new one (tests). */
  static resetForTests(): void {
    GameAudioModel._instance = undefined;
  }

  /** Plays a bundled sound again and again until it is stopped or replaced. */
  loopAsset(asset: string): Promise<void> {
    this.playPath = asset;
    this.playType = PlayType.loopAsset;
    return this.audioCache.loop(asset);
  }

  /** Plays a bundled sound once. */
  playAsset(asset: string): Promise<void> {
    this.playPath = asset;
    this.playType = PlayType.asset;
    return this.audioCache.play(asset);
  }

  /** Plays a local file or a URL once; an empty path does nothing. */
  async play(path: string | null | undefined): Promise<void> {
    if (path === null || path === undefined) throw new TypeError('no path to play');
    if (path === '') return;
    this.playPath = path;
    this.playType = PlayType.file;
    await this.advancedPlayer.setReleaseMode('stop');
    await this.advancedPlayer.play(path);
  }

  stop(): Promise<void> {
    return this.advancedPlayer.stop();
  }

  pause(): Promise<void> {
    return this.advancedPlayer.pause();
  }

  resume(): Promise<void> {
    return this.advancedPlayer.resume();
  }

  get isPlaying(): boolean {
    return this.advancedPlayer.state === 'playing';
  }

  addAudioPlayComplete(listener: PlayCompleteCallback): void {
    this.playCompleteListeners.push(listener);
  }

  removeAudioPlayComplete(listener: PlayCompleteCallback): void {
    const i = this.playCompleteListeners.indexOf(listener);
    if (i >= 0) this.playCompleteListeners.splice(i, 1);
  }

  private _onComplete(): void {
    const path = this.playPath ?? '';
    const kind = this.playType;
    this.playCompleteCallback?.(path, kind);
    // Over a copy: a listener that removes itself does not keep the others from being told.
    for (const l of [...this.playCompleteListeners]) l(path, kind);
  }
}
