import { action, makeObservable, observable } from 'mobx';

export interface Point {
  x: number;
  y: number;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What a drop target answers to; every callback is optional. */
export interface DropTargetOptions<D> {
  /** The target's box in the frame's coordinates, or null while it is not on screen. */
  rect(): Box | null;
  /** A drag has come over the target; true to take it when it is let go there. */
  onWillAccept?(data: D): boolean;
  /** The drag was let go over the target, which had accepted it. */
  onAccept?(data: D): void;
  /** The drag has left the target, or was let go elsewhere after entering it. */
  onLeave?(data: D): void;
}

/** What a draggable is told about its drag. */
export interface DraggableCallbacks {
  onDragStarted?(): void;
  /** Let go where no target took it. */
  onDraggableCanceled?(): void;
  /** Always, at the end of a drag; `accepted` tells whether a target took it. */
  onDragEnd?(accepted: boolean): void;
  /** Let go over a target that took it. */
  onDragCompleted?(): void;
}

export interface DragSession<D = unknown> {
  readonly data: D;
  /** The pointer, in the frame's coordinates. */
  pointer: Point;
  /** Where in the dragged view the pointer took hold of it. */
  readonly grab: Point;
  /** Size of the dragged view, for the picture that follows the pointer. */
  readonly size: { width: number; height: number };
  readonly pointerId: number;
  readonly callbacks: DraggableCallbacks;
  /** The draggable's own picture for the finger, if it has one (the arena only carries it). */
  readonly feedback?: unknown;
}

function inside(p: Point, b: Box): boolean {
  return p.x >= b.left && p.x < b.left + b.width && p.y >= b.top && p.y < b.top + b.height;
}

type AnyTarget = DropTargetOptions<never>;

/**
 * One drag at a time over a set of drop targets, driven by pointer positions. Targets entered
 * are asked whether they accept; on release the first entered target that accepted takes the
 * drop, every other entered target is told that the drag left.
 */
export class DragArena {
  session: DragSession | null = null;
  private _targets: AnyTarget[] = [];
  /** Targets the drag is over, in the order it entered them, with their answers. */
  private _entered: Array<{ target: AnyTarget; accepted: boolean }> = [];

  constructor() {
    makeObservable(this, {
      session: observable.ref,
      begin: action,
      move: action,
      end: action,
      cancel: action,
    });
  }

  get active(): boolean {
    return this.session !== null;
  }

  addTarget<D>(target: DropTargetOptions<D>): () => void {
    const t = target as unknown as AnyTarget;
    this._targets.push(t);
    return () => {
      this._targets = this._targets.filter((x) => x !== t);
      this._entered = this._entered.filter((e) => e.target !== t);
    };
  }

  /** Starts a drag; refused (false) while another one runs. */
  begin<D>(s: Omit<DragSession<D>, 'pointer'> & { pointer: Point }): boolean {
    if (this.session) return false;
    this.session = { ...s, pointer: { ...s.pointer } } as DragSession;
    this._entered = [];
    s.callbacks.onDragStarted?.();
    this._hitTest();
    return true;
  }

  move(pointerId: number, p: Point): void {
    const s = this.session;
    if (!s || s.pointerId !== pointerId) return;
    this.session = { ...s, pointer: { ...p } };
    this._hitTest();
  }

  /** The pointer was lifted: the drop goes to the target that accepted, if any. */
  end(pointerId: number, p?: Point): void {
    const s = this.session;
    if (!s || s.pointerId !== pointerId) return;
    if (p) this.move(pointerId, p);
    this._finish(true);
  }

  /** The drag was broken off (pointer cancelled, view gone): nobody takes it. */
  cancel(): void {
    if (this.session) this._finish(false);
  }

  private _finish(drop: boolean): void {
    const s = this.session!;
    const taker = drop ? this._entered.find((e) => e.accepted) : undefined;
    const rest = this._entered.filter((e) => e !== taker);
    this._entered = [];
    this.session = null;
    if (taker) taker.target.onAccept?.(s.data as never);
    for (const e of rest) e.target.onLeave?.(s.data as never);
    s.callbacks.onDragEnd?.(taker !== undefined);
    if (taker) s.callbacks.onDragCompleted?.();
    else s.callbacks.onDraggableCanceled?.();
  }

  private _hitTest(): void {
    const s = this.session;
    if (!s) return;
    const over = this._targets.filter((t) => {
      const r = t.rect();
      return r !== null && inside(s.pointer, r);
    });
    const left = this._entered.filter((e) => !over.includes(e.target));
    this._entered = this._entered.filter((e) => over.includes(e.target));
    for (const e of left) e.target.onLeave?.(s.data as never);
    for (const t of over) {
      if (this._entered.some((e) => e.target === t)) continue;
      const accepted = t.onWillAccept ? t.onWillAccept(s.data as never) : true;
      this._entered.push({ target: t, accepted });
    }
  }
}
