import { action, makeObservable, observable } from 'mobx';
import type { VideoPlayer } from '../../../platform/video/video_player';

/** The controls hide themselves this long after a tap showed them. */
export const HIDE_AFTER_MS = 5000;

/** "mm:ss", or "h:mm:ss" from an hour on; "-: negtive" below zero. */
export function duration2String(ms: number): string {
  if (ms < 0) return '-: negtive';
  const total = Math.floor(ms / 1000);
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/** The value the seek bar shows: the dragged one during a drag, else the position, within 0…duration. */
export function seekBarValue(seekPos: number, position: number, duration: number): number {
  const v = seekPos > 0 ? seekPos : position;
  return Math.max(0, Math.min(v, duration));
}

/** What the video's control layer shows and does: hide and lock, play and pause, seek. */
export class FijkPanelState {
  duration = 0;
  position = 0;
  buffered = 0;
  playing = false;
  prepared = false;
  errorMessage: string | null = null;
  /** The dragged value in ms; −1 when no drag is under way. */
  seekPos = -1;
  hidden = true;
  locked = true;
  private _hideTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _stops: Array<() => void> = [];
  private readonly _onValue = () => this._playerValueChanged();

  constructor(readonly player: VideoPlayer) {
    makeObservable(this, {
      duration: observable,
      position: observable,
      buffered: observable,
      playing: observable,
      prepared: observable,
      errorMessage: observable,
      seekPos: observable,
      hidden: observable,
      locked: observable,
      cancelAndRestartTimer: action,
      setLock: action,
      onSeekChange: action,
      onSeekEnd: action,
      _playerValueChanged: action,
    } as never);
    player.addListener(this._onValue);
    this._stops.push(
      player.onCurrentPos(action((ms: number) => (this.position = ms))),
      player.onBufferPos(action((ms: number) => (this.buffered = ms))),
    );
    this._playerValueChanged();
  }

  /** A tap on the layer: shows hidden controls (and starts the hide timer), hides shown ones. */
  cancelAndRestartTimer(): void {
    if (this.hidden) this._startHideTimer();
    this.hidden = !this.hidden;
  }

  setLock(): void {
    this.locked = !this.locked;
  }

  playOrPause(): void {
    if (this.playing) this.player.pause();
    else this.player.start();
  }

  onSeekChange(v: number): void {
    if (this.locked) return;
    this.seekPos = v;
  }

  onSeekEnd(v: number): void {
    if (this.locked) return;
    const ms = Math.trunc(v);
    this.player.seekTo(ms);
    console.log(`seek to ${v}`);
    this.position = ms;
    this.seekPos = -1;
  }

  get seekValue(): number {
    return seekBarValue(this.seekPos, this.position, this.duration);
  }

  dispose(): void {
    this._cancelTimer();
    this.player.removeListener(this._onValue);
    for (const stop of this._stops) stop();
  }

  _playerValueChanged(): void {
    // An observable set to the value it holds tells nobody.
    const v = this.player.value;
    this.duration = v.durationMs;
    this.playing = v.state === 'started';
    this.prepared = v.prepared;
    this.errorMessage = v.errorMessage;
  }

  private _startHideTimer(): void {
    this._cancelTimer();
    this._hideTimer = setTimeout(
      action(() => {
        this._hideTimer = null;
        this.hidden = true;
      }),
      HIDE_AFTER_MS,
    );
  }

  private _cancelTimer(): void {
    if (this._hideTimer !== null) clearTimeout(this._hideTimer);
    this._hideTimer = null;
  }
}
