/*
 * Wraps one video element as a small state machine: the element's events update a value, and
 * listeners are called without arguments to read it. Finding a local file's address is
 * asynchronous, so a sequence number lets a later source or a reset overtake an earlier load.
 * Object URLs obtained for local files belong to the player, which revokes them when they are
 * replaced or dropped. After release no source is loaded any more.
 */
import { FileSystemProvider } from '../../business_module/util/file_system';

export type VideoState =
  'idle' | 'initialized' | 'prepared' | 'started' | 'paused' | 'completed' | 'error' | 'end';

export interface VideoValue {
  state: VideoState;
  /**
   * Stays true through pause, completion and even an error; only a new source or a reset clears
   * it.
   */
  prepared: boolean;
  /** Milliseconds; 0 until known. */
  duration: number;
  errorMessage: string | null;
}

/**
 * Tells a URL from a local path: `blob:x` matches, `clips/a.mp4` does not.
 */
const URL_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * A video player over one media element of its own, which its view shows. A local path plays
 * through the file store's loadable address; value changes and positions go to listeners.
 */
export class VideoPlayer {
  readonly element: HTMLVideoElement;
  private _value: VideoValue = { state: 'idle', prepared: false, duration: 0, errorMessage: null };
  private _listeners = new Set<() => void>();
  private _posListeners = new Set<(ms: number) => void>();
  private _bufListeners = new Set<(ms: number) => void>();
  private _objectUrl: string | null = null;
  /**
   * Raised by each new source and each reset; a load holding an older number gives up.
   */
  private _seq = 0;
  private _autoPlay = false;
  private _released = false;

  constructor(element: HTMLVideoElement = document.createElement('video')) {
    this.element = element;
    const el = element;
    el.playsInline = true;
    el.preload = 'auto';
    el.addEventListener('loadedmetadata', () => {
      this._set({ state: 'prepared', prepared: true, duration: this._durationMs() });
      if (this._autoPlay) this.start();
    });
    el.addEventListener('durationchange', () => this._set({ duration: this._durationMs() }));
    el.addEventListener('playing', () => this._set({ state: 'started' }));
    el.addEventListener('pause', () => {
      // The element also fires 'pause' on reaching its end, which the 'ended' listener reports.
      // After a reset the state is 'idle', so a late pause changes nothing.
      if (!el.ended && this._value.state === 'started') this._set({ state: 'paused' });
    });
    el.addEventListener('ended', () => this._set({ state: 'completed' }));
    el.addEventListener('error', () => {
      // Without a `src` the element has been emptied by a reset, so an error concerns no clip.
      if (!el.getAttribute('src')) return;
      const err = el.error;
      this._set({
        state: 'error',
        errorMessage: err ? `media error ${err.code}: ${err.message}` : 'media error',
      });
    });
    el.addEventListener('timeupdate', () => {
      const ms = Math.round(el.currentTime * 1000);
      for (const l of [...this._posListeners]) l(ms);
    });
    el.addEventListener('progress', () => {
      const b = el.buffered;
      // Takes the end of the last range, gaps included: 0–4 s and 10–12.5 s give 12500.
      const ms = b.length > 0 ? Math.round(b.end(b.length - 1) * 1000) : 0;
      for (const l of [...this._bufListeners]) l(ms);
    });
  }

  get value(): VideoValue {
    return this._value;
  }

  get state(): VideoState {
    return this._value.state;
  }

  /** Plays a local file (or a URL); with `autoPlay` it starts once it is prepared. */
  async setDataSource(path: string, { autoPlay = false }: { autoPlay?: boolean } = {}): Promise<void> {
    const seq = ++this._seq;
    this._autoPlay = autoPlay;
    let url = path;
    let objectUrl: string | null = null;
    if (!URL_SCHEME.test(path)) {
      try {
        url = await FileSystemProvider.current.fileUrl(path);
      } catch (e) {
        // An overtaken load fails silently, or its error would land on the newer clip.
        if (seq === this._seq)
          this._set({ state: 'error', errorMessage: `cannot open ${path}: ${String(e)}` });
        return;
      }
      // Only an address obtained here is owned; a blob URL passed in by the caller is left for the
      // caller to revoke.
      if (url.startsWith('blob:')) objectUrl = url;
    }
    // A reset, a release or a newer source may have come in during the await; nobody else holds
    // the fresh address then, so it is revoked here.
    if (seq !== this._seq || this._released) {
      if (objectUrl) URL.revokeObjectURL(objectUrl);
      return;
    }
    this._dropObjectUrl();
    this._objectUrl = objectUrl;
    this._set({ state: 'initialized', prepared: false, duration: 0, errorMessage: null });
    this.element.src = url;
    this.element.load();
  }

  start(): void {
    this.element.play().catch((e: unknown) => {
      // A pause or a new load while `play()` is pending rejects it with AbortError, which is no
      // failure.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      console.warn('video could not start', e);
    });
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(ms: number): void {
    // Negative positions go to the start; 1500 becomes 1.5 seconds.
    this.element.currentTime = Math.max(0, ms) / 1000;
  }

  /** Back to no source. */
  async reset(): Promise<void> {
    this._seq++;
    this._autoPlay = false;
    this.element.pause();
    // Removing `src` and calling `load()` makes the element let go of the clip before its address
    // is revoked.
    this.element.removeAttribute('src');
    this.element.load();
    this._dropObjectUrl();
    this._set({ state: 'idle', prepared: false, duration: 0, errorMessage: null });
  }

  async release(): Promise<void> {
    await this.reset();
    this._released = true;
    // Listeners are cleared only after this, so they hear 'idle' from the reset and then 'end'.
    this._set({ state: 'end' });
    this._listeners.clear();
    this._posListeners.clear();
    this._bufListeners.clear();
  }

  addListener(l: () => void): void {
    this._listeners.add(l);
  }

  removeListener(l: () => void): void {
    this._listeners.delete(l);
  }

  /** The position while it plays, in ms; returns the function that stops listening. */
  onCurrentPos(l: (ms: number) => void): () => void {
    this._posListeners.add(l);
    return () => this._posListeners.delete(l);
  }

  onBufferPos(l: (ms: number) => void): () => void {
    this._bufListeners.add(l);
    return () => this._bufListeners.delete(l);
  }

  get currentPos(): number {
    return Math.round(this.element.currentTime * 1000);
  }

  private _durationMs(): number {
    const d = this.element.duration;
    // The duration is NaN before the metadata and Infinity for an unbounded stream; both become 0.
    return Number.isFinite(d) ? Math.round(d * 1000) : 0;
  }

  private _set(change: Partial<VideoValue>): void {
    // Replaces the object instead of changing it, so a value a listener has kept stays as it was.
    this._value = { ...this._value, ...change };
    // Goes over a copy, so a listener added during the round waits for the next change.
    for (const l of [...this._listeners]) l();
  }

  private _dropObjectUrl(): void {
    if (this._objectUrl) URL.revokeObjectURL(this._objectUrl);
    this._objectUrl = null;
  }
}
