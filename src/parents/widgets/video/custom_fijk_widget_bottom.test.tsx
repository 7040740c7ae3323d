// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoPlayer } from '../../../platform/video/video_player';
import { CustomFijkWidgetBottom } from './custom_fijk_widget_bottom';
import { duration2String, FijkPanelState, HIDE_AFTER_MS, seekBarValue } from './fijk_panel_state';

let el: HTMLVideoElement;
let player: VideoPlayer;

// Each test gets its own element and player. With play and load stubbed no media is needed, and
// the tests dispatch the media events themselves.
beforeEach(() => {
  el = document.createElement('video');
  vi.spyOn(el, 'play').mockResolvedValue(undefined);
  vi.spyOn(el, 'load').mockImplementation(() => {});
  player = new VideoPlayer(el);
});

// Unmounting comes first: it disposes the panel state, which clears a pending hide timer while the
// fake clock that made it is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A prepared video of `seconds`. */
async function prepared(seconds: number): Promise<void> {
  // A media element's duration has only a getter, so the value is defined on this one element
  // instead of assigned.
  Object.defineProperty(el, 'duration', { value: seconds, configurable: true });
  // The promise is kept and awaited only after the event is dispatched; awaiting it here would
  // hold back the very event that loading waits for.
  const loading = player.setDataSource('http://127.0.0.1/v.webm', false);
  el.dispatchEvent(new Event('loadeddata'));
  await loading;
}

describe('time text', () => {
  // 3,725,000 ms are 3725 s, which is 1 h, 2 min and 5 s: the hour stands unpadded while minutes
  // and seconds get two digits.
  it.each([
    [9_000, '00:09'],
    [75_000, '01:15'],
    [3_725_000, '1:02:05'],
    [0, '00:00'],
    [-1, '-: negtive'],
  ])('of %i ms is %s', (ms, text) => {
    expect(duration2String(ms)).toBe(text);
  });
});

describe('seek bar', () => {
  // A drag of -1 means none is under way, so the position shows; 7000 wins over the position, and
  // 12000 is cut to the duration.
  it.each([
    [-1, 4000, 10000, 4000],
    [7000, 4000, 10000, 7000],
    [-1, 12000, 10000, 10000],
  ])('with drag %i and position %i of %i shows %i', (seek, pos, dur, shown) => {
    expect(seekBarValue(seek, pos, dur)).toBe(shown);
  });

  it('seeks to whole ms at the end of a drag, only when unlocked', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const seek = vi.spyOn(player, 'seekTo');
    const s = new FijkPanelState(player);
    // A new state starts locked, so this seek is dropped before it reaches the player.
    s.onSeekEnd(5000);
    expect(seek).not.toHaveBeenCalled();
    s.setLock();
    s.onSeekChange(12_000);
    // The drag value is stored, but the duration is still 0 and clamps what is shown to 0; once 20
    // s are known, the same drag reads 12,000.
    expect(s.seekValue).toBe(0);
    await prepared(20);
    expect(s.seekValue).toBe(12_000);
    s.onSeekEnd(12_345.6);
    // The fraction is cut off, not rounded, which would have given 12,346.
    expect(seek).toHaveBeenCalledWith(12_345);
    expect([s.position, s.seekPos]).toEqual([12_345, -1]);
  });
});

describe('control layer', () => {
  const layer = () => screen.getByTestId('video-controls');
  const tap = () => act(async () => fireEvent.click(layer()));

  it('shows itself locked at the first tap: only the lock and a bar that cannot be dragged', async () => {
    render(<CustomFijkWidgetBottom player={player} onBack={() => {}} />);
    await act(() => prepared(75));
    expect(layer().dataset.hidden).toBe('true');
    await tap();
    expect(layer().dataset.hidden).toBe('false');
    expect(screen.queryByTestId('video-back')).toBeNull();
    expect(screen.queryByTestId('video-play-pause')).toBeNull();
    expect(screen.queryByTestId('video-time')).toBeNull();
    expect(screen.getByTestId('video-seek-bar')).toBeTruthy();
    // The lock's click does not bubble to the layer, so the controls stay shown while the lock
    // opens.
    await act(async () => fireEvent.click(screen.getByTestId('video-lock')));
    expect(layer().dataset.hidden).toBe('false');
    expect(screen.getByTestId('video-back')).toBeTruthy();
    expect(screen.getByTestId('video-time').textContent).toBe('00:00 / 01:15');
  });

  it('hides 5 s after it was shown, whatever was tapped meanwhile, and at once on a tap of the middle', async () => {
    // The fake clock has to be in place before the first tap, because that tap creates the hide
    // timer.
    vi.useFakeTimers();
    render(<CustomFijkWidgetBottom player={player} onBack={() => {}} />);
    await act(() => prepared(75));
    await tap();
    await act(async () => fireEvent.click(screen.getByTestId('video-lock')));
    await act(async () => vi.advanceTimersByTime(3000));
    await act(async () => fireEvent.click(screen.getByTestId('video-play-pause')));
    // 3000 and 1999 make 4999 ms since the controls appeared, one short of the limit. The play tap
    // in between did not restart the timer.
    await act(async () => vi.advanceTimersByTime(HIDE_AFTER_MS - 3000 - 1));
    expect(layer().dataset.hidden).toBe('false');
    await act(async () => vi.advanceTimersByTime(1));
    expect(layer().dataset.hidden).toBe('true');
    expect(layer().dataset.locked).toBe('false');
    // The first tap shows the layer and the second hides it, with no time passing on the fake
    // clock.
    await tap();
    await tap();
    expect(layer().dataset.hidden).toBe('true');
  });

  it('shows no seek bar for a video of 0 ms', async () => {
    render(<CustomFijkWidgetBottom player={player} onBack={() => {}} />);
    await act(() => prepared(0));
    await tap();
    expect(screen.queryByTestId('video-seek-bar')).toBeNull();
  });

  it('plays and pauses with its button', async () => {
    render(<CustomFijkWidgetBottom player={player} onBack={() => {}} />);
    await act(() => prepared(10));
    await tap();
    await act(async () => fireEvent.click(screen.getByTestId('video-lock')));
    const pause = vi.spyOn(el, 'pause');
    await act(async () => fireEvent.click(screen.getByTestId('video-play-pause')));
    expect(el.play).toHaveBeenCalled();
    // The button picks play or pause by the player's reported state, so this event must arrive
    // before the second tap can pause.
    await act(async () => el.dispatchEvent(new Event('playing')));
    await act(async () => fireEvent.click(screen.getByTestId('video-play-pause')));
    expect(pause).toHaveBeenCalled();
  });
});
