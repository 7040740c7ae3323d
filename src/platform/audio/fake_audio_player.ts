import type { AudioPlayer, PlayerState, ReleaseMode } from './audio_player';

/** A player for tests: keeps what it was told and ends a playback when `finish` is called. */
export class FakeAudioPlayer implements AudioPlayer {
  state: PlayerState = 'stopped';
  releaseMode: ReleaseMode = 'stop';
  source: string | null = null;
  /** Every source played, in order. */
  readonly played: string[] = [];
  private readonly _listeners: Array<() => void> = [];

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.releaseMode = mode;
  }

  async play(source: string): Promise<void> {
    this.source = source;
    this.played.push(source);
    this.state = 'playing';
  }

  async pause(): Promise<void> {
    if (this.state === 'playing') this.state = 'paused';
  }

  async resume(): Promise<void> {
    if (this.state === 'paused') this.state = 'playing';
  }

  async stop(): Promise<void> {
    this.state = 'stopped';
  }

  onComplete(listener: () => void): void {
    this._listeners.push(listener);
  }

  /** The playing sound reaches its end; a looping one starts over and tells no one. */
  finish(): void {
    if (this.state !== 'playing' || this.releaseMode === 'loop') return;
    this.state = 'completed';
    for (const l of [...this._listeners]) l();
  }
}
