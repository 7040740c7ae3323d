import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  Fragment,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import './pull_to_refresh_list.css';

/** Pull-down indicator states. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
/** Load-more footer states; `canLoading`: dragged far enough at the end, loads on release. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

export interface RefreshConfig {
  /** Pull distance that arms a refresh. */
  headerTriggerDistance: number;
  /** Furthest the list follows a drag past either end. */
  maxOverScrollExtent: number;
  /** Share of the finger's travel that the list follows while over-dragged. */
  dragSpeedRatio: number;
  /** No footer, and no loading, while the rows do not fill the view. */
  hideFooterWhenNotFull: boolean;
  /** Distance from the end at which scrolling starts loading. */
  footerTriggerDistance: number;
  /** Whether reaching the end again retries after a failed load. */
  enableLoadingWhenFailed: boolean;
}

/** The app-wide settings of every pull-to-refresh list. */
export const RefreshConfiguration: Readonly<RefreshConfig> = Object.freeze({
  headerTriggerDistance: 90,
  maxOverScrollExtent: 100,
  dragSpeedRatio: 0.91,
  hideFooterWhenNotFull: true,
  footerTriggerDistance: 15,
  enableLoadingWhenFailed: true,
});

/** Drives the pull-down indicator and the load-more footer of one list. */
export class RefreshController {
  headerStatus: RefreshStatus = 'idle';
  footerStatus: LoadStatus = 'idle';

  constructor() {
    makeObservable(this, {
      headerStatus: observable,
      footerStatus: observable,
      refreshCompleted: action,
      refreshFailed: action,
      refreshToIdle: action,
      loadComplete: action,
      loadNoData: action,
      loadFailed: action,
      resetNoData: action,
      _setHeader: action,
      _setFooter: action,
    });
  }

  get isRefresh(): boolean {
    return this.headerStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerStatus === 'loading';
  }

  refreshCompleted(): void {
    this.headerStatus = 'completed';
  }

  refreshFailed(): void {
    this.headerStatus = 'failed';
  }

  refreshToIdle(): void {
    this.headerStatus = 'idle';
  }

  /** The footer is ready for the next load. */
  loadComplete(): void {
    this.footerStatus = 'idle';
  }

  loadNoData(): void {
    this.footerStatus = 'noMore';
  }

  loadFailed(): void {
    this.footerStatus = 'failed';
  }

  resetNoData(): void {
    if (this.footerStatus === 'noMore') this.footerStatus = 'idle';
  }

  dispose(): void {}

  _setHeader(status: RefreshStatus): void {
    this.headerStatus = status;
  }

  _setFooter(status: LoadStatus): void {
    this.footerStatus = status;
  }
}

/** Owns the scroll position of the list element it is attached to. */
export class ScrollController {
  private _el: HTMLElement | null = null;
  private _pending: number | null = null;

  get hasClients(): boolean {
    return this._el !== null;
  }

  get offset(): number {
    return this._el?.scrollTop ?? this._pending ?? 0;
  }

  /** Moves to `offset` at once; before the list is shown, when it is attached. */
  jumpTo(offset: number): void {
    if (this._el) this._el.scrollTop = offset;
    else this._pending = offset;
  }

  attach(el: HTMLElement): void {
    this._el = el;
    if (this._pending !== null) {
      el.scrollTop = this._pending;
      this._pending = null;
    }
  }

  detach(el: HTMLElement): void {
    if (this._el === el) this._el = null;
  }

  dispose(): void {
    this._el = null;
    this._pending = null;
  }
}

/** A load-more footer: its height arms a drag at the end, `builder` draws it for a status. */
export interface RefreshFooter {
  height: number;
  builder: (status: LoadStatus) => ReactNode;
}

export interface PullToRefreshListProps {
  controller: RefreshController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  footer?: RefreshFooter;
  scrollController?: ScrollController;
  padding?: CSSProperties['padding'];
  config?: Partial<RefreshConfig>;
  style?: CSSProperties;
}

/** A small spinning ring. */
export function ActivitySpinner({ size = 14 }: { size?: number }) {
  return <span className="ptr-activity" style={{ width: size, height: size }} />;
}

const HEADER_SIZE = 40;
const HEADER_REFRESHING_OFFSET = 60;

function MaterialSpinner({ progress }: { progress: number }) {
  const r = 9;
  const circumference = 2 * Math.PI * r;
  const arc = Math.max(0.08, Math.min(0.8, progress * 0.8));
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <circle
        cx={12}
        cy={12}
        r={r}
        fill="none"
        stroke="var(--color-accent, #fdc100)"
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeDasharray={`${arc * circumference} ${circumference}`}
        transform={`rotate(${-90 + progress * 270} 12 12)`}
      />
    </svg>
  );
}

// The classic footer's own texts; like the toolkit's built-in texts they are not translated.
const CLASSIC_FOOTER_TEXTS: Record<LoadStatus, string> = {
  idle: 'Pull up Load more',
  canLoading: 'Release to load more',
  loading: 'Loading…',
  failed: 'Load Failed!Click retry!',
  noMore: 'No more data',
};

const CLASSIC_FOOTER_ICONS: Partial<Record<LoadStatus, string>> = {
  idle: 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z',
  canLoading:
    'M12 6v3l4-4-4-4v3c-4.42 0-8 3.58-8 8 0 1.57.46 3.03 1.24 4.26L6.7 14.8A5.87 5.87 0 0 1 6 12c0-3.31 2.69-6 6-6zm6.76 1.74L17.3 9.2c.44.84.7 1.79.7 2.8 0 3.31-2.69 6-6 6v-3l-4 4 4 4v-3c4.42 0 8-3.58 8-8 0-1.57-.46-3.03-1.24-4.26z',
  failed: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
};

/** The default load-more footer: an icon and a text per status, in grey. */
export const ClassicFooter: RefreshFooter = {
  height: 60,
  builder: (status) => {
    const icon = CLASSIC_FOOTER_ICONS[status];
    return (
      <div
        data-footer="classic"
        style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'grey' }}
      >
        {status === 'loading' ? (
          <ActivitySpinner size={20} />
        ) : icon ? (
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d={icon} />
          </svg>
        ) : null}
        {(status === 'loading' || icon) && <span style={{ width: 15 }} />}
        <span>{CLASSIC_FOOTER_TEXTS[status]}</span>
      </div>
    );
  },
};

interface Drag {
  startY: number;
  origin: number;
  mode: 'none' | 'down' | 'up';
  footerBefore: LoadStatus;
  pointerId: number | null;
}

function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/**
 * A scrolling list with a material-style pull-down indicator at the top and a load-more footer
 * at the end. A touch or mouse drag down at the top refreshes once pulled far enough; scrolling
 * to the end (or dragging up there) loads more.
 */
export const PullToRefreshList = observer(function PullToRefreshList(props: PullToRefreshListProps) {
  const {
    controller,
    itemCount,
    itemBuilder,
    enablePullDown = true,
    enablePullUp = false,
    footer = ClassicFooter,
    scrollController,
    padding,
    style,
  } = props;
  const cfg: RefreshConfig = { ...RefreshConfiguration, ...props.config };
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [full, setFull] = useState(false);
  // > 0: pulled down at the top; < 0: dragged up at the end.
  const [pull, setPull] = useState(0);

  const footerShown = enablePullUp && (!cfg.hideFooterWhenNotFull || full);

  const canLoad = (): boolean => {
    const s = controller.footerStatus;
    return (
      footerShown &&
      !controller.isRefresh &&
      (s === 'idle' || s === 'canLoading' || (s === 'failed' && cfg.enableLoadingWhenFailed))
    );
  };

  const startRefresh = () => {
    controller._setHeader('refreshing');
    props.onRefresh?.();
  };

  const startLoading = () => {
    controller._setFooter('loading');
    props.onLoading?.();
  };

  const measure = () => {
    const el = scrollRef.current;
    const content = contentRef.current;
    if (!el || !content) return;
    const isFull = content.offsetHeight > el.clientHeight;
    setFull((was) => (was === isFull ? was : isFull));
  };

  const checkAutoLoad = () => {
    const el = scrollRef.current;
    if (!el || (drag.current && drag.current.mode !== 'none')) return;
    if (!canLoad() || controller.footerStatus === 'canLoading') return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= cfg.footerTriggerDistance) startLoading();
  };

  const begin = (y: number, pointerId: number | null) => {
    drag.current = { startY: y, origin: y, mode: 'none', footerBefore: controller.footerStatus, pointerId };
  };

  /** Follows the finger; true when the list takes the move (the page must not scroll). */
  const move = (y: number): boolean => {
    const d = drag.current;
    const el = scrollRef.current;
    if (!d || !el) return false;
    if (d.mode === 'none') {
      const dy = y - d.startY;
      if (dy > 0 && el.scrollTop <= 0 && enablePullDown && !controller.isRefresh) {
        d.mode = 'down';
      } else if (dy < 0 && atEnd(el) && canLoad()) {
        d.mode = 'up';
        d.footerBefore = controller.footerStatus;
      } else {
        d.startY = y;
        return false;
      }
      d.origin = d.startY;
    }
    const travelled = (y - d.origin) * cfg.dragSpeedRatio;
    if (d.mode === 'down') {
      const off = Math.min(travelled, cfg.maxOverScrollExtent);
      if (off <= 0) {
        d.mode = 'none';
        d.startY = y;
        setPull(0);
        controller._setHeader('idle');
        return false;
      }
      setPull(off);
      controller._setHeader(off >= cfg.headerTriggerDistance ? 'canRefresh' : 'idle');
      return true;
    }
    const off = Math.min(-travelled, cfg.maxOverScrollExtent);
    if (off <= 0) {
      d.mode = 'none';
      d.startY = y;
      setPull(0);
      controller._setFooter(d.footerBefore);
      return false;
    }
    setPull(-off);
    controller._setFooter(off >= footer.height ? 'canLoading' : d.footerBefore);
    return true;
  };

  const end = () => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.mode === 'none') return;
    setPull(0);
    if (d.mode === 'down') {
      if (controller.headerStatus === 'canRefresh') startRefresh();
      else controller._setHeader('idle');
    } else if (controller.footerStatus === 'canLoading') {
      startLoading();
    } else {
      controller._setFooter(d.footerBefore);
    }
  };

  // Native touch listeners: a move must be cancelable to keep the page from scrolling.
  const handlers = useRef({ begin, move, end, measure });
  handlers.current = { begin, move, end, measure };
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 1) handlers.current.begin(e.touches[0]!.clientY, null);
      else handlers.current.end();
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && handlers.current.move(t.clientY) && e.cancelable) e.preventDefault();
    };
    const onEnd = () => handlers.current.end();
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el || !scrollController) return;
    scrollController.attach(el);
    return () => scrollController.detach(el);
  }, [scrollController]);

  useLayoutEffect(measure);

  useEffect(() => {
    const el = scrollRef.current;
    const content = contentRef.current;
    if (!el || !content || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => handlers.current.measure());
    ro.observe(el);
    ro.observe(content);
    return () => ro.disconnect();
  }, []);

  const header = controller.headerStatus;
  const refreshing = header === 'refreshing';
  const headerShown = refreshing || pull > 0;
  const headerOffset = refreshing ? HEADER_REFRESHING_OFFSET : Math.max(0, pull);
  const status = controller.footerStatus;

  const rows: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) rows.push(<Fragment key={i}>{itemBuilder(i)}</Fragment>);

  return (
    <div className="ptr-root" style={style}>
      {headerShown && (
        <div
          className={`ptr-header${refreshing ? ' ptr-spinning' : ''}`}
          data-testid="ptr-header"
          data-status={header}
          style={{ transform: `translateY(${headerOffset - HEADER_SIZE}px)` }}
        >
          <MaterialSpinner progress={refreshing ? 0.75 : Math.min(1, pull / cfg.headerTriggerDistance)} />
        </div>
      )}
      <div
        ref={scrollRef}
        className={`ptr-scroll${pull !== 0 ? ' ptr-dragging' : ''}`}
        data-testid="ptr-scroll"
        onScroll={() => {
          measure();
          checkAutoLoad();
        }}
        onPointerDown={(e) => {
          if (e.pointerType === 'touch' || e.button !== 0) return;
          begin(e.clientY, e.pointerId);
        }}
        onPointerMove={(e) => {
          if (drag.current?.pointerId !== e.pointerId || !move(e.clientY)) return;
          // Captured only once the list takes the drag, so that plain clicks still reach the rows.
          const el = e.currentTarget;
          try {
            if (!el.hasPointerCapture(e.pointerId)) el.setPointerCapture(e.pointerId);
          } catch {
            // without capture the drag still ends on a pointerup over the list
          }
        }}
        onPointerUp={(e) => {
          if (drag.current?.pointerId === e.pointerId) end();
        }}
        onPointerCancel={(e) => {
          if (drag.current?.pointerId === e.pointerId) end();
        }}
      >
        <div
          className={`ptr-body${pull === 0 ? ' ptr-settling' : ''}`}
          style={pull < 0 ? { transform: `translateY(${pull}px)` } : undefined}
        >
          <div ref={contentRef} className="ptr-content" data-testid="ptr-content" style={{ padding }}>
            {rows}
          </div>
          {footerShown && (
            <div
              className="ptr-footer"
              data-testid="ptr-footer"
              data-status={status}
              onClick={() => {
                if (status === 'failed' && canLoad()) startLoading();
              }}
            >
              {footer.builder(status)}
            </div>
          )}
        </div>
      </div>
    </div>
  );
});
