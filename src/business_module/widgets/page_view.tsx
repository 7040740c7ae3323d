import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import { FrameGeometry } from '../../framework/frame_geometry';
import { Curves, type PageController } from './page_controller';

/** Which way a finger is paging: towards the page before or the page after. */
export type PageDirection = 'previous' | 'next';

export interface PageViewProps {
  controller: PageController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Whether a finger (or a mouse) may page; the owner can always move the controller. */
  swipeable?: boolean;
  /** The page the pager came to rest on, after a swipe or a move of the controller. */
  onPageChanged?: (index: number) => void;
  /** A finger starts paging, or turns round; told also where the pager cannot move further. */
  onUserScroll?: (direction: PageDirection) => void;
  /** Pages stay built once shown, instead of only while they are in view. */
  keepAlive?: boolean;
  style?: CSSProperties;
  testId?: string;
}

/** Movement before a press becomes a drag. */
const SLOP = 8;
/** A release faster than this (px/ms) turns the page even when it is less than halfway. */
const FLING = 0.3;
const SETTLE_MS = 260;

interface Drag {
  id: number;
  x0: number;
  y0: number;
  lastX: number;
  startPage: number;
  width: number;
  active: boolean;
  direction: PageDirection | null;
  samples: { t: number; x: number }[];
}

function visible(page: number, count: number): [number, number] {
  const lo = Math.max(0, Math.floor(page));
  const hi = Math.min(count - 1, Math.ceil(page));
  return [lo, hi];
}

/**
 * A horizontal pager on pointer events (touch in a web view, a mouse in a browser). Only the
 * pages in view are built; a page that leaves the view is dropped unless `keepAlive`. A drag that
 * starts in a pager belongs to it: a pager around it does not move.
 */
export function PageView(props: PageViewProps) {
  const { controller, itemCount, swipeable = true, keepAlive = false } = props;
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const justDragged = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const [range, setRange] = useState(() => visible(controller.page, itemCount));
  const built = useRef(new Set<number>());

  controller.itemCount = itemCount;

  useEffect(() => {
    controller.onPageSettled = (page) => latest.current.onPageChanged?.(page);
    const draw = () => {
      if (track.current) track.current.style.transform = `translateX(${-controller.page * 100}%)`;
      if (box.current) box.current.dataset.page = String(Math.round(controller.page));
      const next = visible(controller.page, latest.current.itemCount);
      setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
    };
    draw();
    const stop = controller.addListener(draw);
    return () => {
      stop();
      if (controller.onPageSettled) controller.onPageSettled = null;
    };
  }, [controller]);

  const pages: number[] = [];
  for (let i = range[0]; i <= range[1]; i++) pages.push(i);
  if (keepAlive) {
    for (const i of pages) built.current.add(i);
    for (const i of built.current) if (i < itemCount && !pages.includes(i)) pages.push(i);
  }

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!swipeable || itemCount === 0) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // The innermost pager takes the gesture.
    e.stopPropagation();
    const width = box.current?.clientWidth || 1;
    // In the frame's coordinates: a turned frame pages along the window's height.
    const p = FrameGeometry.point(e.clientX, e.clientY);
    drag.current = {
      id: e.pointerId,
      x0: p.x,
      y0: p.y,
      lastX: p.x,
      startPage: controller.page,
      width,
      active: false,
      direction: null,
      samples: [{ t: Date.now(), x: p.x }],
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    e.stopPropagation();
    const p = FrameGeometry.point(e.clientX, e.clientY);
    const dx = p.x - d.x0;
    if (!d.active) {
      const dy = p.y - d.y0;
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      if (Math.abs(dy) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      d.active = true;
      d.startPage = controller.page;
      d.x0 = p.x;
      box.current?.setPointerCapture?.(e.pointerId);
    }
    const step = p.x - d.lastX;
    d.lastX = p.x;
    if (step !== 0) {
      const direction: PageDirection = step > 0 ? 'previous' : 'next';
      if (direction !== d.direction) {
        d.direction = direction;
        latest.current.onUserScroll?.(direction);
      }
    }
    d.samples.push({ t: Date.now(), x: p.x });
    if (d.samples.length > 6) d.samples.shift();
    controller.dragTo(d.startPage - (p.x - d.x0) / d.width);
  };

  const release = (e: ReactPointerEvent<HTMLDivElement>, fling: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    e.stopPropagation();
    justDragged.current = true;
    setTimeout(() => {
      justDragged.current = false;
    }, 0);
    const first = d.samples[0]!;
    const last = d.samples[d.samples.length - 1]!;
    const velocity = fling && last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
    const from = Math.round(d.startPage);
    let target = Math.round(controller.page);
    if (velocity <= -FLING) target = Math.max(target, Math.floor(controller.page) + 1);
    else if (velocity >= FLING) target = Math.min(target, Math.ceil(controller.page) - 1);
    target = Math.min(Math.max(target, from - 1), from + 1);
    const distance = Math.min(1, Math.abs(target - controller.page));
    void controller.animateToPage(target, Math.max(80, SETTLE_MS * distance), Curves.easeOut);
  };

  return (
    <div
      ref={box}
      data-testid={props.testId}
      data-page={Math.round(controller.page)}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        height: '100%',
        touchAction: 'pan-y',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        ...props.style,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => release(e, true)}
      onPointerCancel={(e) => release(e, false)}
      onClickCapture={(e) => {
        // The click that ends a drag is not a tap.
        if (justDragged.current) {
          e.preventDefault();
          e.stopPropagation();
        }
      }}
    >
      <div
        ref={track}
        style={{ position: 'absolute', inset: 0, transform: `translateX(${-controller.page * 100}%)` }}
      >
        {pages.map((i) => (
          <div
            key={i}
            data-page-index={i}
            style={{ position: 'absolute', top: 0, bottom: 0, left: `${i * 100}%`, width: '100%' }}
          >
            {props.itemBuilder(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
