/*
 * Runs RemoteAudioPlayer over a fake media element, so that ends, errors and refused starts come
 * exactly when a test asks for them. The shared helper subscribes to all three streams before
 * anything plays, and the tests compare what was collected with the player's state and source.
 */
import { describe, expect, it } from 'vitest';
import { FakeMediaElement } from './fake_media_element';
import { RemoteAudioPlayer } from './remote_audio_player';

function player() {
  const el = new FakeMediaElement();
  const p = new RemoteAudioPlayer('id', () => el);
  const states: string[] = [];
  const errors: string[] = [];
  let completions = 0;
  p.onPlayerStateChanged((s) => states.push(s));
  p.onPlayerError((m) => errors.push(m));
  p.onPlayerComplete(() => completions++);
  // The count is handed out as a function because a plain number would be copied while still 0.
  return { el, p, states, errors, completions: () => completions };
}

describe('RemoteAudioPlayer', () => {
  it('starts a source, restarts it from the beginning, and stops', async () => {
    const { el, p, states } = player();
    expect(await p.play('http://x/a.wav')).toBe(1);
    expect(p.state).toBe('playing');
    el.currentTime = 3;
    await p.play('http://x/a.wav');
    expect(el.currentTime).toBe(0);
    await p.stop();
    // Two starts give one "playing", because setting the state it already has emits nothing.
    expect(states).toEqual(['playing', 'stopped']);
    expect(el.played).toEqual(['http://x/a.wav', 'http://x/a.wav']);
  });

  it.each([
    ['stop', 'http://x/a.wav'],
    ['release', null],
  ] as const)('at the end in release mode %s the source is %j', async (mode, source) => {
    const { el, p, states, completions } = player();
    p.setReleaseMode(mode);
    await p.play('http://x/a.wav');
    el.end();
    expect(completions()).toBe(1);
    expect(p.source).toBe(source);
    expect(states).toEqual(['playing', 'completed']);
  });

  it('reports a media error of a loaded source, and ignores one once the source is gone', async () => {
    const { el, p, errors } = player();
    await p.play('http://x/a.wav');
    el.fail(4);
    // fail(4) carries an empty message, so the text comes from the table of error codes.
    expect(errors).toEqual(['MEDIA_ERR_SRC_NOT_SUPPORTED']);
    expect(p.state).toBe('stopped');
    await p.release();
    el.fail(4, 'Empty src attribute');
    expect(errors).toHaveLength(1);
  });

  it('fails a start the engine refuses', async () => {
    const { el, p } = player();
    el.failNext = new Error('NotSupportedError');
    await expect(p.play('http://x/bad.wav')).rejects.toThrow('NotSupportedError');
    expect(p.state).toBe('stopped');
  });

  it('after dispose hears nothing and refuses to play', async () => {
    const { el, p, completions } = player();
    await p.play('http://x/a.wav');
    await p.dispose();
    // dispose() has already taken its listeners off the element, so this end reaches no one.
    el.end();
    expect(completions()).toBe(0);
    expect(p.state).toBe('disposed');
    await expect(p.play('http://x/a.wav')).rejects.toThrow();
  });
});
