import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { Get, type RegistryOwner } from './registry';
import { buildRouteName, parseRouteName } from './route_query';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface Bindings {
  dependencies(): void;
}

export interface GetPage {
  name: string;
  page: () => ReactNode;
  binding?: Bindings;
  /**
   * The route's code, when it is fetched on first use: a promise while it still has to arrive,
   * undefined once it is there. A route opens only when its code has arrived.
   */
  load?: () => Promise<void> | undefined;
}

export type RouteArguments = Record<string, unknown>;

export interface OpenOptions {
  arguments?: unknown;
  /** Text parameters, appended to the route name as its query. */
  parameters?: Record<string, string | number | boolean | null | undefined>;
  /** When true (the default) a route equal to the current one is not opened again. */
  preventDuplicates?: boolean;
  /**
   * `offNamed`: the page to put the new one in place of, wherever it stands (routes above it
   * stay); by default the top page and everything above it. Nothing opens once it has gone.
   */
  replace?: RouteEntry;
}

export interface OverlayOptions {
  /** A tap on the dimmed background closes the overlay only when asked for. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Whether the back key may close it (a function is asked each time). */
  canPop?: boolean | (() => boolean);
  /** Shown through the framework's own dialog call: sets `Nav.isDialogOpen`. */
  frameworkDialog?: boolean;
  name?: string;
  /**
   * The route the overlay belongs to (a controller's `owner`): it does not open once that route
   * has gone, and it goes when that route does.
   */
  owner?: RegistryOwner | null;
}

let nextId = 1;

export class RouteEntry implements RegistryOwner {
  readonly ownerId = nextId++;
  readonly key = this.ownerId;
  readonly path: string;
  readonly parameters: Record<string, string>;
  element: ReactNode = null;
  /** An overlay's own route, which takes it along when it goes. */
  belongsTo: RouteEntry | null = null;
  /** Per-route veto of the back key, set by the page (`usePopGuard`). */
  popGuards: Array<() => boolean> = [];
  closed = false;
  private _resolve: (value: unknown) => void = () => {};
  readonly result: Promise<unknown>;

  constructor(
    readonly name: string,
    readonly kind: RouteKind,
    readonly args: unknown,
    readonly overlay: Required<Pick<OverlayOptions, 'barrierDismissible' | 'frameworkDialog'>> &
      Pick<OverlayOptions, 'barrierColor' | 'canPop'> = { barrierDismissible: false, frameworkDialog: false },
  ) {
    const parsed = parseRouteName(name);
    this.path = parsed.path;
    this.parameters = parsed.parameters;
    this.result = new Promise((resolve) => {
      this._resolve = resolve;
    });
  }

  /** Arguments as a map (empty when the opener gave none or gave another kind of value). */
  get arguments(): RouteArguments {
    return this.args && typeof this.args === 'object' ? (this.args as RouteArguments) : {};
  }

  _complete(value: unknown): void {
    this._resolve(value);
  }

  canPopByBackKey(): boolean {
    if (this.popGuards.some((g) => !g())) return false;
    const c = this.overlay.canPop;
    if (c === undefined) return true;
    return typeof c === 'function' ? c() : c;
  }
}

export type UnknownRouteHandler = (name: string) => ReactNode;

/**
 * The app's navigator: one stack of pages, dialogs and sheets. Pages below the top stay
 * mounted; removing a route closes the controllers it owns and completes its result.
 */
class NavigatorStore {
  stack: RouteEntry[] = [];
  /** Routes that have just left the stack, kept briefly for their closing transition. */
  leaving: RouteEntry[] = [];
  private _pages = new Map<string, GetPage>();
  private _home: GetPage | null = null;
  /** What the back key does on the last page (a device exits the app; a browser does nothing). */
  onRootBack: () => void = () => {};
  /** A route whose code could not be fetched did not open; the app stays as it was. */
  onLoadError: (path: string, error: unknown) => void = (path, error) => {
    console.warn(`The code of ${path} could not be loaded`, error);
  };
  /** An overlay that failed to draw (it is closed); the app hands it to its crash reporting. */
  onRenderError: (error: unknown) => void = (error) => {
    console.error('An overlay failed to draw', error);
  };
  transitionMs = 250;
  // Routes asked for whose code is on its way, by full name.
  private _arriving = new Map<string, number>();

  constructor() {
    makeObservable(this, {
      stack: observable.shallow,
      leaving: observable.shallow,
      reset: action,
      _push: action,
      _removeEntries: action,
      _dropLeaving: action,
    } as never);
  }

  /** Installs the route table and opens the home route "/". */
  setup(pages: GetPage[], home?: () => ReactNode): void {
    this._pages = new Map(pages.map((p) => [p.name, p]));
    this._home = home ? { name: '/', page: home } : null;
  }

  reset(): void {
    this._removeEntries([...this.stack], undefined, false);
    this.leaving = [];
  }

  start(): void {
    if (this.stack.length === 0 && this._home) this._openPage('/', undefined);
  }

  hasRoute(path: string): boolean {
    return path === '/' ? this._home !== null : this._pages.has(path);
  }

  // --- queries -------------------------------------------------------------------------

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get topPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i]!.kind === 'page') return this.stack[i];
    return undefined;
  }

  /** Full name (with query) of the top page. */
  get currentRoute(): string {
    return this.topPage?.name ?? '';
  }

  get arguments(): RouteArguments {
    return this._current?.arguments ?? {};
  }

  get rawArguments(): unknown {
    return this._current?.args;
  }

  get parameters(): Record<string, string> {
    return this._current?.parameters ?? {};
  }

  // The route being built, else the one whose controller is being made, else the top page.
  private get _current(): RouteEntry | undefined {
    const owner = Get.building;
    return this._building ?? (owner instanceof RouteEntry ? owner : undefined) ?? this.topPage;
  }

  /** The framework's dialog flag: a dialog opened through `dialog` is on the stack. */
  get isDialogOpen(): boolean {
    return this.stack.some((e) => e.overlay.frameworkDialog);
  }

  /** Whether a page stands above `owner`'s route (a route that is not on the stack is not covered). */
  isCovered(owner: RegistryOwner | null): boolean {
    if (!(owner instanceof RouteEntry) || !this.stack.includes(owner)) return false;
    return this.topPage !== owner;
  }

  get isOverlayOpen(): boolean {
    const t = this.top;
    return t !== undefined && t.kind !== 'page';
  }

  // --- opening -------------------------------------------------------------------------

  toNamed<T = unknown>(name: string, opts: OpenOptions = {}): Promise<T | undefined> {
    const full = buildRouteName(name, opts.parameters);
    if (opts.preventDuplicates ?? true) {
      if (this.topPage?.name === full && this.top === this.topPage) return Promise.resolve(undefined);
      // A second tap while the first one's code is on its way.
      if (this._arriving.has(full)) return Promise.resolve(undefined);
    }
    return this._whenLoaded<T>(full, () => this._openPage(full, opts.arguments));
  }

  /** Opens `name` in place of the current page. */
  offNamed<T = unknown>(name: string, opts: OpenOptions = {}): Promise<T | undefined> {
    const full = buildRouteName(name, opts.parameters);
    const replaced = opts.replace;
    if (replaced) {
      return this._whenLoaded<T>(full, () => {
        const at = this.stack.indexOf(replaced);
        if (at < 0) return null;
        const entry = this._openPage(full, opts.arguments, at);
        this._removeEntries([replaced], undefined, true);
        return entry;
      });
    }
    const current = this.topPage;
    return this._whenLoaded<T>(full, () => {
      const at = current ? this.stack.indexOf(current) : -1;
      const above = at >= 0 ? this.stack.slice(at) : [];
      const entry = this._openPage(full, opts.arguments, above.length > 0 ? at : undefined);
      this._removeEntries(above, undefined, true);
      return entry;
    });
  }

  /** Removes every route, then opens `name`. */
  offAllNamed<T = unknown>(name: string, opts: OpenOptions = {}): Promise<T | undefined> {
    const full = buildRouteName(name, opts.parameters);
    return this._whenLoaded<T>(
      full,
      () => {
        const old = [...this.stack];
        const entry = this._openPage(full, opts.arguments, 0);
        this._removeEntries(old, undefined, true);
        return entry;
      },
      { whoeverAsked: true },
    );
  }

  /**
   * Fetches the code of these routes ahead of their first opening (a lesson's screens, say, so
   * that it can go on without a network). Resolves when all have arrived; a failure is only logged.
   */
  async preload(paths: readonly string[]): Promise<void> {
    const waits = paths.map((p) => this._pages.get(p)?.load?.()).filter((w) => w !== undefined);
    const failed = (await Promise.allSettled(waits)).filter((r) => r.status === 'rejected');
    if (failed.length > 0) console.warn(`${failed.length} screen(s) could not be fetched ahead`);
  }

  /** Shows `content` as a dialog route; completes with the value it is closed with. */
  dialog<T = unknown>(content: ReactNode, opts: OverlayOptions = {}): Promise<T | undefined> {
    return this._openOverlay('dialog', content, { frameworkDialog: true, ...opts }) as Promise<T | undefined>;
  }

  /** A dialog shown through the standard call: it does not set the framework's dialog flag. */
  showDialog<T = unknown>(content: ReactNode, opts: OverlayOptions = {}): Promise<T | undefined> {
    return this._openOverlay('dialog', content, { ...opts, frameworkDialog: false }) as Promise<
      T | undefined
    >;
  }

  bottomSheet<T = unknown>(content: ReactNode, opts: OverlayOptions = {}): Promise<T | undefined> {
    return this._openOverlay('sheet', content, {
      barrierDismissible: true,
      ...opts,
      frameworkDialog: false,
    }) as Promise<T | undefined>;
  }

  // --- closing -------------------------------------------------------------------------

  /** Closes the top route with an optional result. */
  back(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    if (this.stack.length === 1 && top.kind === 'page') return;
    this._removeEntries([top], result, true);
  }

  /** Closes routes until the top page's path is `path` (dialogs above it close too). */
  until(path: string): void {
    const idx = this._lastIndexOfPath(path);
    if (idx < 0) return;
    this._removeEntries(this.stack.slice(idx + 1), undefined, true);
  }

  /** Closes one specific route wherever it stands. */
  removeRoute(entry: RouteEntry, result?: unknown): void {
    if (!this.stack.includes(entry)) return;
    this._removeEntries([entry], result, true);
  }

  /** Closes every dialog and sheet, wherever it stands; pages stay. */
  closeOverlays(): void {
    this._removeEntries(
      this.stack.filter((e) => e.kind !== 'page'),
      undefined,
      true,
    );
  }

  /** Closes the newest framework dialog, wherever it stands; false when there is none. */
  closeFrameworkDialog(): boolean {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i]!;
      if (e.overlay.frameworkDialog) {
        this._removeEntries([e], undefined, true);
        return true;
      }
    }
    return false;
  }

  /** The system back key: asks the top route, dialogs before pages. */
  handleBackKey(): void {
    const top = this.top;
    if (!top) return;
    if (!top.canPopByBackKey()) return;
    if (this.stack.length === 1 && top.kind === 'page') {
      this.onRootBack();
      return;
    }
    this._removeEntries([top], undefined, true);
  }

  // --- internals -----------------------------------------------------------------------

  private _building: RouteEntry | null = null;

  /**
   * Opens a route now when its code is there, else once it has arrived. Meanwhile the app stays
   * as it is. A route asked for by a page that has left by then does not open (unless
   * `whoeverAsked`), and one whose code could not be fetched does not open at all: the app stays
   * as it was, and the next request fetches the code afresh.
   */
  private _whenLoaded<T>(
    full: string,
    open: () => RouteEntry | null,
    { whoeverAsked = false }: { whoeverAsked?: boolean } = {},
  ): Promise<T | undefined> {
    const path = parseRouteName(full).path;
    const arriving = path === '/' ? undefined : this._pages.get(path)?.load?.();
    if (!arriving) return (open()?.result ?? Promise.resolve(undefined)) as Promise<T | undefined>;
    const asker = this.topPage;
    const stillWanted = () => whoeverAsked || !asker || this.stack.includes(asker);
    this._arriving.set(full, (this._arriving.get(full) ?? 0) + 1);
    const settled = () => {
      const n = (this._arriving.get(full) ?? 1) - 1;
      if (n > 0) this._arriving.set(full, n);
      else this._arriving.delete(full);
    };
    return arriving.then(
      () => {
        settled();
        if (!stillWanted()) return undefined;
        return open()?.result as Promise<T | undefined> | undefined;
      },
      (error: unknown) => {
        settled();
        if (stillWanted()) this.onLoadError(path, error);
        return undefined;
      },
    );
  }

  private _lastIndexOfPath(path: string): number {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i]!;
      if (e.kind === 'page' && e.path === path) return i;
    }
    return -1;
  }

  private _openPage(name: string, args: unknown, insertAt?: number): RouteEntry {
    const entry = new RouteEntry(name, 'page', args);
    const def = entry.path === '/' ? this._home : this._pages.get(entry.path);
    const prev = this._building;
    this._building = entry;
    try {
      Get.withOwner(entry, () => {
        if (!def) {
          entry.element = null;
          return;
        }
        def.binding?.dependencies();
        entry.element = def.page();
      });
    } finally {
      this._building = prev;
    }
    if (!def) console.warn(`Unknown route ${entry.path}`);
    this._push(entry, insertAt);
    return entry;
  }

  private _openOverlay(kind: RouteKind, content: ReactNode, opts: OverlayOptions): Promise<unknown> {
    const owner = opts.owner instanceof RouteEntry ? opts.owner : null;
    // Late work of a screen that has gone (a report that failed after a sign-out) shows nothing.
    if (owner?.closed) return Promise.resolve(undefined);
    const entry = new RouteEntry(opts.name ?? `__${kind}`, kind, undefined, {
      barrierDismissible: opts.barrierDismissible ?? false,
      frameworkDialog: opts.frameworkDialog ?? false,
      barrierColor: opts.barrierColor,
      canPop: opts.canPop,
    });
    entry.element = content;
    entry.belongsTo = owner;
    this._push(entry);
    return entry.result;
  }

  _push(entry: RouteEntry, insertAt?: number): void {
    if (insertAt === undefined) this.stack.push(entry);
    else this.stack.splice(insertAt, 0, entry);
    this.stack = [...this.stack];
  }

  _removeEntries(entries: RouteEntry[], result: unknown, animate: boolean): void {
    const asked = entries.filter((e) => this.stack.includes(e));
    if (asked.length === 0) return;
    // The overlays of a route that goes go with it.
    const taken = this.stack.filter((e) => e.belongsTo && asked.includes(e.belongsTo) && !asked.includes(e));
    const gone = [...taken, ...asked];
    this.stack = this.stack.filter((e) => !gone.includes(e));
    for (const e of gone) {
      e.closed = true;
      Get.deleteOwnedBy(e);
    }
    if (animate && this.transitionMs > 0) {
      this.leaving = [...this.leaving, ...gone];
      setTimeout(() => this._dropLeaving(gone), this.transitionMs);
    }
    for (const e of gone) e._complete(e === gone[gone.length - 1] ? result : undefined);
  }

  _dropLeaving(entries: RouteEntry[]): void {
    this.leaving = this.leaving.filter((e) => !entries.includes(e));
  }
}

export const Nav = new NavigatorStore();
export type { NavigatorStore };
