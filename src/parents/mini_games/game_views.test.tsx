// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimatorShakeBuild, type AnimatorShakeBuildState, shakeOffsets } from './animator_shake_build';
import { cardSelectGeometry, GameCardSelectWidget } from './game_card_select_widget';
import { GlobalKey } from './global_key';
import { memoryGridGeometry } from './memory_test_body_widget';

// The screen is unsized here, so every design length is its own size (ratio 1).
afterEach(cleanup);

describe('GameCardSelectWidget', () => {
  // A width of 0 falls back to 130; any other width is kept as it is.
  it.each([
    [0, 130],
    [90, 90],
  ])('width %i frames a card %i wide, the badge on its top-right corner', (width, w) => {
    expect(cardSelectGeometry(width)).toEqual({
      w,
      boxWidth: w + 10,
      badge: 30,
      badgeLeft: w - 7.5,
      badgeTop: -15,
    });
  });

  it.each([
    [true, '#FCDA6F', 1],
    [false, 'transparent', 0],
  ])('selected %j: border %s, %i badge', (selected, colour, badges) => {
    const { container } = render(
      <GameCardSelectWidget selected={selected}>
        <span>card</span>
      </GameCardSelectWidget>,
    );
    // The outer element carries only data-selected and the size; the border is on its first child.
    const frame = container.querySelector('[data-selected]')!.firstElementChild as HTMLElement;
    expect(frame.style.border).toContain(colour);
    // queryAll returns an empty array where getAll would throw, so a count of 0 can be checked
    // too.
    expect(screen.queryAllByTestId('select-badge')).toHaveLength(badges);
  });
});

describe('AnimatorShakeBuild', () => {
  it.each([0.7, 0.4])('a shake of amplitude %d goes right, back, left and back to rest', (a) => {
    const offsets = shakeOffsets(a);
    expect(offsets).toEqual([0, 15 * a, 0, -15 * a, 0]);
    expect(offsets.at(-1)).toBe(0);
  });

  it('ends at rest and can shake again', () => {
    // The key hands the test the mounted component's state, so it can start a shake as a
    // controller would; currentState is read after render.
    const key = new GlobalKey<AnimatorShakeBuildState>();
    render(
      <AnimatorShakeBuild shakeKey={key} amplitude={0.7}>
        <span>card</span>
      </AnimatorShakeBuild>,
    );
    const state = key.currentState!;
    const runs: Array<{ frames: Keyframe[]; onfinish: (() => void) | null; cancel: () => void }> = [];
    // Replaces the element's animate with a recorder. Nothing plays, and the test itself decides
    // when a run ends.
    state.element!.animate = vi.fn((frames: Keyframe[]) => {
      const run = {
        frames,
        onfinish: null as (() => void) | null,
        cancel: vi.fn(),
        finished: Promise.resolve(),
      };
      runs.push(run);
      return run as unknown as Animation;
    }) as never;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    state.animatorStart();
    expect(state.running).toBe(true);
    // The swing is 15 px times the amplitude: 15 × 0.7 = 10.5.
    expect(runs[0]!.frames.map((f) => f.transform)).toEqual([
      'translateX(0px)',
      'translateX(10.5px)',
      'translateX(0px)',
      'translateX(-10.5px)',
      'translateX(0px)',
    ]);
    // Calls the handler that the state put on the returned run, which is what clears running.
    runs[0]!.onfinish!();
    expect(state.running).toBe(false);
    state.animatorStart();
    // A second run is recorded only because the first one ended; the counter on the element goes
    // up with each start.
    expect(runs).toHaveLength(2);
    expect(state.element!.dataset.shakes).toBe('2');
  });
});

describe('memoryGridGeometry', () => {
  // The cards lie in two rows, so there are half as many columns as cards. Sixteen need 8 × 147 =
  // 1176, more than 792, so columns shrink to 99 and sides to about 90.9. A width of 0 keeps the
  // full size instead of shrinking to nothing.
  it.each([
    // cards, width → columns, column width, card side
    [4, 812, 2, 147, 135],
    [6, 812, 3, 147, 135],
    [10, 812, 5, 147, 135],
    // six words: 6 × 147 = 882 do not fit in 792, so all shrink alike
    [12, 792, 6, 132, (135 * 792) / 882],
    [16, 792, 8, 99, (135 * 792) / (8 * 147)],
    [2, 0, 1, 147, 135],
  ])('%i cards in %i: %i columns of %d', (cards, width, columns, column, side) => {
    const g = memoryGridGeometry(cards, width);
    expect(g.columns).toBe(columns);
    // Shrunken sizes are fractions, such as 135 × 792 / 882 ≈ 121.22, so they are compared with a
    // tolerance.
    expect(g.column).toBeCloseTo(column);
    expect(g.side).toBeCloseTo(side);
  });
});
