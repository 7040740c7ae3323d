import { action, makeObservable, observable } from 'mobx';
import { AppPlatform } from '../../platform/app/app_platform';

/** Leaving and restarting the app. */
class AppLifecycleStore {
  /** Set when the parent declined on a platform where an app cannot end itself. */
  closed = false;

  constructor() {
    makeObservable(this, { closed: observable, exit: action });
  }

  /** Ends the app (Android); elsewhere shows a plain closed screen instead. */
  exit(): void {
    if (!AppPlatform.exitApp()) this.closed = true;
  }

  /** A fresh start of the whole app: reloads its start address, which resets all process state. */
  restart(): void {
    const start = `${location.origin}${import.meta.env.BASE_URL}`;
    location.replace(start);
  }
}

export const AppLifecycle = new AppLifecycleStore();
