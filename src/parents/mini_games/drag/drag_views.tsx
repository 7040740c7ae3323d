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
import type { DragArena, DraggableCallbacks, DropTargetSpec } from './drag_arena';

const ArenaContext = createContext<DragArena | null>(null);

/** How far a pointer moves before a press becomes a drag. */
const DRAG_SLOP = 3;

/**
 * The area in which chips are dragged: it holds the picture that follows the finger. Its
 * element is the reference of that picture's position, also when the app's frame is scaled.
 */
export const DragArenaView = observer(function DragArenaView(props: {
  arena: DragArena;
  children: ReactNode;
  style?: CSSProperties;
  /** The picture carried by the finger for the dragged data. */
  feedback: (data: unknown) => ReactNode;
  feedbackOpacity?: number;
}) {
  const { arena } = props;
  const layer = useRef<HTMLDivElement>(null);
  const s = arena.session;
  let feedback: ReactNode = null;
  if (s && layer.current) {
    const box = layer.current.getBoundingClientRect();
    const scale = layer.current.offsetWidth > 0 ? box.width / layer.current.offsetWidth : 1;
    const x = (s.pointer.x - box.left) / scale - s.grab.x;
    const y = (s.pointer.y - box.top) / scale - s.grab.y;
    feedback = (
      <div
        data-testid="drag-feedback"
        style={{
          position: 'absolute',
          left: x,
          top: y,
          width: s.size.width,
          height: s.size.height,
          opacity: Math.min(props.feedbackOpacity ?? 0.5, 1),
          pointerEvents: 'none',
          zIndex: 50,
        }}
      >
        {props.feedback(s.data)}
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

/** A view that the finger or the mouse can pick up, carrying `data`. */
export function DraggableView<D>(props: {
  data: D;
  children: ReactNode;
  callbacks?: DraggableCallbacks;
  style?: CSSProperties;
  testId?: string;
  enabled?: boolean;
}) {
  const arena = useArena();
  const el = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (props.enabled === false || arena.active) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const box = el.current?.getBoundingClientRect();
    if (!box) return;
    e.preventDefault();
    const pointerId = e.pointerId;
    const start = { x: e.clientX, y: e.clientY };
    const scale = el.current!.offsetWidth > 0 ? box.width / el.current!.offsetWidth : 1;
    let started = false;
    const onMove = (ev: PointerEvent) => {
      if (ev.pointerId !== pointerId) return;
      const p = { x: ev.clientX, y: ev.clientY };
      if (!started) {
        if (Math.hypot(p.x - start.x, p.y - start.y) < DRAG_SLOP) return;
        started = arena.begin({
          data: latest.current.data,
          pointerId,
          pointer: p,
          grab: { x: (start.x - box.left) / scale, y: (start.y - box.top) / scale },
          size: { width: box.width / scale, height: box.height / scale },
          callbacks: latest.current.callbacks ?? {},
        });
        if (!started) stop();
        return;
      }
      ev.preventDefault();
      arena.move(pointerId, p);
    };
    const onUp = (ev: PointerEvent) => {
      if (ev.pointerId !== pointerId) return;
      stop();
      if (started) arena.end(pointerId, { x: ev.clientX, y: ev.clientY });
    };
    const onCancel = (ev: PointerEvent) => {
      if (ev.pointerId !== pointerId) return;
      stop();
      if (started) arena.cancel();
    };
    function stop() {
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
  const [spec] = useState<DropTargetSpec<D>>(() => ({
    rect: () => el.current?.getBoundingClientRect() ?? null,
    onWillAccept: (d) => latest.current.onWillAccept?.(d) ?? true,
    onAccept: (d) => latest.current.onAccept?.(d),
    onLeave: (d) => latest.current.onLeave?.(d),
  }));
  useEffect(() => arena.addTarget(spec), [arena, spec]);
  return (
    <div ref={el} data-testid={props.testId} style={props.style}>
      {props.children}
    </div>
  );
}
