/**
 * Hands each added value or error synchronously to the listeners registered at that moment, and
 * stores neither, so a late listener misses what came before.
 */
export interface StreamSubscription {
  cancel(): void;
}

export interface Stream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): StreamSubscription;
}

interface Listener<T> {
  onData: (value: T) => void;
  onError: ((error: unknown) => void) | undefined;
}

/** A stream with any number of listeners; each value goes at once, in order, to those listening. */
export class BroadcastStream<T> implements Stream<T> {
  private readonly _listeners = new Set<Listener<T>>();

  add(value: T): void {
    // The copy fixes who is served, so a listener added by a callback waits for the next value;
    // the `has` check skips one cancelled before its turn.
    for (const l of [...this._listeners]) {
      if (this._listeners.has(l)) l.onData(value);
    }
  }

  addError(error: unknown): void {
    for (const l of [...this._listeners]) {
      if (this._listeners.has(l)) l.onError?.(error);
    }
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): StreamSubscription {
    // A new object per call keeps the same callback listened twice as two entries, each with its
    // own cancel.
    const listener: Listener<T> = { onData, onError };
    this._listeners.add(listener);
    return { cancel: () => this._listeners.delete(listener) };
  }
}
