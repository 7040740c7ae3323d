// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Get } from '../../framework/registry';
import { BaseListController } from './base_list_controller';

/**
 * Ten rows are 800 high and overflow the 600 view, so a footer can appear; five rows are 400 and
 * do not. FOOTER equals the height that loadMoreView reports.
 */
const ROW = 80;
const VIEW = 600;
const FOOTER = 60;

// happy-dom lays nothing out: the list's scroll box is VIEW high, every row ROW high, the
// empty and error views 400.
const saved = new Map<string, PropertyDescriptor | undefined>();
function layout(name: string, get: (el: HTMLElement) => number) {
  // Keeps the prototype's own descriptor, or undefined when the property was inherited, so that
  // afterAll can tell the two cases apart.
  saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
  Object.defineProperty(HTMLElement.prototype, name, {
    configurable: true,
    get(this: HTMLElement) {
      return get(this);
    },
  });
}
/**
 * The suffix selector matches the test ids empty-view and error-view, each counted as 400.
 */
const contentHeight = (el: Element) =>
  el.querySelectorAll('.row').length * ROW + el.querySelectorAll('[data-testid$="-view"]').length * 400;

beforeAll(() => {
  layout('clientHeight', (el) => (el.dataset.testid === 'ptr-scroll' ? VIEW : 0));
  layout('offsetHeight', (el) => (el.dataset.testid === 'ptr-content' ? contentHeight(el) : 0));
  // The footer adds to the scroll height but not to the content height. With 10 rows and a footer
  // this is 860, so the end lies at scrollTop 260.
  layout('scrollHeight', (el) =>
    el.dataset.testid === 'ptr-scroll'
      ? contentHeight(el) + (el.querySelector('[data-testid="ptr-footer"]') ? FOOTER : 0)
      : 0,
  );
});

afterAll(() => {
  // A property that had no own descriptor is deleted, which uncovers the inherited one again;
  // redefining it with undefined would throw.
  for (const [name, d] of saved) {
    if (d) Object.defineProperty(HTMLElement.prototype, name, d);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});

afterEach(() => {
  // Unmounting goes first, so no page is still on screen when the registry is reset.
  cleanup();
  Get.reset();
});

interface Page {
  total: number;
  records: string[];
}

/** A service of 25 rows, 10 a page; `fail` makes the next calls fail. */
class FakeService {
  calls: number[] = [];
  fail = false;
  pending: Array<() => void> = [];
  constructor(
    private readonly total = 25,
    private readonly size = 10,
  ) {}

  /**
   * Page 3 of 25 rows starts at 20 and gets min(10, 5) = 5 records. Past the end the length would
   * be negative, so it is held at 0.
   */
  list(page: number): Promise<Page> {
    this.calls.push(page);
    const from = (page - 1) * this.size;
    const records = Array.from(
      { length: Math.max(0, Math.min(this.size, this.total - from)) },
      (_, i) => `row ${from + i + 1}`,
    );
    // Read when the request is made, not when it is answered: changing fail afterwards does not
    // alter a request already waiting.
    const fail = this.fail;
    // Answers wait until the test releases them, so the loading footer can be seen.
    return new Promise((resolve, reject) => {
      this.pending.push(() =>
        fail ? reject(new Error('offline')) : resolve({ total: this.total, records }),
      );
    });
  }

  async release(): Promise<void> {
    // Takes every waiting answer and empties the queue at once, so a request started while these
    // are handled waits for the next release.
    const all = this.pending.splice(0);
    await act(async () => {
      for (const r of all) r();
      // Settling a promise only queues its then callbacks; this pause lets them run inside act, so
      // React has applied the new state when release returns.
      await Promise.resolve();
    });
  }
}

class RowsController extends BaseListController<string> {
  rows: string[] = [];

  constructor(readonly service: FakeService) {
    super();
    // The base constructor makes its own fields observable; this subclass adds the field it
    // declares. With observable.ref, replacing the array is what triggers a render.
    makeObservable(this, { rows: observable.ref });
  }

  loadData(): void {
    // The failure handler is the second argument of then, so it answers a rejected request and not
    // an error thrown by setLoadMore.
    this.service.list(this.page).then(
      (env) => this.setLoadMore(env, env.records),
      () => this.loadError(),
    );
  }

  refreshView(): void {
    this.rows = this.listData;
  }
}

/**
 * The observer wrapper tracks rows and the observable fields that loadView reads, so a published
 * page or a change to the error state renders again without any React state.
 */
const RowsPage = observer(function RowsPage({ c }: { c: RowsController }) {
  return (
    <div style={{ height: VIEW }}>
      {c.loadView({
        enablePullUp: true,
        items: c.rows,
        renderItem: (i) => (
          <div className="row" style={{ height: ROW }}>
            {c.rows[i]}
          </div>
        ),
      })}
    </div>
  );
});

async function open(service: FakeService) {
  // Put in the registry before the render because loadView hands on refreshController, which does
  // not exist until onInit has run.
  const c = Get.put(new RowsController(service));
  render(<RowsPage c={c} />);
  act(() => c.loadData());
  // The first request is already settled here, as rows or as a failure, depending on how the
  // service was set up.
  await service.release();
  return c;
}

const scrollBox = () => screen.getByTestId('ptr-scroll');
/**
 * Null means that no footer is rendered, as distinct from a footer with empty text.
 */
const footerText = () => screen.queryByTestId('ptr-footer')?.textContent ?? null;
const rowCount = () => document.querySelectorAll('.row').length;

function scrollToEnd() {
  const el = scrollBox();
  act(() => {
    el.scrollTop = el.scrollHeight - el.clientHeight;
    // The scroll event is what starts loading here; tests that want to load by dragging set
    // scrollTop without it.
    fireEvent.scroll(el);
  });
}

function drag(fromY: number, toY: number) {
  const el = scrollBox();
  const opts = { pointerId: 1, pointerType: 'mouse', button: 0 };
  fireEvent.pointerDown(el, { ...opts, clientY: fromY });
  // Moves in steps of 20 in either direction. A distance that is not a multiple of 20, such as 500
  // to 470, stops at 480, and the move after the loop supplies the exact end. The pointer stays
  // down, so the armed state can be checked before release.
  for (let y = fromY; fromY < toY ? y <= toY : y >= toY; y += fromY < toY ? 20 : -20) {
    fireEvent.pointerMove(el, { ...opts, clientY: y });
  }
  fireEvent.pointerMove(el, { ...opts, clientY: toY });
}

function release() {
  fireEvent.pointerUp(scrollBox(), { pointerId: 1, pointerType: 'mouse', button: 0 });
}

describe('a list fed 25 rows page by page', () => {
  it('loads 10, 10, 5 by scrolling to the end and then has no more', async () => {
    const service = new FakeService();
    await open(service);
    expect(rowCount()).toBe(10);
    expect(footerText()).toBe('上拉加载');

    scrollToEnd();
    // The answer is still held back by the service, which is what makes the loading text
    // observable.
    expect(footerText()).toBe('    正在加载中');
    expect(service.calls).toStrictEqual([1, 2]);
    await service.release();
    expect(rowCount()).toBe(20);
    expect(footerText()).toBe('上拉加载');

    scrollToEnd();
    await service.release();
    expect(rowCount()).toBe(25);
    expect(screen.getByText('row 25')).toBeTruthy();
    expect(footerText()).toBe('没有更多数据了!');

    scrollToEnd();
    // All 25 rows are in and the footer is noMore, so reaching the end again sends no fourth
    // request.
    expect(service.calls).toStrictEqual([1, 2, 3]);
  });

  it('a drag up at the end arms loading and a release loads', async () => {
    const service = new FakeService();
    await open(service);
    scrollToEnd();
    await service.release();
    const el = scrollBox();
    act(() => {
      // Sets the position without firing a scroll event, so the request for page 3 can be credited
      // to the drag and its release.
      el.scrollTop = el.scrollHeight - el.clientHeight;
    });
    act(() => drag(500, 400));
    expect(footerText()).toBe('松手,加载更多!');
    expect(service.calls).toStrictEqual([1, 2]);
    act(() => release());
    expect(footerText()).toBe('    正在加载中');
    expect(service.calls).toStrictEqual([1, 2, 3]);
  });

  it('a short drag up at the end loads nothing', async () => {
    const service = new FakeService();
    await open(service);
    const el = scrollBox();
    act(() => {
      el.scrollTop = el.scrollHeight - el.clientHeight;
    });
    // 30 pixels are too few to arm loading, while the 100 of the test above are enough.
    act(() => drag(500, 470));
    expect(footerText()).toBe('上拉加载');
    act(() => release());
    expect(service.calls).toStrictEqual([1]);
  });

  it('pulling down far enough at the top reloads page 1; a short pull does nothing', async () => {
    const service = new FakeService();
    const c = await open(service);
    scrollToEnd();
    await service.release();
    act(() => {
      scrollBox().scrollTop = 0;
    });

    // 60 pixels leave the header idle; the 120 used further down arm it.
    act(() => drag(0, 60));
    expect(screen.getByTestId('ptr-header').dataset.status).toBe('idle');
    act(() => release());
    expect(service.calls).toStrictEqual([1, 2]);

    act(() => drag(0, 120));
    expect(screen.getByTestId('ptr-header').dataset.status).toBe('canRefresh');
    act(() => release());
    expect(service.calls).toStrictEqual([1, 2, 1]);
    // onRefresh jumps to offset 1.0 when there are rows, so the list does not end at 0.
    expect(scrollBox().scrollTop).toBe(1);
    // Already completed although the answer is still waiting: onRefresh ends the indicator before
    // it requests page 1.
    expect(c.refreshController.headerStatus).toBe('completed');
    await service.release();
    expect(rowCount()).toBe(10);
    expect(c.page).toBe(2);
  });

  it('a touch pull at the top refreshes and keeps the page from scrolling meanwhile', async () => {
    const service = new FakeService();
    await open(service);
    const el = scrollBox();
    const touch = (y: number) => ({ touches: [{ clientY: y, identifier: 0, target: el }] });
    fireEvent.touchStart(el, touch(10));
    let moved = true;
    act(() => {
      // Several small moves imitate a finger; moved keeps the result of the last one.
      for (const y of [30, 60, 90, 120]) moved = fireEvent.touchMove(el, touch(y));
    });
    // fireEvent answers false when the listener cancelled the move
    expect(moved).toBe(false);
    expect(screen.getByTestId('ptr-header').dataset.status).toBe('canRefresh');
    act(() => {
      fireEvent.touchEnd(el, { touches: [] });
    });
    expect(service.calls).toStrictEqual([1, 1]);
  });

  it('a failed load-more keeps the rows and the next load asks the same page', async () => {
    const service = new FakeService();
    await open(service);
    service.fail = true;
    scrollToEnd();
    await service.release();
    expect(rowCount()).toBe(10);
    expect(footerText()).toBe('上拉加载');
    expect(screen.queryByTestId('error-view')).toBeNull();
    // Cleared before the next scroll because the service fixes the outcome at the moment of the
    // call.
    service.fail = false;
    scrollToEnd();
    // The failure left page at 2 and put the footer back to idle, so the same gesture asks for
    // page 2 again.
    expect(service.calls).toStrictEqual([1, 2, 2]);
  });
});

describe('states without rows', () => {
  it('total 0: the empty view and no footer', async () => {
    const service = new FakeService(0);
    const c = await open(service);
    expect(screen.getByTestId('empty-view')).toBeTruthy();
    // The controller's footer state is noMore, yet no footer is drawn around a 400-high view in a
    // 600-high box.
    expect(footerText()).toBeNull();
    expect(c.refreshController.footerStatus).toBe('noMore');
  });

  it('a failure: the error view, which a pull-down retries', async () => {
    const service = new FakeService();
    service.fail = true;
    await open(service);
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByTestId('empty-view')).toBeNull();
    service.fail = false;
    // With no rows, onRefresh skips the jump and requests page 1; its answer sets loadState back
    // to 2, which removes the error view.
    act(() => drag(0, 120));
    act(() => release());
    await service.release();
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(rowCount()).toBe(10);
  });

  it('rows that do not fill the view: no footer and no loading', async () => {
    // The total still promises 25 rows, but 5 rows of 80 fill 400 of 600, so there is no end to
    // scroll to.
    const service = new FakeService(25, 5);
    await open(service);
    expect(rowCount()).toBe(5);
    expect(footerText()).toBeNull();
    scrollToEnd();
    expect(service.calls).toStrictEqual([1]);
  });
});
