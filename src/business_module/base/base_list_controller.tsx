import { action, makeObservable, observable } from 'mobx';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Controller } from '../../framework/controller';
import type { PageListEntity } from '../model/entity';
import { EmptyViewWidget } from '../widgets/empty_view_widget';
import { ErrorViewWidget } from '../widgets/error_view_widget';
import {
  ActivitySpinner,
  type LoadStatus,
  PullToRefreshList,
  RefreshController,
  type RefreshFooter,
  ScrollController,
} from '../widgets/pull_to_refresh_list';

/** 1 empty, 2 content, 3 error. */
export type ListLoadState = 1 | 2 | 3;

export interface LoadViewOptions<T> {
  enablePullUp: boolean;
  /** The list the screen shows; its length sets the number of rows. */
  items?: readonly T[] | null;
  /** Builds data row `index` (0-based). */
  renderItem: (index: number) => ReactNode;
  /** Height of the empty and error views. */
  emptyHeight?: number;
  padding?: CSSProperties['padding'];
}

const STATE_TEXT_COLOR = 0xff4b4a49;
const FOOTER_HEIGHT = 60;

const FOOTER_TEXTS: Record<Exclude<LoadStatus, 'loading'>, string> = {
  idle: '上拉加载',
  failed: '加载失败！点击重试！',
  canLoading: '松手,加载更多!',
  noMore: '没有更多数据了!',
};

function gap(): ReactNode {
  return <div style={{ height: 0 }} />;
}

/**
 * Base of the list screens fed page by page: owns the page counter, the merged rows, the
 * pull-to-refresh list and the empty, content and error states. A subclass requests the page in
 * `loadData` and publishes `listData` to its own observable list in `refreshView`.
 */
export abstract class BaseListController<T> extends Controller {
  /** Number of the next page to request, from 1. */
  page = 1;
  /** Total that page 1 reported. */
  firstPageTotal: number | undefined = undefined;
  /** Rows dropped from later pages because the total grew after page 1. */
  skippedCount: number | undefined = undefined;
  listData: T[] = [];
  refreshController!: RefreshController;
  scrollController = new ScrollController();
  loadState: ListLoadState = 1;
  renderItem: ((index: number) => ReactNode) | undefined = undefined;
  items: readonly T[] = [];
  emptyHeight = 400;

  constructor() {
    super();
    makeObservable(this, {
      page: observable,
      firstPageTotal: observable,
      skippedCount: observable,
      listData: observable.ref,
      loadState: observable,
      onRefresh: action,
      onLoadMore: action,
      setLoadMore: action,
      loadEmpty: action,
      loadError: action,
      setData: action,
    });
  }

  /** Requests page `page`; on an answer calls `setLoadMore` (or `setData`), on a failure may call `loadError`. */
  abstract loadData(): void;

  /** Publishes `listData` to the observable list the screen reads. */
  abstract refreshView(): void;

  override onInit(): void {
    super.onInit();
    this.refreshController = new RefreshController();
  }

  override onClose(): void {
    super.onClose();
    this.refreshController?.dispose();
    this.scrollController.dispose();
  }

  /** The pull-to-refresh list of the screen. */
  loadView({
    enablePullUp,
    items,
    renderItem,
    emptyHeight = 400,
    padding = 0,
  }: LoadViewOptions<T>): ReactElement {
    this.emptyHeight = emptyHeight;
    this.renderItem = renderItem;
    this.items = items ?? [];
    return (
      <PullToRefreshList
        controller={this.refreshController}
        enablePullDown
        enablePullUp={enablePullUp}
        onRefresh={() => this.onRefresh()}
        onLoading={() => this.onLoadMore()}
        footer={this.loadMoreView(this.listData.length)}
        scrollController={this.scrollController}
        padding={padding}
        itemCount={(items?.length ?? 0) + 3}
        itemBuilder={(index) => this._buildItem(index)}
      />
    );
  }

  /** A zero-height row, the data rows, the empty or error view while there are none, a zero-height row. */
  _buildItem(index: number): ReactNode {
    if (index === 0) return gap();
    if (index >= 1 && index <= this.listData.length) {
      if (!this.renderItem) throw new Error('renderItem is null');
      return this.renderItem(index - 1);
    }
    if (index === this.items.length + 2) return gap();
    if (this.listData.length === 0) return this.loadState === 3 ? this.errorWidget() : this.emptyWidget();
    return gap();
  }

  emptyWidget(): ReactNode {
    return <EmptyViewWidget height={this.emptyHeight} textColor={STATE_TEXT_COLOR} />;
  }

  errorWidget(): ReactNode {
    return <ErrorViewWidget height={this.emptyHeight} textColor={STATE_TEXT_COLOR} />;
  }

  /** The load-more footer; empty when the list had no rows (`count` < 1). */
  loadMoreView(count: number): RefreshFooter {
    return {
      height: FOOTER_HEIGHT,
      builder: (status) => {
        if (count < 1) return <div style={{ height: 0 }} />;
        const body =
          status === 'loading' ? (
            <>
              <ActivitySpinner size={14} />
              <span style={{ fontSize: 14, color: '#4b4a49', whiteSpace: 'pre' }}>{'    正在加载中'}</span>
            </>
          ) : (
            <span style={{ fontSize: 14 }}>{FOOTER_TEXTS[status]}</span>
          );
        return (
          <div
            style={{ height: FOOTER_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <div style={{ height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {body}
            </div>
          </div>
        );
      },
    };
  }

  /** Pull-down: back to page 1. */
  onRefresh(): void {
    // The subclass's loading overlay covers the request, so the indicator ends at once.
    this.refreshController.refreshCompleted();
    if (this.listData.length > 0) this.scrollController.jumpTo(1.0);
    this.page = 1;
    this.loadData();
  }

  /** Pull-up: the current page, unless there is nothing to continue. */
  onLoadMore(): void {
    if (this.listData.length === 0) {
      this.refreshController.loadNoData();
      return;
    }
    this.loadData();
  }

  /** Merges one page of `envelope` whose records, mapped, are `rows`. */
  setLoadMore(envelope: Pick<PageListEntity, 'total'>, rows: readonly T[]): void {
    const total = envelope.total ?? 0;
    this.refreshController.refreshCompleted();
    this.loadState = 2;
    if (this.page === 1) {
      this.listData = [];
      if (total !== 0 && rows.length > 0) this.listData = [...rows];
      else this.loadEmpty();
      this.skippedCount = 0;
      this.firstPageTotal = total;
    } else {
      if (total === 0 || rows.length === 0) {
        this.loadEmpty();
        return;
      }
      let fresh = rows;
      const known = (this.firstPageTotal ?? 0) + (this.skippedCount ?? 0);
      if (total > known) {
        // New rows at the head have pushed as many shown rows down into this page.
        const n = Math.min(total - known, rows.length);
        fresh = rows.slice(n);
        this.skippedCount = (this.skippedCount ?? 0) + n;
      }
      this.listData = [...this.listData, ...fresh];
    }
    if (this.listData.length < total) {
      this.refreshController.loadComplete();
      this.page += 1;
    } else {
      this.refreshController.loadNoData();
    }
    this.refreshView();
  }

  loadEmpty(): void {
    if (this.page > 1) {
      this.refreshController.loadNoData();
      return;
    }
    this.listData = [];
    if (this.loadState === 1) return;
    this.loadState = 1;
    this.refreshView();
  }

  /** A failed request: rows on screen stay and both gestures re-arm; with no rows the error view shows. */
  loadError(): void {
    if (this.listData.length > 0) {
      this.refreshController.refreshCompleted();
      this.refreshController.loadComplete();
      return;
    }
    if (this.loadState === 3) return;
    this.loadState = 3;
    this.refreshView();
  }

  /** The whole list at once; page counter, totals and footer stay. */
  setData(list: T[] | null | undefined): void {
    this.listData = list ?? [];
    this.refreshView();
  }
}
