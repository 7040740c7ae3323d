// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '../../platform/audio/fake_audio_player';
import { GameAudioModel, PlayType } from './game_audio_model';

let player: FakeAudioPlayer;
let audio: GameAudioModel;

beforeEach(() => {
  player = new FakeAudioPlayer();
  // The fake must be in `createPlayer` before `getInstance`, since the constructor makes its
  // player once. The reset comes in between so that no earlier instance is handed back.
  GameAudioModel.createPlayer = () => player;
  GameAudioModel.resetForTests();
  audio = GameAudioModel.getInstance();
});

afterEach(() => GameAudioModel.resetForTests());

/**
 * Notes each call as a pair of path and kind; `void` drops the number that `push` returns, as the
 * callback type returns nothing.
 */
function recorder() {
  const calls: Array<[string, number]> = [];
  return { calls, fn: (path: string, kind: number) => void calls.push([path, kind]) };
}

describe('the single player', () => {
  it('is one instance whose assets and files share one player', async () => {
    expect(GameAudioModel.getInstance()).toBe(audio);
    await audio.loopAsset('audio/task_loading.mp3');
    await audio.play('/root/Download/5/pkg/audio/apple.mp3');
    // The bundled sound gets the "assets/" prefix from the audio cache, while the file path
    // reaches the player as given.
    expect(player.played).toEqual([
      expect.stringMatching(/\/assets\/audio\/task_loading\.mp3$/),
      '/root/Download/5/pkg/audio/apple.mp3',
    ]);
  });

  it('replaces a loop by a sound played once, whose end names that sound', async () => {
    const cb = recorder();
    audio.playCompleteCallback = cb.fn;
    await audio.loopAsset('audio/task_loading.mp3');
    player.finish();
    // A loop has no end to report, so finishing a round tells nobody.
    expect(cb.calls).toEqual([]);
    await audio.playAsset('audio/gameEnd.mp3');
    expect(player.releaseMode).toBe('stop');
    player.finish();
    expect(cb.calls).toEqual([['audio/gameEnd.mp3', PlayType.asset]]);
  });

  it('names a file play with kind 3 and keeps the last path started', async () => {
    const cb = recorder();
    audio.playCompleteCallback = cb.fn;
    await audio.playAsset('audio/story.mp3');
    await audio.play('/d/pkg/st1.mp3');
    player.finish();
    expect(cb.calls).toEqual([['/d/pkg/st1.mp3', PlayType.file]]);
  });

  it('leaves the player and the path alone for an empty path, and fails for none', async () => {
    await audio.playAsset('audio/quiz.mp3');
    // An empty path returns before `playPath` and `playType` are set, so the running sound would
    // still be named correctly at its end. Null throws, which the async method turns into a
    // rejection.
    await audio.play('');
    expect(audio.playPath).toBe('audio/quiz.mp3');
    expect(audio.playType).toBe(PlayType.asset);
    expect(player.played).toHaveLength(1);
    await expect(audio.play(null)).rejects.toThrow();
  });

  it('tells only the callback set last, then the listeners in order', async () => {
    const first = recorder();
    const second = recorder();
    const order: string[] = [];
    audio.playCompleteCallback = first.fn;
    // The callback is a single field, so this assignment replaces the first one; listeners are
    // kept in a list and add up.
    audio.playCompleteCallback = (p, k) => {
      second.fn(p, k);
      order.push('callback');
    };
    audio.addAudioPlayComplete(() => order.push('a'));
    audio.addAudioPlayComplete(() => order.push('b'));
    await audio.playAsset('audio/great.mp3');
    player.finish();
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual([['audio/great.mp3', PlayType.asset]]);
    expect(order).toEqual(['callback', 'a', 'b']);
  });

  it('still tells the other listeners when one removes itself while being told', async () => {
    const told: string[] = [];
    const selfRemoving = () => {
      told.push('self');
      audio.removeAudioPlayComplete(selfRemoving);
    };
    // The first end tells self and other, the second just other. Without the copy that
    // `_onComplete` loops over, removing self at index 0 would shift other into its place and the
    // loop would skip it.
    audio.addAudioPlayComplete(selfRemoving);
    audio.addAudioPlayComplete(() => told.push('other'));
    await audio.playAsset('audio/great.mp3');
    player.finish();
    await audio.playAsset('audio/great.mp3');
    player.finish();
    expect(told).toEqual(['self', 'other', 'other']);
  });
});
