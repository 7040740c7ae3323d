import { Nav } from './navigator';

/** Listens to a device's own back key; returns the function that stops listening. */
export type DeviceBackButton = (onBack: () => void) => () => void;

let installed: (() => void) | null = null;

/**
 * Routes the system back key to the navigator: the device's back button on a phone (the app
 * hands it in), the browser's history (back button, gesture) otherwise. One spare history entry
 * is kept, so every "back" arrives here and the browser never leaves the app.
 */
export function installBackKey(deviceBackButton?: DeviceBackButton): () => void {
  if (installed) return installed;
  let stop: () => void;
  if (deviceBackButton) {
    stop = deviceBackButton(() => Nav.handleBackKey());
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
