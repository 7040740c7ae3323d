import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useState } from 'react';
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

/** The app's screen: the whole window on a phone, a centred phone-sized frame on a desktop. */
export const PhoneFrame = observer(function PhoneFrame({ children }: { children: ReactNode }) {
  const orientation = Screen.orientation;
  const [fit, setFit] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a turn of the screen changes the frame
  useLayoutEffect(() => {
    const measure = () => {
      const f = Screen.frameFor(window.innerWidth, window.innerHeight);
      Screen.setMetrics({ ...f, statusBarHeight: f.framed ? 0 : statusBarInset() });
      // A framed phone taller or wider than the window is drawn smaller; its metrics stay the design's.
      setFit(
        f.framed ? Math.min(1, (window.innerHeight - 32) / f.height, (window.innerWidth - 32) / f.width) : 1,
      );
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [orientation]);
  return (
    <div className="fw-frame-outer">
      <div
        className={`fw-frame${Screen.framed ? ' fw-framed' : ''}`}
        data-orientation={orientation}
        style={{
          width: Screen.width || '100%',
          height: Screen.height || '100%',
          transform: fit < 1 ? `scale(${fit})` : undefined,
          flexShrink: 0,
        }}
      >
        {children}
      </div>
    </div>
  );
});
