// A player of remote audio over the page's own media element, for screens that tell the user when
// a sound cannot play: a start resolves only once playback runs (and fails when it cannot), and
// media errors, state changes and the end reach listeners. The lesson flow's player does neither.

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

/** What happens to the source when playback ends: released, kept (stop) or looped. */
export type ReleaseMode = 'release' | 'stop' | 'loop';

/** The part of an HTML media element the player uses. */
export interface MediaElementLike {
  src: string;
  loop: boolean;
  currentTime: number;
  readonly paused: boolean;
  readonly error: { code: number; message?: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export interface PlayerSubscription {
  cancel(): void;
}

type Listener<T> = (value: T) => void;

class Listeners<T> {
  private readonly _set = new Set<Listener<T>>();

  add(l: Listener<T>): PlayerSubscription {
    this._set.add(l);
    return { cancel: () => this._set.delete(l) };
  }

  emit(value: T): void {
    for (const l of [...this._set]) l(value);
  }

  clear(): void {
    this._set.clear();
  }
}

const MEDIA_ERRORS: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

const defaultElement = (): MediaElementLike => new Audio();

/** One player: one source at a time, with state, completion and error streams. */
export class RemoteAudioPlayer {
  private _state: PlayerState = 'stopped';
  private _releaseMode: ReleaseMode = 'release';
  private _source: string | null = null;
  private _element: MediaElementLike | null = null;
  private readonly _states = new Listeners<PlayerState>();
  private readonly _completions = new Listeners<void>();
  private readonly _errors = new Listeners<string>();
  private readonly _onEnded = () => this._ended();
  private readonly _onError = () => this._failed();

  constructor(
    readonly playerId: string,
    private readonly _createElement: () => MediaElementLike = defaultElement,
  ) {}

  get state(): PlayerState {
    return this._state;
  }

  get releaseMode(): ReleaseMode {
    return this._releaseMode;
  }

  /** The address loaded, or null. */
  get source(): string | null {
    return this._source;
  }

  onPlayerStateChanged(l: Listener<PlayerState>): PlayerSubscription {
    return this._states.add(l);
  }

  onPlayerComplete(l: () => void): PlayerSubscription {
    return this._completions.add(l);
  }

  /** Errors of the media after playback has been asked for, with the element's message. */
  onPlayerError(l: Listener<string>): PlayerSubscription {
    return this._errors.add(l);
  }

  /** Loads `url` and starts it; resolves 1 once playback runs, fails when it cannot start. */
  async play(url: string): Promise<number> {
    if (this._state === 'disposed') throw new Error('the player is disposed');
    const el = this._media();
    if (this._source !== url) {
      this._source = url;
      el.src = url;
    } else {
      el.currentTime = 0;
    }
    el.loop = this._releaseMode === 'loop';
    await el.play();
    // A stop or another source while the start was pending wins over this start.
    if (this._source !== url || this._element !== el) return 1;
    this._setState('playing');
    return 1;
  }

  async stop(): Promise<number> {
    if (this._state === 'disposed') return 0;
    const el = this._element;
    if (el) {
      el.pause();
      if (this._source !== null) el.currentTime = 0;
    }
    if (this._releaseMode === 'release') this._unload();
    this._setState('stopped');
    return 1;
  }

  setReleaseMode(mode: ReleaseMode): void {
    this._releaseMode = mode;
    if (this._element) this._element.loop = mode === 'loop';
  }

  /** Stops and frees the source; the player can play again. */
  async release(): Promise<number> {
    if (this._state === 'disposed') return 0;
    this._element?.pause();
    this._unload();
    this._setState('stopped');
    return 1;
  }

  /** Frees everything; listeners end and every later call does nothing. */
  async dispose(): Promise<void> {
    if (this._state === 'disposed') return;
    await this.release();
    const el = this._element;
    if (el) {
      el.removeEventListener('ended', this._onEnded);
      el.removeEventListener('error', this._onError);
    }
    this._element = null;
    this._state = 'disposed';
    this._states.clear();
    this._completions.clear();
    this._errors.clear();
  }

  private _media(): MediaElementLike {
    if (!this._element) {
      const el = this._createElement();
      el.addEventListener('ended', this._onEnded);
      el.addEventListener('error', this._onError);
      this._element = el;
    }
    return this._element;
  }

  private _unload(): void {
    if (this._source === null) return;
    this._source = null;
    const el = this._element;
    if (el) {
      el.removeAttribute('src');
      el.load();
    }
  }

  private _setState(s: PlayerState): void {
    if (this._state === s || this._state === 'disposed') return;
    this._state = s;
    this._states.emit(s);
  }

  private _ended(): void {
    if (this._state === 'disposed' || this._releaseMode === 'loop') return;
    if (this._releaseMode === 'release') this._unload();
    this._setState('completed');
    this._completions.emit();
  }

  private _failed(): void {
    // Emptying the source after a stop makes some engines report an error: not a playback error.
    if (this._state === 'disposed' || this._source === null) return;
    const err = this._element?.error;
    const message = err ? err.message || MEDIA_ERRORS[err.code] || `MEDIA_ERR_${err.code}` : 'unknown';
    this._setState('stopped');
    this._errors.emit(message);
  }
}
