import { useEffect, useState } from 'react';
import { assetSrc } from '../../base/utils/asset_src';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { bounceOut } from './curves';

/** A handle by which a caller restarts an animation from its first frame. */
export class AnimationKey {
  private _listeners = new Set<() => void>();

  restart(): void {
    for (const l of [...this._listeners]) l();
  }

  /** For the animation's view; returns the function that stops listening. */
  listen(l: () => void): () => void {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  }
}

/** The frame shown `elapsedMs` into the animation: one cycle runs 0 → count on a bounce-out curve. */
export function frameIndexAt(elapsedMs: number, cycleMs: number, count: number): number {
  if (count <= 0) return 0;
  const t = cycleMs > 0 ? (elapsedMs % cycleMs) / cycleMs : 0;
  return Math.min(Math.floor(bounceOut(t) * count), count - 1);
}

export interface FrameAnimWidgetProps {
  frames: string[];
  cycleMs: number;
  width: number;
  height: number;
  animKey?: AnimationKey;
}

/** Shows its pictures one after another, cycle after cycle, without end. */
export function FrameAnimWidget({ frames, cycleMs, width, height, animKey }: FrameAnimWidgetProps) {
  const [index, setIndex] = useState(0);
  const [began, setBegan] = useState(() => performance.now());
  useEffect(() => animKey?.listen(() => setBegan(performance.now())), [animKey]);
  useEffect(() => {
    let frame = 0;
    const step = () => {
      setIndex(frameIndexAt(performance.now() - began, cycleMs, frames.length));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [began, cycleMs, frames.length]);
  const src = frames[Math.min(index, frames.length - 1)];
  return (
    <div
      data-testid="frame-anim"
      style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
    >
      {src !== undefined && (
        <img src={assetSrc(src)} alt="" style={{ maxWidth: '100%', maxHeight: '100%' }} />
      )}
    </div>
  );
}

const SPEAKER_FRAMES = ['ic_speaking_audio_1.png', 'ic_speaking_audio_2.png', 'ic_speaking_audio_3.png'].map(
  (n) => AssetsUtils.image(n),
);

/** Ready-made frame animations. */
export class FrameAnimFactory {
  /** The speaker of an item that plays a sound; standing still on its last frame without `showAnim`. */
  static createAudioPlaying(
    size: number,
    { animKey, showAnim = true }: { animKey?: AnimationKey; showAnim?: boolean } = {},
  ) {
    if (!showAnim) {
      return (
        <img
          data-testid="speaker-still"
          src={assetSrc(SPEAKER_FRAMES[2]!)}
          alt=""
          style={{ width: size, height: size, flex: 'none' }}
        />
      );
    }
    return (
      <FrameAnimWidget
        frames={SPEAKER_FRAMES}
        cycleMs={1200}
        width={size}
        height={size}
        animKey={animKey ?? new AnimationKey()}
      />
    );
  }
}
