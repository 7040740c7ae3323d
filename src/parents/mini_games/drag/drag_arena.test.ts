/*
 * Drives the arena with bare pointer positions and made-up boxes, without any DOM, and checks what
 * the targets and the draggable are told and in which order. Both sides write to one log, so
 * comparing the whole log also shows that nothing else was called.
 */
import { describe, expect, it } from 'vitest';
import { type Box, DragArena } from './drag_arena';

// Two targets side by side: A at x 0..100, B at x 200..300, both y 0..100.
const A: Box = { left: 0, top: 0, width: 100, height: 100 };
const B: Box = { left: 200, top: 0, width: 100, height: 100 };

/**
 * Builds a new arena for each call; both targets accept unless told otherwise. `start` passes on
 * what `begin` returned, so a test can see a refusal.
 */
function setup(accepts: { a?: boolean; b?: boolean } = {}) {
  const arena = new DragArena();
  const log: string[] = [];
  const target = (name: string, box: Box, accept: boolean) =>
    arena.addTarget<string>({
      rect: () => box,
      onWillAccept: (d) => {
        log.push(`${name}.willAccept(${d})`);
        return accept;
      },
      onAccept: (d) => log.push(`${name}.accept(${d})`),
      onLeave: (d) => log.push(`${name}.leave(${d})`),
    });
  const removeA = target('A', A, accepts.a ?? true);
  target('B', B, accepts.b ?? true);
  const start = (x: number, y = 50) =>
    arena.begin({
      data: 'chip',
      pointerId: 1,
      pointer: { x, y },
      grab: { x: 0, y: 0 },
      size: { width: 10, height: 10 },
      callbacks: {
        onDragStarted: () => log.push('started'),
        onDraggableCanceled: () => log.push('canceled'),
        onDragEnd: (ok) => log.push(`end(${ok})`),
        onDragCompleted: () => log.push('completed'),
      },
    });
  return { arena, log, start, removeA };
}

describe('DragArena', () => {
  it('drops on the target it is over when that target accepts', () => {
    const { arena, log, start } = setup();
    // x = 150 lies in the gap between A and B, so no target is asked before the move to 250.
    start(150);
    arena.move(1, { x: 250, y: 50 });
    arena.end(1);
    expect(log).toEqual(['started', 'B.willAccept(chip)', 'B.accept(chip)', 'end(true)', 'completed']);
    expect(arena.active).toBe(false);
  });

  it('tells a target the drag left it, and cancels a drop over nothing', () => {
    const { arena, log, start } = setup();
    start(150);
    arena.move(1, { x: 50, y: 50 });
    arena.move(1, { x: 150, y: 50 });
    // The release point counts as one last move. 160 is still in the gap, so it adds no entry of
    // its own.
    arena.end(1, { x: 160, y: 50 });
    expect(log).toEqual(['started', 'A.willAccept(chip)', 'A.leave(chip)', 'end(false)', 'canceled']);
  });

  it('a target that refused is left, not dropped on', () => {
    const { arena, log, start } = setup({ b: false });
    start(250);
    arena.end(1);
    // A target that refused still counts as entered, which is why it is told of the leave on
    // release.
    expect(log).toEqual(['started', 'B.willAccept(chip)', 'B.leave(chip)', 'end(false)', 'canceled']);
  });

  it('a drag that starts over a target has entered it; leaving empties it', () => {
    const { arena, log, start } = setup();
    start(50);
    expect(log).toEqual(['started', 'A.willAccept(chip)']);
    // y = 150 is below A, whose box ends at 100.
    arena.move(1, { x: 50, y: 150 });
    expect(log.at(-1)).toBe('A.leave(chip)');
  });

  it('asks a target once while the drag stays over it', () => {
    const { arena, log, start } = setup();
    start(10);
    arena.move(1, { x: 20, y: 20 });
    arena.move(1, { x: 90, y: 90 });
    // All three positions are inside A; the answer given on entry is kept until the drag leaves.
    expect(log.filter((l) => l.includes('willAccept'))).toHaveLength(1);
  });

  it('one drag at a time; other pointers are ignored', () => {
    const { arena, log, start } = setup();
    expect(start(150)).toBe(true);
    // A refused start returns before onDragStarted, hence the single 'started' in the log.
    expect(start(250)).toBe(false);
    arena.move(2, { x: 250, y: 50 });
    arena.end(2);
    expect(arena.active).toBe(true);
    expect(log).toEqual(['started']);
  });

  it('a broken-off drag goes to nobody', () => {
    const { arena, log, start } = setup();
    start(250);
    arena.cancel();
    // The slice skips 'started' and B's willAccept. B had accepted, but a cancel looks for no
    // taker, so B gets a leave.
    expect(log.slice(2)).toEqual(['B.leave(chip)', 'end(false)', 'canceled']);
  });

  it('a removed target is neither entered nor told', () => {
    const { arena, log, start, removeA } = setup();
    start(50);
    // Removal also takes A out of the entered targets, so the release at x = 50 finds no taker
    // although it is within A's box.
    removeA();
    arena.end(1);
    expect(log).toEqual(['started', 'A.willAccept(chip)', 'end(false)', 'canceled']);
  });
});
