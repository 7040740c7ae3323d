/*
 * Checks the toast store without a view, reading the current toast while fake timers move the
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastManager } from './toast_manager';

afterEach(() => {
  ToastManager.cancel();
  vi.useRealTimers();
});

describe('toast host', () => {
  it('shows one toast at a time: a new one replaces the one showing and keeps its own time', () => {
    vi.useFakeTimers();
    ToastManager.show({ content: 'first', durationMs: 3000 });
    vi.advanceTimersByTime(2000);
    ToastManager.show({ content: 'second', durationMs: 3000 });
    expect(ToastManager.current?.content).toBe('second');
    // Now at 3500 ms: the first toast's timer would have fired at 3000, but the second, shown at
    // 2000, lasts until 5000.
    vi.advanceTimersByTime(1500);
    expect(ToastManager.current?.content).toBe('second');
    vi.advanceTimersByTime(1500);
    expect(ToastManager.current).toBeNull();
  });

  it('uses 2.3 s when no duration is given and can be cancelled at once', () => {
    vi.useFakeTimers();
    ToastManager.show({ content: 'x' });
    // One millisecond short of the default, so the next step pins the exact moment of expiry.
    vi.advanceTimersByTime(2299);
    expect(ToastManager.current).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(ToastManager.current).toBeNull();
    ToastManager.show({ content: 'y' });
    ToastManager.cancel();
    expect(ToastManager.current).toBeNull();
  });
});
