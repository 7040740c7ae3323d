// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../platform/app/app_state';
import { GlobalKey } from '../mini_games/global_key';
import { GameSoundWidget, RingAnimation } from './game_sound_widget';
import { RecordAudioWaveWidget, waveLineHeight } from './record_audio_wave_widget';

// Unmounting runs the widget's effect cleanup, which takes its ring off AppState and clears the
// ring's timer, so no ring from one case hears the lifecycle events of the next.
afterEach(cleanup);

describe('RingAnimation', () => {
  // The fake clock drives Date as well as setTimeout. The ring needs both in step: its value comes
  // from Date.now() differences, its end from a timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs from 0 to 1 over its seconds, reporting the start and then the end', () => {
    const events: string[] = [];
    const ring = new RingAnimation(5);
    ring.onStart = () => events.push('start');
    ring.onComplete = () => events.push('complete');
    ring.forward();
    expect(events).toEqual(['start']);
    vi.advanceTimersByTime(2500);
    expect(ring.value).toBeCloseTo(0.5);
    // 2500 + 2499 = 4999 ms, one short of the 5 s run, so the single millisecond after it pins the
    // end to exactly 5000 ms.
    vi.advanceTimersByTime(2499);
    expect(events).toEqual(['start']);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['start', 'complete']);
    expect(ring.value).toBe(1);
  });

  it('a reset before the end reports nothing and puts the value back to 0', () => {
    const onStart = vi.fn();
    const onComplete = vi.fn();
    const ring = new RingAnimation(10);
    ring.forward();
    // Attached after forward(), which reports the start synchronously, so onStart can only catch a
    // report made by the reset itself.
    ring.onStart = onStart;
    ring.onComplete = onComplete;
    vi.advanceTimersByTime(4000);
    ring.reset();
    // Well past the 10 s run: a timer that outlived the reset would have fired by now.
    vi.advanceTimersByTime(20000);
    expect(onStart).not.toHaveBeenCalled();
    expect(onComplete).not.toHaveBeenCalled();
    expect(ring.value).toBe(0);
  });

  // A number moves the clock on by that many milliseconds; a word is a call on the ring, with the
  // lifecycle states handed to it directly and not through AppState.
  type Step = number | 'forward' | 'reset' | 'paused' | 'resumed';
  // Each row gives the steps, the value after them and whether the ring filled. Pausing at 2000 ms
  // stores that run time, so 10000 ms away leave 2000 / 5000 = 0.4; 2999 ms after the return make
  // 4999 / 5000 = 0.9998.
  it.each([
    ['away 2 s into a 5 s run, it stands', ['forward', 2000, 'paused', 10000], 0.4, false],
    [
      'back again, it runs the 3 s it had left',
      ['forward', 2000, 'paused', 10000, 'resumed', 2999],
      0.9998,
      false,
    ],
    ['and then fills', ['forward', 2000, 'paused', 10000, 'resumed', 3000], 1, true],
    ['run while away, it waits for the return', ['paused', 'forward', 10000], 0, false],
    ['and then runs its 5 s', ['paused', 'forward', 10000, 'resumed', 5000], 1, true],
    ['reset while away, it stays at 0', ['forward', 1000, 'paused', 'reset', 'resumed', 10000], 0, false],
  ] as [string, Step[], number, boolean][])('%s', (_name, steps, value, filled) => {
    const ring = new RingAnimation(5);
    const onComplete = vi.fn();
    ring.onComplete = onComplete;
    for (const step of steps) {
      if (typeof step === 'number') vi.advanceTimersByTime(step);
      else if (step === 'forward') ring.forward();
      else if (step === 'reset') ring.reset();
      else ring.didChangeAppLifecycleState(step);
    }
    // Four digits are needed here: the default of two would accept 0.9998 as 1 and blur the line
    // between nearly full and full.
    expect(ring.value).toBeCloseTo(value, 4);
    expect(onComplete).toHaveBeenCalledTimes(filled ? 1 : 0);
  });

  it('running it again starts over from 0', () => {
    const onComplete = vi.fn();
    const ring = new RingAnimation(10);
    ring.onComplete = onComplete;
    ring.forward();
    vi.advanceTimersByTime(8000);
    // The second call drops the first timer, due 2 s later. After 8 s more the new run stands at 8
    // of 10 s, so the end comes only with the last 2 s.
    ring.forward();
    vi.advanceTimersByTime(8000);
    expect(onComplete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});

describe('GameSoundWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The test id changes along with the picture, so the pattern accepts either one.
  const icon = () => screen.getByTestId(/^game-sound-(mic|stop)$/) as HTMLImageElement;
  const iconName = () => icon().src.replace(/^.*\//, '');

  // The stop sign depends on the status not being 'dismissed', so it stays when the ring is full
  // and goes only with the reset.
  it.each([
    [true, ['ic_speaking_mic.png', 'ic_speaking_stop.png', 'ic_speaking_stop.png', 'ic_speaking_mic.png']],
    [false, ['ic_speaking_mic.png', 'ic_speaking_mic.png', 'ic_speaking_mic.png', 'ic_speaking_mic.png']],
  ])('showStop %s: the icon before, while running, when filled and after a reset', (showStop, icons) => {
    const key = new GlobalKey<RingAnimation>();
    render(<GameSoundWidget animatorKey={key} seconds={5} scale={1} showStop={showStop} showGlow={false} />);
    const seen = [iconName()];
    // forward() sets React state through onChange; act flushes that redraw before the icon is
    // read.
    act(() => key.currentState!.forward());
    seen.push(iconName());
    act(() => vi.advanceTimersByTime(5000));
    seen.push(iconName());
    act(() => key.currentState!.reset());
    seen.push(iconName());
    expect(seen).toEqual(icons);
  });

  it('stands while the app is away', () => {
    const key = new GlobalKey<RingAnimation>();
    render(<GameSoundWidget animatorKey={key} seconds={5} scale={1} showStop={false} showGlow />);
    const ring = () => screen.getByTestId('game-sound').getAttribute('data-ring');
    act(() => key.currentState!.forward());
    act(() => vi.advanceTimersByTime(1000));
    act(() => AppState.dispatch('paused'));
    act(() => vi.advanceTimersByTime(10000));
    // Pausing stops the timer but leaves the status at 'forward'. The 1 s run before it and the 4
    // s after the return then add up to the full 5 s.
    expect(ring()).toBe('forward');
    act(() => AppState.dispatch('resumed'));
    act(() => vi.advanceTimersByTime(4000));
    expect(ring()).toBe('completed');
  });

  it('is drawn at its scale, with the glow only when asked', () => {
    const key = new GlobalKey<RingAnimation>();
    const { rerender } = render(
      <GameSoundWidget animatorKey={key} seconds={5} scale={1.5} showStop={false} showGlow={true} />,
    );
    const box = screen.getByTestId('game-sound');
    // At scale 1.5 the disc is 64 × 1.5 = 96 and the microphone 32 × 1.5 = 48 by 41 × 1.5 = 61.5.
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['96px', '96px', '96px']);
    expect(box.style.boxShadow).toContain('5px');
    expect([icon().style.width, icon().style.height]).toEqual(['48px', '61.5px']);
    rerender(<GameSoundWidget animatorKey={key} seconds={5} scale={1.5} showStop={false} showGlow={false} />);
    expect(box.style.boxShadow).toBe('');
  });

  // The key is taken once as initial state, while the callbacks are reassigned to the ring on
  // every render. An owner that swaps keys must therefore go on using the first.
  it('keeps the key it was first given, and calls the callbacks of the latest build', () => {
    const first = new GlobalKey<RingAnimation>();
    const second = new GlobalKey<RingAnimation>();
    const early = vi.fn();
    const late = vi.fn();
    const { rerender, unmount } = render(
      <GameSoundWidget animatorKey={first} seconds={10} scale={1} showStop onComplete={early} showGlow />,
    );
    rerender(
      <GameSoundWidget animatorKey={second} seconds={10} scale={1} showStop onComplete={late} showGlow />,
    );
    expect(second.currentState).toBeNull();
    act(() => first.currentState!.forward());
    act(() => vi.advanceTimersByTime(10000));
    expect(early).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledTimes(1);
    unmount();
    expect(first.currentState).toBeNull();
  });
});

describe('RecordAudioWaveWidget', () => {
  it.each([
    [1, 6, 20],
    [1.5, 9, 30],
  ])('at s = %d a bar is between %d and %d before the second scaling', (s, low, high) => {
    // The bar is still at its low height a fifth of the way in, matching the keyframes below,
    // which hold it there up to 30%.
    expect(waveLineHeight(0, s)).toBe(low);
    expect(waveLineHeight(0.2, s)).toBe(low);
    expect(waveLineHeight(1, s)).toBe(high);
  });

  // The scale counts twice for heights but once for widths: at 1.5 the low end is 6 × 1.5 × 1.5 =
  // 13.5 and the high end 20 × 1.5 × 1.5 = 45, while the width is 4 × 1.5 = 6.
  it.each([
    [1, '4px', '6px', '20px'],
    [1.5, '6px', '13.5px', '45px'],
  ])('at s = %d four bars %s wide run between %s and %s, starting 0 to 3 s apart', (s, width, low, high) => {
    render(<RecordAudioWaveWidget scale={s} />);
    const bars = screen.getAllByTestId('wave-line');
    expect(bars.map((b) => b.style.width)).toEqual([width, width, width, width]);
    expect(bars.map((b) => b.style.height)).toEqual([low, low, low, low]);
    // Captures the time just before "infinite", which is the delay, since the first time in the
    // animation shorthand is the duration.
    expect(bars.map((b) => b.style.animation.match(/(\d+)ms infinite/)?.[1])).toEqual([
      '0',
      '1000',
      '2000',
      '3000',
    ]);
    const frames = document.querySelector('style')!.textContent!;
    expect(frames).toContain(`0%{height:${low}}30%{height:${low}}100%{height:${high}}`);
    // With "alternate" every second pass runs backwards, so a bar sinks again over 400 ms instead
    // of jumping down.
    expect(bars[0]!.style.animation).toMatch(/400ms linear .* infinite alternate/);
  });
});
