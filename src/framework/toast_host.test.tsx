// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastHost } from './toast_host';
import { ToastManager } from './toast_manager';

afterEach(() => {
  cleanup();
  ToastManager.cancel();
  vi.useRealTimers();
});

const boxes = () => Array.from(document.querySelectorAll('.fw-toast'));

describe('toast host view', () => {
  it('replaces a showing toast at once and lets an expired one fade out', () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => void ToastManager.show({ content: 'one', durationMs: 1000 }));
    act(() => void ToastManager.show({ content: 'two', durationMs: 1000 }));
    // The new toast has its own id as key, so the old box is unmounted without a fade.
    expect(boxes().map((b) => b.textContent)).toEqual(['two']);
    act(() => vi.advanceTimersByTime(1000));
    expect(boxes().map((b) => [b.textContent, b.classList.contains('fw-toast-leave')])).toEqual([
      ['two', true],
    ]);
    // Matches the host's fade time, which starts counting once the effect sees that no toast is
    // current. Until then the host keeps drawing the expired toast from its own state, with the
    // leaving class.
    act(() => vi.advanceTimersByTime(250));
    expect(boxes()).toEqual([]);
  });
});
