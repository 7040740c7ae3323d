import { AppPlatform } from '../platform/app/app_platform';
import { Nav } from './navigator';

let installed: (() => void) | null = null;

/**
 * Routes the system back key to the navigator: the device's back button on a phone, the
 * browser's history (back button, gesture) in a browser. One spare history entry is kept, so
 * every "back" arrives here and the browser never leaves the app.
 */
export function installBackKey(): () => void {
  if (installed) return installed;
  let stop: () => void;
  if (AppPlatform.isNative) {
    stop = AppPlatform.onBackButton(() => Nav.handleBackKey());
  } else if (typeof window !== 'undefined' && window.history) {
    const trap = () => window.history.pushState({ fwTrap: Date.now() }, '');
    if (!window.history.state?.fwTrap) trap();
    const onPop = () => {
      trap();
      Nav.handleBackKey();
    };
    window.addEventListener('popstate', onPop);
    stop = () => window.removeEventListener('popstate', onPop);
  } else {
    stop = () => {};
  }
  installed = () => {
    stop();
    installed = null;
  };
  return installed;
}
