// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves, cubicBezier, PageController } from './page_controller';
import { PageView, type PageViewProps } from './page_view';

/**
 * PageView divides a drag by its box's clientWidth and falls back to 1 when that is 0. happy-dom
 * lays nothing out, so without this width a drag of 250 px would count as some 250 pages.
 */
const WIDTH = 400;

beforeEach(() => {
  vi.useFakeTimers();
  // Stays configurable because this runs before each test: defining a new getter over a fixed
  // property would throw from the second test on.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => WIDTH });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('PageController', () => {
  it('animates over its duration along the curve and reports the page it settles on once', async () => {
    const settled: number[] = [];
    const c = new PageController(0);
    c.itemCount = 3;
    c.onPageSettled = (p) => settled.push(p);
    const done = c.animateToPage(2, 300, Curves.linear);
    await vi.advanceTimersByTimeAsync(150);
    // Half of 300 ms on a straight line from 0 to 2 is page 1; the margin of 0.2 page is worth 30
    // ms of the run.
    expect(c.page).toBeGreaterThan(0.8);
    expect(c.page).toBeLessThan(1.2);
    expect(settled).toEqual([]);
    // Brings the clock to 350 ms, past the end of the run. The fake clock moves only when told to,
    // so awaiting the move before this would hang.
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(c.page).toBe(2);
    expect(settled).toEqual([2]);
    // A move to the page already shown must resolve without any time passing, and must not report
    // the page again.
    await c.animateToPage(2, 300);
    expect(settled).toEqual([2]);
  });

  it.each([
    [-1, 0],
    [5, 2],
  ])('a move to page %i stays within the pages, at %i', (to, at) => {
    // Starts on the middle page, so both rows need a real move to reach their end of 0 to 2.
    const c = new PageController(1);
    c.itemCount = 3;
    c.jumpToPage(to);
    expect(c.page).toBe(at);
  });

  it('a new move takes over from one under way', async () => {
    const c = new PageController(0);
    c.itemCount = 5;
    const first = c.animateToPage(4, 1000);
    await vi.advanceTimersByTimeAsync(100);
    const second = c.animateToPage(1, 200);
    // Awaited before the clock moves again: the move that was taken over has to resolve at that
    // point, not after its own 1000 ms.
    await first;
    await vi.advanceTimersByTimeAsync(250);
    await second;
    expect(c.page).toBe(1);
  });

  it.each([
    [0, 0],
    [0.5, 0.8024],
    [1, 1],
  ])('the ease curve at %d is about %d', (t, v) => {
    expect(cubicBezier(0.25, 0.1, 0.25, 1)(t)).toBeCloseTo(v, 3);
  });
});

/**
 * Each page holds its index as text, which built() reads back. The spread comes last, so a prop
 * given by a test wins over the defaults here.
 */
function Pager(props: Partial<PageViewProps> & { controller: PageController; count?: number }) {
  return (
    <PageView
      testId="pager"
      itemCount={props.count ?? 3}
      itemBuilder={(i) => <div data-testid={`page-${i}`}>{i}</div>}
      {...props}
    />
  );
}

/** A finger (or a mouse) moving across an element in steps of 10 ms. */
function drag(el: HTMLElement, dx: number, { dy = 0, steps = 10, stepMs = 10, pointerId = 1 } = {}) {
  fireEvent.pointerDown(el, { pointerId, clientX: 200, clientY: 100, button: 0, pointerType: 'touch' });
  for (let i = 1; i <= steps; i++) {
    // PageView stamps its samples with Date.now(), which the fake clock drives, so stepMs sets the
    // speed: -100 px in 10 steps of 5 ms is 2 px/ms, over the fling limit of 0.3, while -250 px in
    // steps of 100 ms is 0.25, under it.
    vi.advanceTimersByTime(stepMs);
    fireEvent.pointerMove(el, {
      pointerId,
      clientX: 200 + (dx * i) / steps,
      clientY: 100 + (dy * i) / steps,
      pointerType: 'touch',
    });
  }
  fireEvent.pointerUp(el, { pointerId, clientX: 200 + dx, clientY: 100 + dy, pointerType: 'touch' });
}

const built = () => screen.queryAllByTestId(/^page-\d$/).map((e) => e.textContent);

describe('PageView', () => {
  it('builds only the page in view, and the two pages a move passes between', async () => {
    const c = new PageController(0);
    render(<Pager controller={c} />);
    expect(built()).toEqual(['0']);
    // The void keeps act from being handed the promise, which cannot resolve until the clock is
    // moved below.
    act(() => void c.animateToPage(1, 300));
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Between 0 and 1 the floor and the ceiling of the page differ, so both are built; at rest
    // they are the same page.
    expect(built()).toEqual(['0', '1']);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(built()).toEqual(['1']);
  });

  it('keeps pages once shown when asked to', async () => {
    const c = new PageController(0);
    render(<Pager controller={c} keepAlive />);
    act(() => c.jumpToPage(2));
    // Sorted because kept pages are appended after those in view, giving 2 then 0. Page 1 is
    // absent since a jump does not pass through it.
    expect(built().sort()).toEqual(['0', '2']);
  });

  // The pager is 400 wide; a drag counts from where it passes the 8 px slop.
  it.each([
    ['a slow drag past half a page', 0, -250, 100, 1],
    ['a slow drag of less than half a page', 0, -180, 100, 0],
    ['a quick flick of a quarter page', 0, -100, 5, 1],
    ['a quick flick back to the page before', 1, 100, 5, 0],
    ['a slow drag back of less than half a page', 1, 180, 100, 1],
    ['a drag towards the page before the first', 0, 250, 100, 0],
    ['a drag towards the page after the last', 2, -250, 100, 2],
    ['a mostly vertical drag', 0, -60, 5, 0, 150],
  ])('%s settles where expected', async (_name, start, dx, stepMs, page, dy = 0) => {
    const settled: number[] = [];
    const c = new PageController(start);
    render(<Pager controller={c} onPageChanged={(p) => settled.push(p)} />);
    // With -250 the first step of 25 px passes the slop and becomes the origin, leaving 225 of
    // 400, or 0.56 page, which rounds to 1; -180 leaves 162, or 0.41, and falls back to 0. In the
    // vertical row the first step is 6 across and 15 down, so the drag is given up.
    drag(screen.getByTestId('pager'), dx, { stepMs, dy });
    // Longer than the longest settling run, 260 ms for a whole page.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(c.page).toBe(page);
    expect(settled).toEqual(page === start ? [] : [page]);
  });

  it('a flick turns one page at most', async () => {
    const c = new PageController(0);
    render(<Pager controller={c} count={5} />);
    // Steps of 39 px: the first is spent on the slop and 351 px count, 0.88 page, so the target is
    // page 1.
    drag(screen.getByTestId('pager'), -390, { stepMs: 2 });
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(c.page).toBe(1);
  });

  it('a pager that cannot be swiped does not move under a finger but still follows its controller', async () => {
    const c = new PageController(0);
    render(<Pager controller={c} swipeable={false} />);
    // With swipeable off the press records no drag, so the moves and the release find nothing to
    // act on.
    drag(screen.getByTestId('pager'), -300);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(c.page).toBe(0);
    await act(async () => {
      const moved = c.animateToPage(1, 300);
      await vi.advanceTimersByTimeAsync(400);
      await moved;
    });
    expect(c.page).toBe(1);
  });

  it('tells the direction when a drag starts and each time it turns round', () => {
    const directions: string[] = [];
    const c = new PageController(0);
    render(<Pager controller={c} onUserScroll={(d) => directions.push(d)} />);
    const el = screen.getByTestId('pager');
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, clientY: 100, button: 0 });
    // The first move is 10 px, past the slop, and its step is measured from the press, so it
    // already tells 'next'. Later moves tell only a change: 170 to 185 turns back, 195 to 150
    // turns again.
    for (const x of [190, 180, 170, 185, 195, 150])
      fireEvent.pointerMove(el, { pointerId: 1, clientX: x, clientY: 100 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 150, clientY: 100 });
    expect(directions).toEqual(['next', 'previous', 'next']);
  });

  it('a drag in an inner pager moves it and leaves the outer one where it is', async () => {
    const outer = new PageController(0);
    const inner = new PageController(0);
    render(
      <PageView
        testId="outer"
        controller={outer}
        itemCount={3}
        itemBuilder={() => <Pager controller={inner} />}
      />,
    );
    // The inner pager stops the press from bubbling, so the outer one never records a drag.
    drag(screen.getByTestId('pager'), -250, { stepMs: 100 });
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(inner.page).toBe(1);
    expect(outer.page).toBe(0);
  });

  it('the click that ends a drag does not reach the page', async () => {
    const tapped = vi.fn();
    const c = new PageController(0);
    render(
      <PageView
        controller={c}
        testId="pager"
        itemCount={2}
        itemBuilder={() => (
          <button type="button" onClick={tapped}>
            x
          </button>
        )}
      />,
    );
    // Held on to, because a drag part of the way also builds page 1, whose button would make a
    // second lookup by role ambiguous.
    const button = screen.getByRole('button');
    drag(button, -50, { stepMs: 100 });
    // No time has passed since the release, so the zero-delay timer that ends the click guard has
    // not run; the 10 ms below let it run.
    fireEvent.click(button);
    expect(tapped).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(10));
    fireEvent.click(button);
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
