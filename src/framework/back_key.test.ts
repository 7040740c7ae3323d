// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installBackKey } from './back_key';
import { Nav } from './navigator';

/**
 * Holds the stop function of the install under test. The module remembers its current install and
 * hands the same function back on a second call, so a test that left one behind would keep the
 * next from installing its own listener.
 */
let stop: (() => void) | undefined;

afterEach(() => {
  stop?.();
  stop = undefined;
  vi.restoreAllMocks();
});

describe('installBackKey', () => {
  it('with a device back button, its presses reach the navigator and the history is left alone', () => {
    const back = vi.spyOn(Nav, 'handleBackKey').mockImplementation(() => {});
    const push = vi.spyOn(window.history, 'pushState');
    let press: (() => void) | undefined;
    const unlisten = vi.fn();
    stop = installBackKey((onBack) => {
      press = onBack;
      return unlisten;
    });
    press?.();
    // The device branch adds no popstate listener, so this event must leave the count at the one
    // press above.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    stop();
    stop = undefined;
    expect(unlisten).toHaveBeenCalledTimes(1);
  });

  it('without one, the browser history stands in: each "back" reaches the navigator and is trapped again', () => {
    const back = vi.spyOn(Nav, 'handleBackKey').mockImplementation(() => {});
    const push = vi.spyOn(window.history, 'pushState');
    stop = installBackKey();
    // Installing pushes an entry only if the current history state has no trap yet, so the count
    // is compared with this baseline rather than with a fixed number.
    const trapped = push.mock.calls.length;
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(push.mock.calls.length).toBe(trapped + 1);
    stop();
    stop = undefined;
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
