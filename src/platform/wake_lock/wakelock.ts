import { KeepAwake } from '@capacitor-community/keep-awake';

/**
 * Keeps the screen on while lesson screens are open. Calls are queued so that the plugin sees
 * them in order; a platform without a wake lock (some browsers) just lets the screen sleep.
 */
export class Wakelock {
  private static _chain: Promise<void> = Promise.resolve();
  private static _enabled = false;
  private static _supported: Promise<boolean> | undefined;

  static get enabled(): boolean {
    return Wakelock._enabled;
  }

  static enable(): Promise<void> {
    return Wakelock._set(true);
  }

  static disable(): Promise<void> {
    return Wakelock._set(false);
  }

  private static _set(on: boolean): Promise<void> {
    Wakelock._enabled = on;
    Wakelock._chain = Wakelock._chain.then(async () => {
      // Only the last wish counts once its turn comes.
      if (Wakelock._enabled !== on) return;
      try {
        Wakelock._supported ??= KeepAwake.isSupported().then(
          (r) => r.isSupported,
          () => false,
        );
        if (!(await Wakelock._supported)) return;
        if (on) await KeepAwake.keepAwake();
        else await KeepAwake.allowSleep();
      } catch (e) {
        console.warn('wake lock unavailable', e);
      }
    });
    return Wakelock._chain;
  }
}
