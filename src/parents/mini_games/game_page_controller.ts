import { action, makeObservable, observable } from 'mobx';

/** A page turn of the games. */
export const PAGE_TURN_MS = 300;

/**
 * The pages of a game, turned by the controller only (the child cannot swipe). A turn slides for
 * its duration, then reports the new page.
 */
export class GamePageController {
  page: number;
  animating = false;
  onPageChanged: ((page: number) => void) | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable, animating: observable, animateToPage: action, _arrive: action });
  }

  /** Slides to `page`; a turn asked for while one runs is dropped. */
  animateToPage(page: number, durationMs = PAGE_TURN_MS): void {
    if (this.animating || this._timer !== null) return;
    this.animating = true;
    this.page = page;
    this._timer = setTimeout(() => this._arrive(page), durationMs);
  }

  _arrive(page: number): void {
    this._timer = null;
    this.animating = false;
    this.onPageChanged?.(page);
  }

  dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this.onPageChanged = null;
  }
}
