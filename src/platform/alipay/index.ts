import { Capacitor, registerPlugin } from '@capacitor/core';
import { loadOnce } from '../web_plugin_loader';
import type { AlipayBridgePlugin } from './alipay_bridge';
import { PAY_UNAVAILABLE } from './alipay_bridge';

export type { AlipayBridgePlugin, AlipayResult } from './alipay_bridge';
export { PAY_UNAVAILABLE } from './alipay_bridge';

/**
 * The payment bridge. Its native side lives in the native projects. In a browser, dev and test
 * builds pay through a small cashier of their own that asks the dev service; a shipped web build
 * has no cashier and answers that payment is not available here.
 */
export const AlipayBridge = registerPlugin<AlipayBridgePlugin>('AlipayBridge', {
  web: loadOnce(
    (): Promise<AlipayBridgePlugin> =>
      import.meta.env.MODE === 'production'
        ? Promise.resolve({ pay: async () => PAY_UNAVAILABLE })
        : import('./alipay_bridge_web').then((m) => new m.AlipayBridgeWeb()),
  ),
});

/** Whether this build can pay at all, asked before an order is placed: a shipped web build cannot. */
export function alipayAvailable(): boolean {
  return import.meta.env.MODE !== 'production' || Capacitor.isNativePlatform();
}
