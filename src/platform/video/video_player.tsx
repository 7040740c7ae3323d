import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { FileSystemProvider } from '../../base/utils/file_system';

export type VideoState = 'idle' | 'prepared' | 'started' | 'paused' | 'completed' | 'stopped' | 'error';

/** What a player reports: its state, printable for the console. */
export class VideoValue {
  constructor(
    readonly state: VideoState,
    readonly position = 0,
    /** Seconds; 0 while unknown. */
    readonly duration = 0,
    readonly errorMessage: string | null = null,
  ) {}

  /** The clip has been loaded and can play. */
  get prepared(): boolean {
    return this.state !== 'idle' && this.state !== 'error' && this.state !== 'stopped';
  }

  /** The duration in whole milliseconds. */
  get durationMs(): number {
    return Math.round(this.duration * 1000);
  }

  toString(): string {
    return `VideoValue(state: ${this.state}, position: ${this.position.toFixed(2)}, duration: ${this.duration.toFixed(2)})`;
  }
}

const URL_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * A video player over the web view's own media element. A local path is played through the file
 * store's loadable address. Host options are accepted for the native players' sake.
 */
export class VideoPlayer {
  readonly element: HTMLVideoElement;
  value = new VideoValue('idle');
  readonly options = new Map<string, number>();
  private readonly _listeners: Array<() => void> = [];
  private readonly _posListeners = new Set<(ms: number) => void>();
  private readonly _bufListeners = new Set<(ms: number) => void>();
  private _loops = 1;
  private _played = 0;
  private _objectUrl: string | null = null;
  private _released = false;

  constructor(element: HTMLVideoElement = document.createElement('video')) {
    this.element = element;
    element.playsInline = true;
    element.preload = 'auto';
    element.controls = false;
    element.addEventListener('ended', () => {
      this._played++;
      if (this._loops === 0 || this._played < this._loops) {
        element.currentTime = 0;
        void element.play().catch(() => {});
        return;
      }
      this._set('completed');
    });
    element.addEventListener('pause', () => {
      if (this.value.state === 'started') this._set('paused');
    });
    element.addEventListener('playing', () => this._set('started'));
    // For the whole life of a source: a clip may fail to decode or read while it plays too.
    element.addEventListener('error', () => {
      if (!element.getAttribute('src') || this.value.state === 'error') return;
      const err = element.error;
      this._set('error', err ? `media error ${err.code}: ${err.message}` : 'media error');
    });
    element.addEventListener('timeupdate', () => {
      const ms = Math.round(element.currentTime * 1000);
      for (const l of [...this._posListeners]) l(ms);
    });
    element.addEventListener('progress', () => {
      const b = element.buffered;
      const ms = b.length > 0 ? Math.round(b.end(b.length - 1) * 1000) : 0;
      for (const l of [...this._bufListeners]) l(ms);
    });
  }

  get state(): VideoState {
    return this.value.state;
  }

  /** A host option of the native players (category and key); kept, without effect in a web view. */
  async setOption(category: number, key: string, value: number): Promise<void> {
    this.options.set(`${category}:${key}`, value);
  }

  /** How many times the clip plays; 0 plays it without end. */
  async setLoop(count: number): Promise<void> {
    this._loops = count;
  }

  /** Loads a local file (or a URL); with `autoPlay` it starts once loaded. Fails when it cannot load. */
  async setDataSource(path: string, autoPlay: boolean): Promise<void> {
    if (this._released) throw new Error('player released');
    const url = URL_SCHEME.test(path) ? path : await FileSystemProvider.current.fileUrl(path);
    if (url.startsWith('blob:')) this._objectUrl = url;
    const el = this.element;
    await new Promise<void>((resolve, reject) => {
      const ok = () => {
        el.removeEventListener('error', bad);
        resolve();
      };
      // The error state itself is told by the element's error listener.
      const bad = () => {
        el.removeEventListener('loadeddata', ok);
        reject(new Error(`video cannot be loaded: ${path}`));
      };
      el.addEventListener('loadeddata', ok, { once: true });
      el.addEventListener('error', bad, { once: true });
      el.src = url;
      el.load();
    });
    this._set('prepared');
    if (autoPlay) await this.start();
  }

  addListener(listener: () => void): void {
    this._listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  /** The position while it plays, in ms; returns the function that stops listening. */
  onCurrentPos(listener: (ms: number) => void): () => void {
    this._posListeners.add(listener);
    return () => this._posListeners.delete(listener);
  }

  /** How far the clip is loaded, in ms. */
  onBufferPos(listener: (ms: number) => void): () => void {
    this._bufListeners.add(listener);
    return () => this._bufListeners.delete(listener);
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(ms: number): void {
    this.element.currentTime = Math.max(0, ms) / 1000;
  }

  /** Back to no clip, ready for the next one. */
  async reset(): Promise<void> {
    this._unload();
    this._played = 0;
    this._set('idle');
  }

  async start(): Promise<void> {
    if (this._released || !this.element.getAttribute('src')) return;
    try {
      await this.element.play();
    } catch (e) {
      if (e instanceof DOMException && e.name === 'NotAllowedError') {
        // Without a user gesture a page may only play muted; the clip still has to run to its end.
        this.element.muted = true;
        await this.element.play().catch(() => {});
        return;
      }
      if (!(e instanceof DOMException && e.name === 'AbortError')) throw e;
    }
  }

  async release(): Promise<void> {
    this._released = true;
    this._listeners.length = 0;
    this._posListeners.clear();
    this._bufListeners.clear();
    this._unload();
  }

  /** Stops and empties the element, and frees the clip's loadable address. */
  private _unload(): void {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    if (this._objectUrl) URL.revokeObjectURL(this._objectUrl);
    this._objectUrl = null;
  }

  private _set(state: VideoState, errorMessage: string | null = null): void {
    const el = this.element;
    this.value = new VideoValue(
      state,
      el.currentTime || 0,
      Number.isFinite(el.duration) ? el.duration : 0,
      errorMessage,
    );
    for (const l of [...this._listeners]) l();
  }
}

/**
 * The player's picture in a box: cover fills the box and crops the frame, contain shows the
 * whole frame; an optional layer (controls) over it.
 */
export function VideoView(props: {
  player: VideoPlayer;
  width: number | string;
  height: number | string;
  fit?: CSSProperties['objectFit'];
  background?: string;
  panel?: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const { player } = props;
  useEffect(() => {
    const el = player.element;
    el.style.width = '100%';
    el.style.height = '100%';
    el.style.objectFit = props.fit ?? 'cover';
    el.style.display = 'block';
    box.current?.appendChild(el);
    return () => el.remove();
  }, [player, props.fit]);
  return (
    <div
      data-testid="video-view"
      style={{
        position: 'relative',
        width: props.width,
        height: props.height,
        background: props.background,
        overflow: 'hidden',
      }}
    >
      <div ref={box} style={{ position: 'absolute', inset: 0 }} />
      {props.panel !== undefined && <div style={{ position: 'absolute', inset: 0 }}>{props.panel}</div>}
    </div>
  );
}
