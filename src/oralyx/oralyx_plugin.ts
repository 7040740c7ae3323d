import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { loadOnce } from '../platform/web_plugin_loader';

/** The request channels of the speech-evaluation engine. */
export const OralyxChannels = {
  initSDK: 'com.ostrel.oralyx.initSDK',
  setParameter: 'com.ostrel.oralyx.setParameter',
  startEvaluating: 'com.ostrel.oralyx.startEvaluating',
  stopEvaluating: 'com.ostrel.oralyx.stopEvaluating',
} as const;

export type OralyxChannel = (typeof OralyxChannels)[keyof typeof OralyxChannels];

/** The engine's event channel; each event is a map {"name", "details"}. */
export const ORALYX_EVENT_CHANNEL = 'com.ostrel.oralyx/evaluatorListenerEvent';

export type OralyxMessage = Record<string, string | number>;

/**
 * The native side of the speech plugin: one entry that takes a message on a named channel and
 * resolves with the engine's answer map ({"error": null} or {"error": {code, message, details}}).
 */
export interface OralyxPlugin {
  send(options: { channel: OralyxChannel; message: OralyxMessage }): Promise<unknown>;
  addListener(
    eventName: typeof ORALYX_EVENT_CHANNEL,
    listener: (event: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

export const OralyxNative = registerPlugin<OralyxPlugin>('Oralyx', {
  web: loadOnce(() =>
    import('./web/oralyx_web').then((m) => {
      const engine = new m.OralyxWeb();
      // Tests queue outcomes through it, and a small panel does the same by hand; neither ships.
      if (import.meta.env.MODE !== 'production') {
        m.exposeForTests(engine);
        void import('./web/oralyx_dev_panel').then((p) => p.showDevPanel(engine));
      }
      return engine;
    }),
  ),
});
