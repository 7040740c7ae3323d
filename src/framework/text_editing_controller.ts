import { action, makeObservable, observable } from 'mobx';

/**
 * The text of one input field, owned by a controller: fields show and edit `text`, owners
 * listen to changes (listeners run after every change, in the order they were added).
 */
export class TextEditingController {
  text: string;
  private _listeners: Array<() => void> = [];

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(value: string): void {
    if (value === this.text) return;
    this.text = value;
    for (const l of [...this._listeners]) l();
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: () => void): void {
    this._listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners = this._listeners.filter((l) => l !== listener);
  }

  dispose(): void {
    this._listeners = [];
  }
}
