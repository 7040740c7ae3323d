import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { gameLog } from './game_log';
import type { GlobalKey } from './global_key';

/** Length of one leg of a shake (right, back, left, back). */
export const SHAKE_LEG_MS = 20;

/** The offsets, in logical pixels, that a shake of `amplitude` passes through, leg by leg. */
export function shakeOffsets(amplitude: number): number[] {
  const d = 15 * amplitude;
  return [0, d, 0, -d, 0];
}

/** Drives the shake of one wrapped view; reached through the view's key. */
export class AnimatorShakeBuildState {
  running = false;
  /** Shakes started so far (read by browser tests through the element's data attribute). */
  shakes = 0;
  element: HTMLElement | null = null;
  private _animation: Animation | null = null;

  constructor(public amplitude: number) {}

  /** Starts one shake, from rest; a shake still running starts over. */
  animatorStart(): void {
    this.shakes += 1;
    this.running = true;
    const el = this.element;
    if (!el) {
      this.running = false;
      return;
    }
    el.dataset.shakes = String(this.shakes);
    this._animation?.cancel();
    if (typeof el.animate !== 'function') {
      this.running = false;
      return;
    }
    const frames = shakeOffsets(this.amplitude).map((x) => ({ transform: `translateX(${x}px)` }));
    const animation = el.animate(frames, { duration: SHAKE_LEG_MS * 4, easing: 'linear' });
    this._animation = animation;
    // A shake started over cancels this one; that is no failure.
    animation.finished?.catch(() => {});
    animation.onfinish = () => {
      gameLog('震动完毕');
      if (this._animation === animation) {
        this._animation = null;
        this.running = false;
      }
    };
  }

  dispose(): void {
    this._animation?.cancel();
    this._animation = null;
    this.running = false;
  }
}

export interface AnimatorShakeBuildProps {
  shakeKey: GlobalKey<AnimatorShakeBuildState>;
  amplitude: number;
  children: ReactNode;
  style?: CSSProperties;
}

/** Wraps a card or button so that a wrong answer can shake it sideways. */
export function AnimatorShakeBuild({ shakeKey, amplitude, children, style }: AnimatorShakeBuildProps) {
  const [state] = useState(() => new AnimatorShakeBuildState(amplitude));
  state.amplitude = amplitude;
  useEffect(() => {
    shakeKey.currentState = state;
    return () => {
      if (shakeKey.currentState === state) shakeKey.currentState = null;
      state.dispose();
    };
  }, [shakeKey, state]);
  return (
    <div
      data-shake
      ref={(el) => {
        state.element = el;
      }}
      style={style}
    >
      {children}
    </div>
  );
}
