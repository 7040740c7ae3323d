// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppFileSystem, FileSystemProvider } from '../../base/utils/file_system';
import { HtmlAudioPlayer, START_TIMEOUT_MS } from './audio_player';

/**
 * Both methods are stubbed, so nothing is loaded and a start resolves at once without the events a
 * real element would send. A test that needs "playing", "ended" or "error" dispatches it by hand.
 */
function element() {
  const el = document.createElement('audio');
  vi.spyOn(el, 'play').mockResolvedValue(undefined);
  vi.spyOn(el, 'pause').mockImplementation(() => {});
  return el;
}

// The spy on URL.revokeObjectURL sits on a global, so it has to be put back before the next test.
afterEach(() => vi.restoreAllMocks());

describe('the media element player', () => {
  it('plays a local file through the file store and a URL as it is', async () => {
    // The path starts with a slash and has no scheme, so it goes through this store and gains the
    // "blob:file" prefix. The http address matches the scheme test and skips the store.
    FileSystemProvider.use({ fileUrl: async (p: string) => `blob:file${p}` } as unknown as AppFileSystem);
    const el = element();
    const player = new HtmlAudioPlayer(el);
    await player.play('/root/Download/5/a.mp3');
    expect(el.src).toBe('blob:file/root/Download/5/a.mp3');
    await player.play('http://127.0.0.1/assets/audio/quiz.mp3');
    expect(el.src).toBe('http://127.0.0.1/assets/audio/quiz.mp3');
    expect(player.state).toBe('playing');
  });

  it('lets a later play win over a file still being looked up, and drops its address', async () => {
    let release!: (url: string) => void;
    FileSystemProvider.use({
      fileUrl: () => new Promise<string>((r) => (release = r)),
    } as unknown as AppFileSystem);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const el = element();
    const player = new HtmlAudioPlayer(el);
    // Not awaited here, because the lookup stays pending until release() is called. This is play
    // 1; the next one becomes play 2 and sets its source first, so play 1 finds itself outdated
    // when it wakes and revokes its blob address.
    const slow = player.play('/root/a.mp3');
    await player.play('http://127.0.0.1/assets/audio/gameEnd.mp3');
    release('blob:late');
    await slow;
    expect(el.src).toBe('http://127.0.0.1/assets/audio/gameEnd.mp3');
    expect(revoke).toHaveBeenCalledWith('blob:late');
  });

  it('completes a playback once at its end, never a looping one', async () => {
    const el = element();
    const player = new HtmlAudioPlayer(el);
    const ends = vi.fn();
    player.onComplete(ends);
    await player.setReleaseMode('loop');
    await player.play('http://127.0.0.1/x.mp3');
    // The element's loop flag makes the "ended" listener return early, so neither the state nor
    // the listeners are touched.
    el.dispatchEvent(new Event('ended'));
    expect(ends).not.toHaveBeenCalled();
    await player.setReleaseMode('stop');
    await player.play('http://127.0.0.1/y.mp3');
    el.dispatchEvent(new Event('ended'));
    expect(ends).toHaveBeenCalledTimes(1);
    expect(player.state).toBe('completed');
  });

  it('resumes only what was paused', async () => {
    const el = element();
    const player = new HtmlAudioPlayer(el);
    await player.resume();
    expect(el.play).not.toHaveBeenCalled();
    await player.play('http://127.0.0.1/x.mp3');
    await player.pause();
    expect(player.state).toBe('paused');
    await player.resume();
    expect(player.state).toBe('playing');
    // One start comes from play() and one from the resume after the pause; the first resume found
    // the state "stopped" and did nothing.
    expect(el.play).toHaveBeenCalledTimes(2);
  });

  const fileStore = (fileUrl: (p: string) => Promise<string>) =>
    FileSystemProvider.use({ fileUrl } as unknown as AppFileSystem);

  it.each([
    ['a lesson file that is not there', 'missing' as const],
    ['a source that fails to load', 'loadError' as const],
    ['a start the web view refuses', 'refused' as const],
    ['a start that never gets going', 'stalled' as const],
  ])('ends %s like a finished playback, once', async (_, how) => {
    // The fake clock must be in place before play(), since the start limit is a setTimeout armed
    // inside it.
    vi.useFakeTimers();
    try {
      fileStore(async (p) => {
        if (how === 'missing') throw new Error(`File does not exist: ${p}`);
        return `blob:file${p}`;
      });
      const el = element();
      // The error's name matters: an AbortError would count as an interrupted start and would not
      // end the playback.
      if (how === 'refused') vi.mocked(el.play).mockRejectedValue(new DOMException('no', 'NotAllowedError'));
      const player = new HtmlAudioPlayer(el);
      const ends = vi.fn();
      player.onComplete(ends);
      await player.play('/root/Download/5/pkg/notice.mp3');
      if (how === 'loadError') el.dispatchEvent(new Event('error'));
      // Advancing by 0 still lets pending promise callbacks run. Only the stalled row needs the
      // full 15000 ms, as its play() resolves but no "playing" event ever clears the timer.
      await vi.advanceTimersByTimeAsync(how === 'stalled' ? START_TIMEOUT_MS : 0);
      expect(ends).toHaveBeenCalledTimes(1);
      expect(player.state).toBe('completed');
      // A late error of the same source tells no one again.
      el.dispatchEvent(new Event('error'));
      await vi.advanceTimersByTimeAsync(START_TIMEOUT_MS);
      expect(ends).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets a sound that started play on past the start limit', async () => {
    vi.useFakeTimers();
    try {
      const el = element();
      const player = new HtmlAudioPlayer(el);
      const ends = vi.fn();
      player.onComplete(ends);
      await player.play('http://127.0.0.1/long.mp3');
      // This event clears the start timer. Without it the playback would end at 15000 ms, well
      // inside the 30000 ms advanced below.
      el.dispatchEvent(new Event('playing'));
      await vi.advanceTimersByTimeAsync(START_TIMEOUT_MS * 2);
      expect(ends).not.toHaveBeenCalled();
      expect(player.state).toBe('playing');
    } finally {
      vi.useRealTimers();
    }
  });

  it('only stops a looping sound that cannot play, and ignores the failure of a replaced one', async () => {
    const el = element();
    const player = new HtmlAudioPlayer(el);
    const ends = vi.fn();
    player.onComplete(ends);
    await player.setReleaseMode('loop');
    await player.play('http://127.0.0.1/loop.mp3');
    // A failed loop takes the other branch of the ending: the state becomes "stopped" and
    // listeners are not called, since a loop has no completion to report.
    el.dispatchEvent(new Event('error'));
    expect(player.state).toBe('stopped');
    expect(ends).not.toHaveBeenCalled();

    let release!: (url: string) => void;
    fileStore(() => new Promise<string>((r) => (release = r)));
    await player.setReleaseMode('stop');
    await player.play('http://127.0.0.1/old.mp3');
    // This is play 3, but the element still holds the source of play 2 until the lookup ends. The
    // error listener compares the two numbers and drops the event, so the new play is not ended by
    // the old source.
    const next = player.play('/root/next.mp3');
    // The old source fails while the new one is still being found.
    el.dispatchEvent(new Event('error'));
    expect(ends).not.toHaveBeenCalled();
    expect(player.state).toBe('playing');
    release('blob:next');
    await next;
    expect(el.src).toBe('blob:next');
  });

  it('does not start a sound paused while its file was being found; resume does', async () => {
    let release!: (url: string) => void;
    fileStore(() => new Promise<string>((r) => (release = r)));
    const el = element();
    const player = new HtmlAudioPlayer(el);
    const playing = player.play('/root/a.mp3');
    // The pause lands during the lookup. Once the address arrives, play() still sets it as the
    // source but returns before starting, which leaves resume() to make the one start counted
    // below.
    await player.pause();
    release('blob:a');
    await playing;
    expect(player.state).toBe('paused');
    expect(el.play).not.toHaveBeenCalled();
    await player.resume();
    expect(player.state).toBe('playing');
    expect(el.play).toHaveBeenCalledTimes(1);
  });
});
