import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { FrameGeometry } from '../../../framework/frame_geometry';
import { ScrollPan } from '../../../framework/scroll_pan';
import type { DragArena, DraggableCallbacks, DropTargetOptions } from './drag_arena';
import { horizontalScroller, LONG_PRESS_MS, panIntent } from './row_pan';

const ArenaContext = createContext<DragArena | null>(null);

/** How far a pointer moves before a press becomes a drag. */
const DRAG_SLOP = 3;

/**
 * The area in which chips are dragged: it holds the picture that follows the finger. Drags are
 * followed in the frame's coordinates, so the picture stays under the finger also when the app's
 * frame is scaled or turned.
 */
export const DragArenaView = observer(function DragArenaView(props: {
  arena: DragArena;
  children: ReactNode;
  style?: CSSProperties;
  /** The picture carried by the finger for the dragged data, unless the draggable gives its own. */
  feedback: (data: unknown) => ReactNode;
  feedbackOpacity?: number;
}) {
  const { arena } = props;
  const layer = useRef<HTMLDivElement>(null);
  const s = arena.session;
  const own = s?.feedback as OwnFeedback | undefined;
  let feedback: ReactNode = null;
  if (s && layer.current) {
    const box = FrameGeometry.rect(layer.current);
    const x = s.pointer.x - box.left - s.grab.x;
    const y = s.pointer.y - box.top - s.grab.y;
    feedback = (
      <div
        data-testid="drag-feedback"
        style={{
          position: 'absolute',
          left: x,
          top: y,
          width: s.size.width,
          height: s.size.height,
          opacity: Math.min(own ? own.opacity : (props.feedbackOpacity ?? 0.5), 1),
          pointerEvents: 'none',
          zIndex: 50,
        }}
      >
        {own ? own.view : props.feedback(s.data)}
      </div>
    );
  }
  useEffect(() => () => arena.cancel(), [arena]);
  return (
    <ArenaContext.Provider value={arena}>
      <div ref={layer} style={{ position: 'relative', ...props.style }}>
        {props.children}
        {feedback}
      </div>
    </ArenaContext.Provider>
  );
});

function useArena(): DragArena {
  const arena = useContext(ArenaContext);
  if (!arena) throw new Error('a draggable or drop target needs a DragArenaView around it');
  return arena;
}

/** The picture a draggable's drag carries under the finger, in place of the area's own. */
interface OwnFeedback {
  view: ReactNode;
  opacity: number;
}

/**
 * A view that the finger or the mouse can pick up, carrying `data`. In a row that scrolls
 * sideways (`panRow`), a finger that moves mainly sideways scrolls the row instead; a finger
 * that moves any other way, or is held still for a moment first, picks the view up.
 */
export function DraggableView<D>(props: {
  data: D;
  children: ReactNode;
  callbacks?: DraggableCallbacks;
  style?: CSSProperties;
  testId?: string;
  enabled?: boolean;
  /** What the finger carries (by default the area's picture of the data). */
  feedback?: ReactNode;
  feedbackOpacity?: number;
  panRow?: boolean;
}) {
  const arena = useArena();
  const el = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (arena.active) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (!el.current) return;
    const box = FrameGeometry.rect(el.current);
    const enabled = props.enabled !== false;
    const row = props.panRow && e.pointerType !== 'mouse' ? horizontalScroller(el.current) : null;
    if (!enabled && !row) return;
    e.preventDefault();
    const pointerId = e.pointerId;
    const start = FrameGeometry.point(e.clientX, e.clientY);
    let last = start;
    let mode: 'pending' | 'drag' | 'scroll' | 'none' = 'pending';
    let pan: ScrollPan | null = null;
    const begin = (p: { x: number; y: number }) => {
      const own = latest.current;
      const feedback: OwnFeedback | undefined =
        own.feedback === undefined ? undefined : { view: own.feedback, opacity: own.feedbackOpacity ?? 0.5 };
      const started = arena.begin({
        data: own.data,
        pointerId,
        pointer: p,
        grab: { x: start.x - box.left, y: start.y - box.top },
        size: { width: box.width, height: box.height },
        callbacks: own.callbacks ?? {},
        feedback,
      });
      mode = started ? 'drag' : 'none';
      if (!started) stop();
    };
    // In a row, a finger held still picks the view up.
    const hold =
      row && enabled
        ? setTimeout(() => {
            if (mode === 'pending') begin(last);
          }, LONG_PRESS_MS)
        : null;
    const onMove = (ev: PointerEvent) => {
      if (ev.pointerId !== pointerId) return;
      const p = FrameGeometry.point(ev.clientX, ev.clientY);
      last = p;
      if (mode === 'pending') {
        if (row) {
          const intent = panIntent(p.x - start.x, p.y - start.y);
          if (intent === null) return;
          if (hold) clearTimeout(hold);
          if (intent === 'scroll') {
            mode = 'scroll';
            pan = new ScrollPan(row, 'x', start.x);
          } else if (enabled) {
            begin(p);
            return;
          } else {
            mode = 'none';
            stop();
            return;
          }
        } else {
          if (Math.hypot(p.x - start.x, p.y - start.y) < DRAG_SLOP) return;
          begin(p);
          return;
        }
      }
      ev.preventDefault();
      if (mode === 'scroll') pan?.move(p.x);
      else if (mode === 'drag') arena.move(pointerId, p);
    };
    const onUp = (ev: PointerEvent) => {
      if (ev.pointerId !== pointerId) return;
      stop();
      if (mode === 'drag') arena.end(pointerId, FrameGeometry.point(ev.clientX, ev.clientY));
      else if (mode === 'scroll') pan?.release();
    };
    const onCancel = (ev: PointerEvent) => {
      if (ev.pointerId !== pointerId) return;
      stop();
      if (mode === 'drag') arena.cancel();
    };
    function stop() {
      if (hold) clearTimeout(hold);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onCancel);
    }
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onCancel);
  };

  return (
    <div
      ref={el}
      data-testid={props.testId}
      onPointerDown={onPointerDown}
      style={{ touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none', ...props.style }}
    >
      {props.children}
    </div>
  );
}

/** A place that takes dropped views. */
export function DragTargetView<D>(props: {
  children: ReactNode;
  onWillAccept?: (data: D) => boolean;
  onAccept?: (data: D) => void;
  onLeave?: (data: D) => void;
  style?: CSSProperties;
  testId?: string;
}) {
  const arena = useArena();
  const el = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [target] = useState<DropTargetOptions<D>>(() => ({
    rect: () => (el.current ? FrameGeometry.rect(el.current) : null),
    onWillAccept: (d) => latest.current.onWillAccept?.(d) ?? true,
    onAccept: (d) => latest.current.onAccept?.(d),
    onLeave: (d) => latest.current.onLeave?.(d),
  }));
  useEffect(() => arena.addTarget(target), [arena, target]);
  return (
    <div ref={el} data-testid={props.testId} style={props.style}>
      {props.children}
    </div>
  );
}
