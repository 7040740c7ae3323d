/** What the Alipay SDK hands back after its own screens: "9000" is paid. */
export interface AlipayResult {
  resultStatus: string;
  /** Alipay's text for a failure or a cancel. */
  memo?: string;
  result?: string;
}

/** The Alipay payment bridge. */
export interface AlipayBridgePlugin {
  /** Shows Alipay's cashier for the service-signed order; payEnv 0 is the live environment. */
  pay(options: { order: string; payEnv: number }): Promise<AlipayResult>;
}

/** A browser outside dev and test builds cannot pay. */
export const PAY_UNAVAILABLE: AlipayResult = {
  resultStatus: '6002',
  memo: '网页版暂不支持支付宝支付，请在手机应用中购买',
  result: '',
};
