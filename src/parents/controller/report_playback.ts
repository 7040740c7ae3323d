import { action, makeObservable, observable } from 'mobx';
import { NetUtils } from '../../base/utils/net_utils';
import { Toast } from '../../base/utils/toast';
import { tr } from '../../framework/translations';
import type { PlayerSubscription, RemoteAudioPlayer } from '../../platform/audio/remote_audio_player';

/** `playIndex` while nothing plays. */
export const NOT_PLAYING = 1000;

/** Audio addresses go to the console only outside shipped builds. */
function logAddress(url: string | null | undefined): void {
  if (import.meta.env.MODE !== 'production') console.log(url);
}

/**
 * The play-or-stop rule of the report screens over their own player: one item at a time, by its
 * index and audio path. Tapping the item that plays stops it; completion, a failed start or a
 * player error set both back to "nothing plays".
 */
export class ReportPlayback {
  playIndex = NOT_PLAYING;
  playUrl = '';
  private readonly _subscriptions: PlayerSubscription[];
  // Each start gets a number; a start that a later tap has replaced leaves the state alone.
  private _generation = 0;
  private _closed = false;

  constructor(
    readonly player: RemoteAudioPlayer,
    private readonly _opts: { logAddresses?: boolean } = {},
  ) {
    makeObservable(this, { playIndex: observable, playUrl: observable, _set: action });
    this._subscriptions = [
      player.onPlayerStateChanged((state) => console.log(`Current player state: ${state}`)),
      player.onPlayerComplete(() => {
        console.log('播放完成');
        this._set(NOT_PLAYING, '');
      }),
      player.onPlayerError((message) => {
        void player.stop();
        this._set(NOT_PLAYING, '');
        console.log(`play_failed: ${message}`);
      }),
    ];
  }

  get isIdle(): boolean {
    return this.playIndex === NOT_PLAYING && this.playUrl === '';
  }

  _set(index: number, url: string): void {
    this.playIndex = index;
    this.playUrl = url;
  }

  async playAudio(index: number, url: string | null | undefined): Promise<void> {
    if (this._closed) return;
    if (this._opts.logAddresses) logAddress(url);
    const generation = ++this._generation;
    if (this.playIndex === index && this.playUrl === url) {
      void this.player.stop();
      this._set(NOT_PLAYING, '');
      return;
    }
    if (url === null || url === undefined || url === '') {
      void this.player.stop();
      Toast.show(tr('can_not_find_audio_address'));
      this._set(NOT_PLAYING, '');
      return;
    }
    if (this.player.state === 'playing') await this.player.stop();
    if (generation !== this._generation || this._closed) return;
    this._set(index, url);
    let result: number | null = null;
    try {
      result = await this.player.play(NetUtils.buildUrlForFile(url));
    } catch {
      result = null;
    }
    if (generation !== this._generation || this._closed) return;
    if (!result) {
      Toast.show(tr('play_failed'));
      void this.player.stop();
      this._set(NOT_PLAYING, '');
    }
    this.player.setReleaseMode('stop');
  }

  /** Frees the player; later taps and player events change nothing. */
  close(): void {
    this._closed = true;
    for (const s of this._subscriptions) s.cancel();
    void this.player.release().then(() => this.player.dispose());
  }
}
