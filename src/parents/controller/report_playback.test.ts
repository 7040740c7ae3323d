/*
 * Checks the play-or-stop rule with a real `ReportPlayback` and `RemoteAudioPlayer` over a fake
 * media element. Taps are `playAudio` calls; the element records the addresses it was given and
 * lets a test end, fail or hold a playback. The results are the index and path pair, the element's
 * paused flag and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetUtils } from '../../base/utils/net_utils';
import { Toast } from '../../base/utils/toast';
import { Translations } from '../../framework/translations';
import { FakeMediaElement } from '../../platform/audio/fake_media_element';
import { RemoteAudioPlayer } from '../../platform/audio/remote_audio_player';
import { Messages } from '../l10n/messages';
import { NOT_PLAYING, ReportPlayback } from './report_playback';

let el: FakeMediaElement;
let playback: ReportPlayback;
let toasts: string[];

/**
 * Index and path are compared as a pair because a reset has to clear both.
 */
const state = () => [playback.playIndex, playback.playUrl];

beforeEach(() => {
  Translations.setup(new Messages(), { locale: 'zh_CN', fallbackLocale: 'zh_CN' });
  // The expected addresses are this host, then `/uploadFile`, then the stored path.
  NetUtils.configure({ ossHost: 'http://oss.test' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((t: string) => {
    toasts.push(t);
  });
  el = new FakeMediaElement();
  playback = new ReportPlayback(new RemoteAudioPlayer('my_unique_playerId', () => el));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the play-or-stop rule', () => {
  it('plays a stored path from the object store and marks its item', async () => {
    await playback.playAudio(2, '/v/a.wav');
    expect(el.played).toEqual(['http://oss.test/uploadFile/v/a.wav']);
    // The state keeps the stored path, not the full address the element received, since later taps
    // are compared with the stored path.
    expect(state()).toEqual([2, '/v/a.wav']);
    expect(playback.player.releaseMode).toBe('stop');
  });

  it('stops the audio that plays when it is tapped again', async () => {
    await playback.playAudio(0, '/v/a.wav');
    await playback.playAudio(0, '/v/a.wav');
    expect(el.paused).toBe(true);
    expect(state()).toEqual([NOT_PLAYING, '']);
  });

  it('replaces the audio that plays by another item, or by another audio of the same item', async () => {
    await playback.playAudio(0, '/v/model.wav');
    // Same index but another path: this is a replacement, not a stop, because a stop needs both to
    // match.
    await playback.playAudio(0, '/v/baby.wav');
    expect(state()).toEqual([0, '/v/baby.wav']);
    await playback.playAudio(1, '/v/b.wav');
    expect(el.played).toEqual([
      'http://oss.test/uploadFile/v/model.wav',
      'http://oss.test/uploadFile/v/baby.wav',
      'http://oss.test/uploadFile/v/b.wav',
    ]);
    expect(state()).toEqual([1, '/v/b.wav']);
  });

  it.each([
    ['no address', null, '找不到音频地址'],
    ['an empty address', '', '找不到音频地址'],
  ])('%s: toast and nothing plays', async (_, url, toast) => {
    // Something plays first, so the test also shows that a tap without an address silences the
    // current audio.
    await playback.playAudio(0, '/v/a.wav');
    await playback.playAudio(1, url);
    expect(toasts).toEqual([toast]);
    expect(el.paused).toBe(true);
    expect(state()).toEqual([NOT_PLAYING, '']);
  });

  it('a start that fails: "播放失败" and nothing plays', async () => {
    // The failure is caught inside `playAudio`, so the await below completes and the toast reports
    // it.
    el.failNext = new Error('NotSupportedError');
    await playback.playAudio(0, '/v/bad.wav');
    expect(toasts).toEqual(['播放失败']);
    expect(state()).toEqual([NOT_PLAYING, '']);
  });

  // Unlike a failed start, an error during playback resets the state without a toast.
  it.each([
    ['the end of playback', () => el.end()],
    ['a player error, silently', () => el.fail(2)],
  ])('%s sets both back', async (_, event) => {
    await playback.playAudio(0, '/v/a.wav');
    event();
    expect(state()).toEqual([NOT_PLAYING, '']);
    expect(toasts).toEqual([]);
  });

  it('a start replaced by a quicker tap elsewhere does not report a failure or stop the new one', async () => {
    // Starts now stay pending until `resolveStart`, which leaves room for a second tap. The first
    // tap has generation 1 and the second raises it to 2, so when the first resumes, 1 no longer
    // matches and it returns before its failure handling.
    el.holdStarts = true;
    const first = playback.playAudio(0, '/v/a.wav');
    await Promise.resolve();
    const second = playback.playAudio(1, '/v/b.wav');
    // The second source ended the first start; the second one now begins.
    el.resolveStart();
    await Promise.all([first, second]);
    expect(toasts).toEqual([]);
    expect(state()).toEqual([1, '/v/b.wav']);
    expect(el.played.at(-1)).toBe('http://oss.test/uploadFile/v/b.wav');
  });

  it('after close taps and player events change nothing', async () => {
    await playback.playAudio(0, '/v/a.wav');
    playback.close();
    await playback.playAudio(1, '/v/b.wav');
    // Closing cancelled the subscriptions, so this event no longer reaches the playback.
    el.end();
    expect(el.played).toEqual(['http://oss.test/uploadFile/v/a.wav']);
    // `close` does not reset the pair: it still names the first audio, which proves that neither
    // the tap nor the event wrote to it.
    expect(state()).toEqual([0, '/v/a.wav']);
  });
});
