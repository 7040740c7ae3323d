/*
 * Drives the merge, failure, refresh and row-building logic of a list controller without a browser
 * or a service. A small subclass records what the base class asks for and publishes, while the
 * tests play the service by handing answers straight to setLoadMore. An answer carries no page
 * number, so its effect depends on the page the controller has reached and on the totals it
 * remembers from page 1. Header and footer state is read from refreshController, which exists once
 * the controller has been initialised. Row and footer tests call the builders directly and inspect
 * the returned elements or their static markup.
 */
import { isValidElement, type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { EmptyViewWidget } from '../widgets/empty_view_widget';
import { ErrorViewWidget } from '../widgets/error_view_widget';
import type { LoadStatus } from '../widgets/pull_to_refresh_list';
import { BaseListController } from './base_list_controller';

/**
 * Sends no real request: loadData just notes the page it was called for, so a test decides when,
 * and whether, an answer or an error follows. Rows given through feed bypass loadData and leave
 * requests empty.
 */
class TestList extends BaseListController<number> {
  requests: number[] = [];
  shown: readonly number[] = [];
  published = 0;

  loadData(): void {
    this.requests.push(this.page);
  }

  refreshView(): void {
    // Keeps the same array reference as listData. The counter beside it tells a repeated
    // publication from none, which the contents alone could not show.
    this.shown = this.listData;
    this.published++;
  }
}

function make(): TestList {
  const c = new TestList();
  // onInit creates refreshController, and setLoadMore, loadError and onRefresh all use it, so a
  // controller that skipped this step would fail on its first answer.
  c._runInit();
  return c;
}

/**
 * Both ends are included: range(9, 18) is 10 numbers, a full page, and range(-4, 5) is also 10.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

interface Answer {
  total: number;
  rows: number[];
}

/** Feeds the answers in order, each for the page the controller is at. */
function feed(c: TestList, answers: Answer[]): void {
  // setLoadMore itself raises the page while fewer rows than the total are held, so the order of
  // the answers decides which page each one is merged as.
  for (const a of answers) c.setLoadMore({ total: a.total }, a.rows);
}

describe('merging pages', () => {
  // Expected values describe the controller after the last answer; page is the next one to
  // request, or the last one merged once the list has ended. Growth beyond a page, traced: page 1
  // has total 20, page 2 reports 35, so min(35 - 20, 10) = 10 rows go and skippedCount is 10. On
  // page 3 the known total is 20 + 10 = 30, so 5 more rows go, 11 to 15 are appended and
  // skippedCount ends at 15.
  it.each<{
    name: string;
    answers: Answer[];
    rows: number[];
    page: number;
    skipped: number;
    footer: LoadStatus;
    state: number;
  }>([
    {
      name: 'three pages of a stable total',
      answers: [
        { total: 25, rows: range(1, 10) },
        { total: 25, rows: range(11, 20) },
        { total: 25, rows: range(21, 25) },
      ],
      rows: range(1, 25),
      page: 3,
      skipped: 0,
      footer: 'noMore',
      state: 2,
    },
    {
      // Two rows were added at the head after page 1: rows 9 and 10 come again on page 2.
      name: 'a total grown by 2 after page 1 drops the 2 head rows of page 2',
      answers: [
        { total: 25, rows: range(1, 10) },
        { total: 27, rows: range(9, 18) },
      ],
      rows: range(1, 18),
      page: 3,
      skipped: 2,
      footer: 'idle',
      state: 2,
    },
    {
      name: 'growth beyond a whole page drops that page and the rest on the next one',
      answers: [
        { total: 20, rows: range(1, 10) },
        { total: 35, rows: range(-4, 5) },
        { total: 35, rows: range(6, 15) },
      ],
      rows: [...range(1, 10), ...range(11, 15)],
      page: 4,
      skipped: 15,
      footer: 'idle',
      state: 2,
    },
    {
      // The service now holds 27 rows (2 new ones first), so the merge stops at the old 25.
      name: 'after growth the end comes with an empty later page, rows kept',
      answers: [
        { total: 25, rows: range(1, 10) },
        { total: 27, rows: range(9, 18) },
        { total: 27, rows: range(19, 25) },
        { total: 27, rows: [] },
      ],
      rows: range(1, 25),
      page: 4,
      skipped: 2,
      footer: 'noMore',
      state: 2,
    },
    {
      name: 'a shrinking total is not compensated',
      answers: [
        { total: 25, rows: range(1, 10) },
        { total: 20, rows: range(11, 20) },
      ],
      rows: range(1, 20),
      page: 2,
      skipped: 0,
      footer: 'noMore',
      state: 2,
    },
    {
      name: 'total 0 on page 1: empty, nothing more',
      answers: [{ total: 0, rows: [] }],
      rows: [],
      page: 1,
      skipped: 0,
      footer: 'noMore',
      state: 1,
    },
    {
      name: 'total 0 with rows on page 1 still counts as empty',
      answers: [{ total: 0, rows: [1, 2] }],
      rows: [],
      page: 1,
      skipped: 0,
      footer: 'noMore',
      state: 1,
    },
    {
      name: 'a non-zero total with no rows on page 1: empty, page 2',
      answers: [{ total: 25, rows: [] }],
      rows: [],
      page: 2,
      skipped: 0,
      footer: 'idle',
      state: 1,
    },
    {
      name: 'an empty later page keeps the rows and ends the list',
      answers: [
        { total: 25, rows: range(1, 10) },
        { total: 25, rows: [] },
      ],
      rows: range(1, 10),
      page: 2,
      skipped: 0,
      footer: 'noMore',
      state: 2,
    },
  ])('$name', ({ answers, rows, page, skipped, footer, state }) => {
    const c = make();
    feed(c, answers);
    expect(c.listData).toStrictEqual(rows);
    // Holds also where the last answer was an empty later page: nothing is published then, but the
    // array published before is still the current one.
    expect(c.shown).toStrictEqual(rows);
    expect(c.page).toBe(page);
    // Counts rows dropped so far, so that growth already compensated is not cut off again. With
    // totals 25, 27, 27 the third page compares 27 with 25 + 2 and loses nothing.
    expect(c.skippedCount).toBe(skipped);
    expect(c.refreshController.footerStatus).toBe(footer);
    expect(c.loadState).toBe(state);
    // Later totals never replace the one from page 1; it stays the base against which growth is
    // measured until page 1 is loaded again.
    expect(c.firstPageTotal).toBe(answers[0]!.total);
  });

  // On page 2, loadEmpty just ends the footer and setLoadMore returns before refreshView, so the
  // screen's list is not replaced for an answer that changed no rows.
  it('does not publish for an empty later page', () => {
    const c = make();
    feed(c, [{ total: 25, rows: range(1, 10) }]);
    const before = c.published;
    feed(c, [{ total: 0, rows: [] }]);
    expect(c.published).toBe(before);
  });

  it('ends the pull-down indicator on every answer', () => {
    const c = make();
    c.refreshController._setHeader('refreshing');
    feed(c, [{ total: 25, rows: range(1, 10) }]);
    expect(c.refreshController.headerStatus).toBe('completed');
  });

  it('reads a missing total as 0 instead of failing', () => {
    const c = make();
    // The null total becomes 0, and a total of 0 on page 1 discards the rows that came with it.
    c.setLoadMore({ total: null }, [1, 2]);
    expect([c.loadState, c.listData.length, c.refreshController.footerStatus]).toStrictEqual([
      1,
      0,
      'noMore',
    ]);
  });
});

describe('failures', () => {
  it('with no rows shows the error view once and leaves the page', () => {
    const c = make();
    c.loadError();
    // The second failure finds loadState already 3 and returns early, which is why published stays
    // at 1.
    c.loadError();
    expect([c.loadState, c.page, c.published]).toStrictEqual([3, 1, 1]);
    // Index 1 is the row between the two gaps when there are no items; loadState picks the error
    // view over the empty one.
    const row = c._buildItem(1) as ReactElement;
    expect(row.type).toBe(ErrorViewWidget);
  });

  it('with rows keeps them, re-arms both gestures, and the next pull-up asks the same page', () => {
    const c = make();
    feed(c, [
      { total: 40, rows: range(1, 10) },
      { total: 40, rows: range(11, 20) },
    ]);
    // Both indicators are put in their busy state first, so the later values prove that loadError
    // reset them.
    c.refreshController._setHeader('refreshing');
    c.refreshController._setFooter('loading');
    const published = c.published;
    c.loadError();
    expect(c.listData).toStrictEqual(range(1, 20));
    expect([c.loadState, c.page, c.published]).toStrictEqual([2, 3, published]);
    expect([c.refreshController.headerStatus, c.refreshController.footerStatus]).toStrictEqual([
      'completed',
      'idle',
    ]);
    c.onLoadMore();
    // The two pages were fed without loadData, so this one entry comes from onLoadMore. 20 of 40
    // rows had moved the page to 3, and the failure did not move it on.
    expect(c.requests).toStrictEqual([3]);
  });

  it('an answer after an error view shows content again', () => {
    const c = make();
    c.loadError();
    // The failure left the page at 1, so this answer takes the first-page path and sets loadState
    // back to 2.
    feed(c, [{ total: 5, rows: range(1, 5) }]);
    expect(c.loadState).toBe(2);
  });
});

describe('refresh and load-more', () => {
  it('refresh with rows jumps to offset 1.0, then page 1 replaces every row', () => {
    const c = make();
    // A bare object is enough here, since the test needs nothing from the element but a scrollTop
    // that can be written and read.
    const el = { scrollTop: 800 } as HTMLElement;
    c.scrollController.attach(el);
    feed(c, [
      { total: 25, rows: range(1, 10) },
      { total: 25, rows: range(11, 20) },
    ]);
    c.refreshController._setHeader('refreshing');
    c.onRefresh();
    expect(el.scrollTop).toBe(1.0);
    expect(c.refreshController.headerStatus).toBe('completed');
    expect([c.page, c.requests]).toStrictEqual([1, [1]]);
    feed(c, [{ total: 26, rows: range(0, 9) }]);
    expect(c.listData).toStrictEqual(range(0, 9));
    // Page 1 restarts the bookkeeping: 26 becomes the new base instead of counting as growth of 1
    // over 25, so none of its rows are dropped.
    expect([c.page, c.skippedCount, c.firstPageTotal]).toStrictEqual([2, 0, 26]);
  });

  it('refresh with no rows does not move the list', () => {
    const c = make();
    const el = { scrollTop: 0 } as HTMLElement;
    c.scrollController.attach(el);
    c.onRefresh();
    expect(el.scrollTop).toBe(0);
    expect(c.requests).toStrictEqual([1]);
  });

  it('load-more with no rows sends nothing and ends the footer', () => {
    const c = make();
    // A total of 25 without rows moves the page to 2 and leaves the footer idle, so the noMore
    // below comes from onLoadMore and not from the answer.
    feed(c, [{ total: 25, rows: [] }]);
    c.onLoadMore();
    expect(c.requests).toStrictEqual([]);
    expect(c.refreshController.footerStatus).toBe('noMore');
  });

  it('load-more asks the current page', () => {
    const c = make();
    feed(c, [{ total: 25, rows: range(1, 10) }]);
    c.onLoadMore();
    expect(c.requests).toStrictEqual([2]);
  });
});

describe('setData', () => {
  it('takes the very list, publishes it and leaves page and footer', () => {
    const c = make();
    const list = [1, 2, 3];
    c.setData(list);
    // Identity holds because listData is observable.ref, which stores the array as it is; a deep
    // observable would hold a converted copy.
    expect(c.listData).toBe(list);
    expect([c.published, c.page, c.refreshController.footerStatus]).toStrictEqual([1, 1, 'idle']);
    c.setData(null);
    expect(c.listData).toStrictEqual([]);
  });
});

describe('rows of the list view', () => {
  // Sorts each built row by element type. The zero-height check tells a spacer from a data row
  // that is also a div.
  const kinds = (c: TestList, count: number) =>
    Array.from({ length: count }, (_, i) => {
      const r = c._buildItem(i);
      // The data rows of these tests are plain objects without React's element marker, so they
      // land here as 'other'.
      if (!isValidElement(r)) return 'other';
      if (r.type === EmptyViewWidget) return 'empty';
      if (r.type === ErrorViewWidget) return 'error';
      if (r.type === 'div' && (r.props as { style?: { height?: number } }).style?.height === 0) return 'gap';
      return 'row';
    });

  it('without items: three rows around the empty view, at the given height', () => {
    const c = make();
    // loadView stores the row renderer, the items and the height that _buildItem reads, so it has
    // to run before rows are built.
    const view = c.loadView({ enablePullUp: true, renderItem: () => 'x', emptyHeight: 250 });
    const count = (view.props as { itemCount: number }).itemCount;
    expect(count).toBe(3);
    expect(kinds(c, count)).toStrictEqual(['gap', 'empty', 'gap']);
    const empty = c._buildItem(1) as ReactElement<{ height: number; textColor: number }>;
    expect([empty.props.height, empty.props.textColor]).toStrictEqual([250, 0xff4b4a49]);
  });

  it('with rows: a gap, the rows, a gap and a closing gap', () => {
    const c = make();
    feed(c, [{ total: 2, rows: [7, 8] }]);
    const view = c.loadView({
      enablePullUp: false,
      items: c.shown,
      renderItem: (i) => ({ type: 'p', props: { n: c.shown[i] }, key: null }) as unknown as ReactElement,
    });
    const count = (view.props as { itemCount: number }).itemCount;
    // Two items plus three fixed rows. Index 0 is a gap, 1 and 2 are data, 3 falls through to a
    // gap because rows exist, and 4 equals items.length + 2.
    expect(count).toBe(5);
    expect(kinds(c, count)).toStrictEqual(['gap', 'other', 'other', 'gap', 'gap']);
    // Row index 2 asks renderItem for data index 1, which is the 8.
    expect((c._buildItem(2) as { props: { n: number } }).props.n).toBe(8);
  });

  it('fails without renderItem', () => {
    const c = make();
    feed(c, [{ total: 1, rows: [1] }]);
    // loadView was not called, so no renderer is stored, and index 1 lies within the one data row.
    expect(() => c._buildItem(1)).toThrow('renderItem is null');
  });
});

describe('load-more footer', () => {
  it.each<[LoadStatus, string]>([
    ['idle', '上拉加载'],
    ['loading', '    正在加载中'],
    ['failed', '加载失败！点击重试！'],
    ['canLoading', '松手,加载更多!'],
    ['noMore', '没有更多数据了!'],
  ])('%s shows "%s"', (status, text) => {
    const footer = make().loadMoreView(3);
    expect(footer.height).toBe(60);
    // The angle brackets demand that the text fills its element exactly, leading spaces included.
    expect(renderToStaticMarkup(footer.builder(status) as ReactElement)).toContain(`>${text}<`);
  });

  it.each<LoadStatus>(['idle', 'loading', 'noMore'])('is empty with no rows, also when %s', (status) => {
    // The row count is tested before the status, so a count of 0 gives the empty block even while
    // loading.
    const html = renderToStaticMarkup(make().loadMoreView(0).builder(status) as ReactElement);
    expect(html).toBe('<div style="height:0"></div>');
  });

  it('loading shows a spinner before its text', () => {
    const html = renderToStaticMarkup(make().loadMoreView(1).builder('loading') as ReactElement);
    expect(html.indexOf('ptr-activity')).toBeLessThan(html.indexOf('正在加载中'));
  });
});
