import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../base/utils/api_error';
import { Api } from '../../business_module/api/api';
import { GetExtension } from '../../business_module/widgets/get_extension';
import { PayModel, POLL_INTERVAL_MS } from './pay_model';

const pay = vi.hoisted(() => vi.fn());
vi.mock('../../platform/alipay/index', async (original) => ({
  ...(await original<typeof import('../../platform/alipay/index')>()),
  AlipayBridge: { pay },
}));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(GetExtension, 'dismiss').mockImplementation(() => {});
  pay.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('order polling', () => {
  it('checks at once and 3 s after each empty answer, ending with the paid answer of the third', async () => {
    const model = new PayModel();
    const times: number[] = [];
    const start = Date.now();
    const check = vi.fn(async () => {
      times.push(Date.now() - start);
      return times.length === 3 ? 'paid' : null;
    });
    const result = model.requestPeriod(check);
    await vi.advanceTimersByTimeAsync(10 * POLL_INTERVAL_MS);
    await expect(result).resolves.toBe('paid');
    expect(times).toEqual([0, 3000, 6000]);
  });

  it('gives up after 60 empty checks', async () => {
    const check = vi.fn(async () => null);
    const result = new PayModel().requestPeriod(check);
    await vi.advanceTimersByTimeAsync(200_000);
    await expect(result).resolves.toBeNull();
    expect(check).toHaveBeenCalledTimes(60);
  });

  it('makes no further check once disposed during a wait', async () => {
    const model = new PayModel();
    const check = vi.fn(async () => null);
    const result = model.requestPeriod(check);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS + 1000);
    expect(check).toHaveBeenCalledTimes(2);
    model.dispose();
    await expect(result).resolves.toBeNull();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('starts no polling once disposed', async () => {
    const model = new PayModel();
    model.dispose();
    const check = vi.fn(async () => 'paid');
    await expect(model.requestPeriod(check)).resolves.toBeNull();
    expect(check).not.toHaveBeenCalled();
  });

  it('ends at once when a check fails', async () => {
    const check = vi.fn().mockRejectedValue(new ApiError(50000, '订单查询失败'));
    await expect(new PayModel().requestPeriod(check)).rejects.toThrow('订单查询失败');
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('placing and paying', () => {
  const placed = { aliOrder: 'signed-order', accountCode: 'ORD0009' };

  it('orders with "clearingForm" ZFB, closes the overlay, pays the signed order and gives the code', async () => {
    const order = vi.spyOn(Api, 'getPlaceAnOrder').mockResolvedValue(placed);
    pay.mockResolvedValue({ resultStatus: '9000', memo: '' });
    const code = await new PayModel().startPay({ babyId: '5', materialId: '14', userId: 12, isType: '1' });
    expect(code).toBe('ORD0009');
    expect(order.mock.calls[0]![0]).toEqual({
      babyId: '5',
      materialId: '14',
      userId: 12,
      isType: '1',
      clearingForm: 'ZFB',
    });
    expect(GetExtension.dismiss).toHaveBeenCalled();
    expect(pay).toHaveBeenCalledWith({ order: 'signed-order', payEnv: 0 });
  });

  it.each([
    ['4000', '订单支付失败'],
    ['6001', '用户中途取消'],
    ['8000', undefined],
  ])('fails with "支付失败: " and the memo on result %s', async (resultStatus, memo) => {
    vi.spyOn(Api, 'getPlaceAnOrder').mockResolvedValue(placed);
    pay.mockResolvedValue({ resultStatus, memo });
    const error = await new PayModel().startPay({}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe(`支付失败: ${memo ?? ''}`);
  });

  it('places no order where nothing can be paid (a shipped web build), with the bridge’s own message', async () => {
    vi.stubEnv('MODE', 'production');
    const order = vi.spyOn(Api, 'getPlaceAnOrder').mockResolvedValue(placed);
    const error = await new PayModel().startPay({ babyId: '5' }).catch((e: unknown) => e);
    expect((error as ApiError).message).toBe('支付失败: 网页版暂不支持支付宝支付，请在手机应用中购买');
    expect(order).not.toHaveBeenCalled();
    expect(pay).not.toHaveBeenCalled();
  });

  it('a shipped app build pays, writing nothing of the order or its result to the console', async () => {
    vi.stubEnv('MODE', 'production');
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const written = (['log', 'info', 'debug', 'warn', 'error'] as const).map((k) =>
      vi
        .spyOn(console, k)
        .mockImplementation(() => {})
        .mockClear(),
    );
    vi.spyOn(Api, 'getPlaceAnOrder').mockResolvedValue(placed);
    pay.mockResolvedValue({ resultStatus: '9000', memo: '', result: 'signed-result' });
    await expect(new PayModel().startPay({ babyId: '5', materialId: '14', userId: 12 })).resolves.toBe(
      'ORD0009',
    );
    expect(written.flatMap((w) => w.mock.calls)).toEqual([]);
  });

  it('does not call the bridge for an answer without a signed order', async () => {
    vi.spyOn(Api, 'getPlaceAnOrder').mockResolvedValue({ accountCode: 'ORD1' });
    await expect(new PayModel().startPay({})).rejects.toBeInstanceOf(TypeError);
    expect(pay).not.toHaveBeenCalled();
  });
});
