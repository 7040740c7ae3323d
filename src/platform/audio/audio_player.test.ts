// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppFileSystem, FileSystemProvider } from '../../business_module/util/file_system';
import { HtmlAudioPlayer } from './audio_player';

function element() {
  const el = document.createElement('audio');
  vi.spyOn(el, 'play').mockResolvedValue(undefined);
  vi.spyOn(el, 'pause').mockImplementation(() => {});
  return el;
}

afterEach(() => vi.restoreAllMocks());

describe('the media element player', () => {
  it('plays a local file through the file store and a URL as it is', async () => {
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
    expect(el.play).toHaveBeenCalledTimes(2);
  });
});
