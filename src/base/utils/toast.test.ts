/*
 * Drives Toast and reads the result from the one toast that ToastManager holds as current, using
 * fake timers to reach the 3-second limit without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastManager } from '../../framework/toast_manager';
import { Toast } from './toast';

// The current toast is static and outlives a test, so it is dismissed here, before the real clock
// comes back.
afterEach(() => {
  Toast.cancel();
  vi.useRealTimers();
});

describe('Toast', () => {
  it('shows text for 3 s in the amber box', () => {
    vi.useFakeTimers();
    Toast.show('连接超时');
    const t = ToastManager.current;
    expect(t?.content).toBe('连接超时');
    expect(t?.custom).toBeFalsy();
    expect(t?.boxStyle).toEqual({
      padding: 30,
      background: `rgba(253, 193, 0, ${221 / 255})`,
      borderRadius: 8,
      color: '#fff',
      fontSize: 14,
    });
    // 2999 + 1 = 3000 ms: the toast must still be up one millisecond before its limit and be gone
    // exactly on it.
    vi.advanceTimersByTime(2999);
    expect(ToastManager.current).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(ToastManager.current).toBeNull();
  });

  it('shows a view as its own toast for 3 s, replacing the one showing', () => {
    vi.useFakeTimers();
    Toast.show('first');
    const view = { type: 'img' } as never;
    Toast.showWidget(view);
    expect(ToastManager.current?.content).toBe(view);
    expect(ToastManager.current?.custom).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(ToastManager.current).toBeNull();
  });

  it('cancel dismisses the toast at once', () => {
    Toast.show('a');
    Toast.show('b');
    expect(ToastManager.current?.content).toBe('b');
    Toast.cancel();
    expect(ToastManager.current).toBeNull();
  });
});
