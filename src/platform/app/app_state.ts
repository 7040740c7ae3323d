import { App } from '@capacitor/app';

/** The app's lifecycle as the lesson screens see it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/**
 * Tells observers when the app goes to the background and comes back: the App plugin's state
 * on a device, the page's visibility in a browser (the plugin's web side listens to it).
 */
export class AppState {
  private static _observers: AppLifecycleObserver[] = [];
  private static _listening = false;

  static addObserver(o: AppLifecycleObserver): void {
    AppState._observers.push(o);
    AppState._listen();
  }

  static removeObserver(o: AppLifecycleObserver): void {
    AppState._observers = AppState._observers.filter((x) => x !== o);
  }

  /** Tells every observer (the platform listener, and tests). */
  static dispatch(state: AppLifecycleState): void {
    for (const o of [...AppState._observers]) o.didChangeAppLifecycleState(state);
  }

  private static _listen(): void {
    // Without a page (unit tests in Node) there is nothing to listen to; tests dispatch themselves.
    if (AppState._listening || typeof document === 'undefined') return;
    AppState._listening = true;
    try {
      void App.addListener('appStateChange', ({ isActive }) => {
        if (isActive) AppState.dispatch('resumed');
        else {
          AppState.dispatch('inactive');
          AppState.dispatch('paused');
        }
      }).catch((e: unknown) => console.warn('app state unavailable', e));
    } catch (e) {
      console.warn('app state unavailable', e);
    }
  }
}
