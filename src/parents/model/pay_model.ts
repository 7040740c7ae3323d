import { ApiError } from '../../base/utils/api_error';
import { Api } from '../../business_module/api/api';
import { BaseModel } from '../../business_module/model/base_model';
import { GetExtension } from '../../business_module/widgets/get_extension';
import {
  AlipayBridge,
  type AlipayResult,
  alipayAvailable,
  PAY_UNAVAILABLE,
} from '../../platform/alipay/index';

/** The wait between two order checks, and the time after which the polling gives up. */
export const POLL_INTERVAL_MS = 3000;
export const POLL_LIMIT_S = 180;

/** The order answer: the signed Alipay order and the order code. */
export interface PlacedOrder {
  aliOrder: string;
  accountCode: string;
}

/** Only dev and test builds write the payment's details to the console. */
export function payLog(...parts: unknown[]): void {
  if (import.meta.env.MODE !== 'production') console.info(...parts);
}

function payFailure(memo: string | undefined): ApiError {
  return new ApiError(undefined, `支付失败: ${memo ?? ''}`);
}

function readPlacedOrder(data: unknown): PlacedOrder {
  const m = data && typeof data === 'object' ? (data as Record<string, unknown>) : null;
  if (!m || typeof m.aliOrder !== 'string' || m.aliOrder === '' || typeof m.accountCode !== 'string') {
    throw new TypeError('buyMaterial: no signed order in the answer');
  }
  return { aliOrder: m.aliOrder, accountCode: m.accountCode };
}

/** Places an order, pays it through Alipay and polls its state. */
export class PayModel extends BaseModel {
  /** Ends a polling in progress at its next test. */
  stop = false;
  private _disposed = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _wake: (() => void) | null = null;

  /** The order code of a paid order; fails with "支付失败: " and Alipay's memo otherwise. */
  async startPay(body: Record<string, unknown>): Promise<string> {
    // Where nothing can be paid, no order is placed that could never be paid.
    if (!alipayAvailable()) throw payFailure(PAY_UNAVAILABLE.memo);
    const order = 'clearingForm' in body ? body : { ...body, clearingForm: 'ZFB' };
    const answer = await this.getPlaceAnOrder(order, this.cancelToken);
    // Alipay's own screens come next; the overlay must not cover them.
    GetExtension.dismiss();
    return this._startAliPay(answer);
  }

  async getPlaceAnOrder(body: Record<string, unknown>, cancelToken: AbortController): Promise<PlacedOrder> {
    payLog('buyMaterial', body);
    return readPlacedOrder(await Api.getPlaceAnOrder(body, cancelToken));
  }

  async _startAliPay(answer: PlacedOrder): Promise<string> {
    const result: AlipayResult = await AlipayBridge.pay({ order: answer.aliOrder, payEnv: 0 });
    payLog('+++++++++  Alipay result ++++++++++++++', result);
    if (result?.resultStatus !== '9000') throw payFailure(result?.memo);
    return answer.accountCode;
  }

  /**
   * Runs `check` at once and then 3 s after each empty answer, until it gives a value or 180 s
   * of waiting have passed (60 checks). A model that has been disposed checks nothing.
   */
  async requestPeriod<T>(check: () => Promise<T | null | undefined>): Promise<T | null> {
    if (this._disposed) return null;
    this.stop = false;
    let elapsed = 0;
    for (;;) {
      if (this.stop || this._disposed) return null;
      const value = await check();
      if (value !== null && value !== undefined) {
        this.stop = true;
        return value;
      }
      await this._wait();
      elapsed += POLL_INTERVAL_MS / 1000;
      if (elapsed >= POLL_LIMIT_S) return null;
    }
  }

  private _wait(): Promise<void> {
    return new Promise((resolve) => {
      this._wake = resolve;
      this._timer = setTimeout(() => {
        this._timer = null;
        this._wake = null;
        resolve();
      }, POLL_INTERVAL_MS);
    });
  }

  /** Cancels the model's requests and ends the polling; a wait in progress ends at once. */
  override dispose(): void {
    super.dispose();
    this._disposed = true;
    this.stop = true;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    const wake = this._wake;
    this._wake = null;
    wake?.();
  }
}
