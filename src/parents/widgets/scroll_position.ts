/**
 * The scroll position of one scrolling element, along one axis: a jump made before the element
 * is drawn applies once it is attached.
 */
export class ScrollPosition {
  private _el: HTMLElement | null = null;
  private _offset = 0;

  constructor(private readonly _axis: 'x' | 'y' = 'y') {}

  get offset(): number {
    if (!this._el) return this._offset;
    return this._axis === 'x' ? this._el.scrollLeft : this._el.scrollTop;
  }

  get hasClients(): boolean {
    return this._el !== null;
  }

  jumpTo(offset: number): void {
    this._offset = offset;
    if (this._el) this._apply(this._el);
  }

  attach(el: HTMLElement): void {
    this._el = el;
    this._apply(el);
  }

  detach(el: HTMLElement): void {
    if (this._el === el) this._el = null;
  }

  private _apply(el: HTMLElement): void {
    if (this._axis === 'x') el.scrollLeft = this._offset;
    else el.scrollTop = this._offset;
  }
}
