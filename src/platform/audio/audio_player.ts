import { assetSrc } from '../../base/utils/asset_src';
import { FileSystemProvider } from '../../base/utils/file_system';

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

/** Loop: play again from the start at the end, without a completion. Stop: play once. */
export type ReleaseMode = 'loop' | 'stop';

/** What the app needs of an audio player (one source at a time). */
export interface AudioPlayer {
  readonly state: PlayerState;
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  /** Plays a local file path or a URL from its start; completes once the source is taken. */
  play(source: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  /** One call per playback that reaches its end (never for a looping one). */
  onComplete(listener: () => void): void;
}

const URL_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** A sound that has not begun to play this long after its start counts as one that cannot play. */
export const START_TIMEOUT_MS = 15000;

/**
 * The player over one media element: the web view's own audio, on a device as in a browser.
 * A local path is played through the file store's loadable address. A sound that cannot be
 * played (no such file, a load error, a refused or stalled start) ends as if it had played to
 * its end, so that whoever waits for the end goes on; a looping one only stops.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly _el: HTMLAudioElement;
  private _state: PlayerState = 'stopped';
  private _listeners: Array<() => void> = [];
  private _objectUrl: string | null = null;
  /** The last play started (a stop counts as one). */
  private _seq = 0;
  /** The play whose source the element holds. */
  private _srcSeq = 0;
  /** The last play that has ended, by its end or by a failure. */
  private _endedSeq = 0;
  private _watch: ReturnType<typeof setTimeout> | null = null;

  constructor(element: HTMLAudioElement = new Audio()) {
    this._el = element;
    this._el.preload = 'auto';
    this._el.addEventListener('ended', () => {
      if (this._el.loop || this._srcSeq !== this._seq) return;
      this._end(this._seq);
    });
    this._el.addEventListener('playing', () => {
      if (this._srcSeq === this._seq) this._clearWatch();
    });
    this._el.addEventListener('error', () => {
      if (!this._el.getAttribute('src') || this._srcSeq !== this._seq) return;
      console.warn('audio failed to load', this._el.currentSrc || this._el.src);
      this._end(this._seq);
    });
  }

  get state(): PlayerState {
    return this._state;
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this._el.loop = mode === 'loop';
  }

  async play(source: string): Promise<void> {
    const seq = ++this._seq;
    this._clearWatch();
    this._state = 'playing';
    // The sound playing gives way at once, not only once the new one is found.
    this._el.pause();
    let url = source;
    let objectUrl: string | null = null;
    if (!URL_SCHEME.test(source)) {
      try {
        url = await FileSystemProvider.current.fileUrl(source);
      } catch (e) {
        console.warn('audio file cannot be read', source, e);
        this._end(seq);
        return;
      }
      if (url.startsWith('blob:')) objectUrl = url;
    }
    if (seq !== this._seq) {
      // Another play took the player over while this one was being resolved.
      if (objectUrl) URL.revokeObjectURL(objectUrl);
      return;
    }
    this._releaseObjectUrl();
    this._objectUrl = objectUrl;
    this._srcSeq = seq;
    this._el.src = url;
    this._el.currentTime = 0;
    // Paused while the file was being found (the app went away): resume starts it.
    if ((this._state as PlayerState) === 'paused') return;
    this._start(seq);
  }

  async pause(): Promise<void> {
    if (this._state !== 'playing') return;
    this._state = 'paused';
    this._clearWatch();
    this._el.pause();
  }

  async resume(): Promise<void> {
    if (this._state !== 'paused') return;
    this._state = 'playing';
    // Still being found: the play goes on by itself once it is.
    if (this._srcSeq !== this._seq) return;
    this._start(this._seq);
  }

  async stop(): Promise<void> {
    this._seq++;
    this._clearWatch();
    this._state = 'stopped';
    this._el.pause();
    if (this._el.getAttribute('src')) this._el.currentTime = 0;
  }

  onComplete(listener: () => void): void {
    this._listeners.push(listener);
  }

  private _start(seq: number): void {
    this._clearWatch();
    this._watch = setTimeout(() => {
      this._watch = null;
      console.warn('audio did not start in time', this._el.currentSrc || this._el.src);
      this._end(seq);
    }, START_TIMEOUT_MS);
    this._el.play().catch((e: unknown) => {
      // A newer source or a pause interrupts a start; anything else means the sound cannot play.
      if (seq !== this._seq || (e instanceof DOMException && e.name === 'AbortError')) return;
      console.warn('audio could not start', e);
      this._end(seq);
    });
  }

  /** Play `seq` is over, played to its end or not playable: once, and only while it is the current one. */
  private _end(seq: number): void {
    if (seq !== this._seq || this._endedSeq === seq) return;
    this._endedSeq = seq;
    this._clearWatch();
    if (this._el.loop) {
      this._el.pause();
      this._state = 'stopped';
      return;
    }
    this._state = 'completed';
    for (const l of [...this._listeners]) l();
  }

  private _clearWatch(): void {
    if (this._watch !== null) clearTimeout(this._watch);
    this._watch = null;
  }

  private _releaseObjectUrl(): void {
    if (this._objectUrl) URL.revokeObjectURL(this._objectUrl);
    this._objectUrl = null;
  }
}

/** Plays the app's bundled sounds, named below a prefix, on a given player. */
export class AudioCache {
  constructor(
    readonly player: AudioPlayer,
    readonly prefix = 'assets/',
  ) {}

  /** The address of a bundled sound such as "audio/gameEnd.mp3". */
  resolve(asset: string): string {
    const path = assetSrc(`${this.prefix}${asset}`);
    // A full address, so that the player does not take it for a local file.
    return typeof document === 'undefined' ? path : new URL(path, document.baseURI).href;
  }

  async play(asset: string): Promise<void> {
    await this.player.setReleaseMode('stop');
    await this.player.play(this.resolve(asset));
  }

  async loop(asset: string): Promise<void> {
    await this.player.setReleaseMode('loop');
    await this.player.play(this.resolve(asset));
  }
}
