// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastManager } from '../../framework/toast_manager';
import { ClickEggWidget } from './click_egg_widget';
import { LoginPageHead, serviceAddressText } from './login_page_head';

beforeEach(() => {
  // Fake timers replace `Date` too, and the widget measures gaps with `Date.now()`, so advancing
  // the clock is what makes a tap quick or slow.
  vi.useFakeTimers();
  vi.setSystemTime(0);
});

afterEach(() => {
  // Unmounts the tree and clears the toast while the fake clock is still installed; real time
  // comes back last, ready for the next test.
  cleanup();
  ToastManager.cancel();
  vi.useRealTimers();
});

/** Taps the target once, then once after each gap (ms). */
function tapWithGaps(target: HTMLElement, gaps: number[]) {
  // The first tap needs no gap, so a list of n gaps makes n + 1 taps: `quick(18)` gives 19 taps.
  fireEvent.click(target);
  for (const gap of gaps) {
    act(() => vi.advanceTimersByTime(gap));
    fireEvent.click(target);
  }
}

const quick = (n: number) => Array<number>(n).fill(100);

describe('ClickEggWidget tap sequence', () => {
  it.each<[string, number[], number[][], number]>([
    // case, gaps before taps 2.., completions (taps, count), taps reported after the last tap
    ['19 quick taps, a pause, one more', [...quick(18), 500], [], 1],
    ['20 quick taps', quick(19), [[20, 20]], 0],
    ['a 21st quick tap starts a new run', quick(20), [[20, 20]], 1],
    ['gaps just under the interval still count', Array(19).fill(499), [[20, 20]], 0],
    [
      '40 quick taps complete twice',
      quick(39),
      [
        [20, 20],
        [20, 20],
      ],
      0,
    ],
    ['a slow tap in the middle restarts the count', [...quick(9), 600, ...quick(18)], [], 19],
  ])('%s', (_case, gaps, completions, lastReported) => {
    const onComplete = vi.fn();
    const onTap = vi.fn();
    render(
      <ClickEggWidget count={20} interval={500} onComplete={onComplete} onTap={onTap}>
        <span>mascot</span>
      </ClickEggWidget>,
    );
    tapWithGaps(screen.getByText('mascot'), gaps);
    // For the slow-tap case, the first tap plus 9 quick ones make 10, the 600 ms gap restarts at
    // 1, and 18 more reach 19, so nothing completes.
    expect(onComplete.mock.calls).toEqual(completions);
    expect(onTap).toHaveBeenCalledTimes(gaps.length + 1);
    expect(onTap.mock.lastCall).toEqual([lastReported, 20]);
  });

  it('the mascot shows the service address for 5 s after 20 quick taps', () => {
    const show = vi.spyOn(ToastManager, 'show');
    render(LoginPageHead.TavoriAiIp(40));
    tapWithGaps(screen.getByTestId('tavori-ai-ip'), quick(18));
    expect(show).not.toHaveBeenCalled();
    // The helper taps at once, so this call makes taps 20 and 21. The 21st only opens a new run,
    // which is why a single toast is expected.
    tapWithGaps(screen.getByTestId('tavori-ai-ip'), [100]);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0]![0]).toMatchObject({
      content: serviceAddressText(),
      durationMs: 5000,
      boxStyle: { padding: 30 },
    });
    expect(serviceAddressText()).toMatch(/^yo~靓仔你发现了隐藏功能\n 服务器地址：/);
    // Needed here because `afterEach` does not restore spies, and this one would stay on the
    // shared `ToastManager`.
    show.mockRestore();
  });
});
