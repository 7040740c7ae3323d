import { type ReactNode, useEffect, useRef } from 'react';
import type { VideoPlayer } from './video_player';

export interface VideoViewProps {
  player: VideoPlayer;
  width: number | string;
  height: number | string;
  /** "contain": the whole frame inside the view; "cover": the view filled, the frame cropped. */
  fit: 'contain' | 'cover';
  background?: string;
  /** The layer drawn over the picture (controls). */
  panel?: ReactNode;
}

/** Shows a player's picture, with an optional layer of controls over it. */
export function VideoView({ player, width, height, fit, background = '#000', panel }: VideoViewProps) {
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = player.element;
    Object.assign(el.style, { width: '100%', height: '100%', objectFit: fit, display: 'block' });
    holder.current?.appendChild(el);
    return () => {
      el.remove();
    };
  }, [player, fit]);
  return (
    <div
      data-testid="video-view"
      style={{ position: 'relative', width, height, background, overflow: 'hidden' }}
    >
      <div ref={holder} style={{ position: 'absolute', inset: 0 }} />
      {panel !== undefined && <div style={{ position: 'absolute', inset: 0 }}>{panel}</div>}
    </div>
  );
}
