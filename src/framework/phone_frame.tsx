import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Screen } from './screen';

function statusBarInset(): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;height:env(safe-area-inset-top,0px)';
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return h;
}

/**
 * The app's screen: the whole window on a phone, a centred phone-sized frame on a desktop. A
 * landscape screen in an upright phone window turns a quarter and fills the window.
 */
export const PhoneFrame = observer(function PhoneFrame({ children }: { children: ReactNode }) {
  const orientation = Screen.orientation;
  const uprightTurn = Screen.uprightTurn;
  const turn = Screen.turn;
  const turned = turn !== 0;
  const [fit, setFit] = useState(1);
  const frame = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a turn of the screen changes the frame
  useLayoutEffect(() => {
    const measure = () => {
      const f = Screen.frameFor(window.innerWidth, window.innerHeight);
      // The window's top inset lies along a turned frame's side, not above its content.
      Screen.setMetrics({ ...f, statusBarHeight: f.framed || f.turn !== 0 ? 0 : statusBarInset() });
      // A framed phone taller or wider than the window is drawn smaller; its metrics stay the design's.
      setFit(
        f.framed ? Math.min(1, (window.innerHeight - 32) / f.height, (window.innerWidth - 32) / f.width) : 1,
      );
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [orientation, uprightTurn]);
  // Finger scrolling in a turned frame is the app's own; loaded only when a frame first turns.
  useEffect(() => {
    const el = frame.current;
    if (!turned || !el) return;
    let stop: (() => void) | null = null;
    let gone = false;
    void import('./turned_frame_scroll').then((m) => {
      if (!gone) stop = m.installTurnedFrameScroll(el);
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, [turned]);
  return (
    <div className="fw-frame-outer">
      <div
        ref={frame}
        className={`fw-frame${Screen.framed ? ' fw-framed' : ''}${turned ? ' fw-turned' : ''}`}
        data-orientation={orientation}
        data-turn={turn}
        style={{
          width: Screen.width || '100%',
          height: Screen.height || '100%',
          transform: turned ? `rotate(${turn}deg)` : fit < 1 ? `scale(${fit})` : undefined,
          flexShrink: 0,
        }}
      >
        {children}
      </div>
    </div>
  );
});
