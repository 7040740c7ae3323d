/** A class whose instances (subclasses included) a stream carries. */
export type EventClass<T> = abstract new (...args: never[]) => T;

export interface EventSubscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(handler: (event: T) => void): EventSubscription;
}

interface Listener {
  readonly accepts: (event: object) => boolean;
  readonly handler: (event: never) => void;
  active: boolean;
}

/** Hands a handler's error to the global error handling without stopping the delivery. */
function reportAsync(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else
    queueMicrotask(() => {
      throw error;
    });
}

/**
 * A broadcast bus with asynchronous delivery: an event goes to the subscriptions that exist
 * when it is fired, in a later microtask, in firing order. Nothing is kept for later ones.
 */
export class AppEventBus {
  private readonly _listeners = new Set<Listener>();

  fire(event: object): void {
    if (this._listeners.size === 0) return;
    const targets = [...this._listeners];
    queueMicrotask(() => {
      for (const l of targets) {
        if (!l.active || !l.accepts(event)) continue;
        try {
          (l.handler as (e: object) => void)(event);
        } catch (e) {
          reportAsync(e);
        }
      }
    });
  }

  /** The events that are instances of `cls`; every event when no class is given. */
  on<T extends object = object>(cls?: EventClass<T>): EventStream<T> {
    const accepts = cls === undefined ? () => true : (e: object) => e instanceof cls;
    return {
      listen: (handler) => {
        const listener: Listener = { accepts, handler, active: true };
        this._listeners.add(listener);
        return {
          cancel: () => {
            listener.active = false;
            this._listeners.delete(listener);
          },
        };
      },
    };
  }
}

/** The app-wide event bus, made on first use and kept for the life of the process. */
export class ApplicationEvent {
  private static _event: AppEventBus | undefined;

  static get event(): AppEventBus {
    ApplicationEvent._event ??= new AppEventBus();
    return ApplicationEvent._event;
  }
}
