import { type IObservableValue, observable, runInAction } from 'mobx';

export type RxListener<T> = (value: T) => void;

/**
 * An observable value for controllers: views that read `value` redraw when it changes, and
 * listeners (`listen`) are told each change. The first assignment tells the listeners even when
 * the value stays the same, so a page that sets its start value also starts on it.
 */
export class Rx<T> {
  private readonly _box: IObservableValue<T>;
  private _assigned = false;
  private _listeners: RxListener<T>[] = [];

  constructor(initial: T) {
    this._box = observable.box(initial, { deep: false });
  }

  get value(): T {
    return this._box.get();
  }

  set value(next: T) {
    const first = !this._assigned;
    this._assigned = true;
    if (!first && Object.is(next, this._box.get())) return;
    runInAction(() => this._box.set(next));
    this._notify(next);
  }

  /** Tells the observers and listeners again, for a value changed in place. */
  refresh(): void {
    const v = this._box.get();
    runInAction(() => {
      // A box only reports a new reference; step out and back to report the same one.
      this._box.set(undefined as T);
      this._box.set(v);
    });
    this._notify(v);
  }

  /** Calls `listener` with every later change; returns the function that stops it. */
  listen(listener: RxListener<T>): () => void {
    this._listeners.push(listener);
    return () => {
      this._listeners = this._listeners.filter((l) => l !== listener);
    };
  }

  private _notify(v: T): void {
    for (const l of [...this._listeners]) l(v);
  }
}
