import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../base/utils/api_error';
import { Api } from '../../../business_module/api/api';
import { CourseModel } from '../../../business_module/model/course_model';
import { PayTeachingOrderEntity, UserInfoEntity } from '../../../business_module/model/entity/index';
import { UserModel } from '../../../business_module/model/user_model';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { buildRouteName } from '../../../framework/route_query';
import { AppPlatform } from '../../../platform/app/app_platform';
import { ApplicationEvent } from '../../config/application_event';
import { BuyModel } from '../../model/buy_model';
import { PayModel, POLL_INTERVAL_MS } from '../../model/pay_model';
import { flush, overlayOpen, setUpApp, tearDownApp } from '../login/login_test_kit';
import { BuyCourseController, PAYMENT_PENDING_TEXT } from './buy_course_controller';

vi.mock('../../../platform/alipay/index', async (original) => ({
  ...(await original<typeof import('../../../platform/alipay/index')>()),
  AlipayBridge: { pay: vi.fn() },
}));

const course = (teachingId: number, isBuy: number | null, isPay = '0') => ({
  teachingId,
  teachingName: `书 L${teachingId}`,
  teachingPrice: 100 + teachingId,
  isBuy,
  isPay,
  teachingPath: `/outline/${teachingId}.png`,
  teachingInfoList: [{ teachingType: '1', price: 99, isUse: '1', isPay: '0' }],
});
const COURSES = [course(10, 1), course(11, 0, '1'), course(12, 0), course(13, 2)];

let toasts: string[];
let courses: ReturnType<typeof vi.spyOn>;
let lookup: ReturnType<typeof vi.spyOn>;

function open(params: Record<string, string | undefined>): BuyCourseController {
  void Nav.toNamed(buildRouteName('buy_course', params));
  return Get.put(new BuyCourseController(), { owner: Nav.topPage });
}

async function ready(): Promise<void> {
  await vi.advanceTimersByTimeAsync(1);
  await flush();
}

const paid = (state: string) => new PayTeachingOrderEntity({ payState: state, payTeachingId: 12 }).toJson();

beforeEach(() => {
  vi.useFakeTimers();
  toasts = setUpApp();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(UserModel.prototype, 'getUserInfo').mockResolvedValue(new UserInfoEntity({ id: 12 }));
  courses = vi
    .spyOn(CourseModel.prototype, 'getCourseList')
    .mockImplementation(async () => structuredClone(COURSES));
  vi.spyOn(PayModel.prototype, 'startPay').mockResolvedValue('ORD0009');
  lookup = vi.spyOn(BuyModel.prototype, 'getOrderInfo').mockResolvedValue(paid('0'));
});

afterEach(() => {
  vi.useRealTimers();
  tearDownApp();
});

describe('first load', () => {
  it.each([
    ['12, third in the answer', '12', 2, 156],
    ['absent', undefined, 0, 0],
    ['empty', '', 0, 0],
    ['unknown', '99', null, 0],
  ])('bundle_key %s: tab %s chosen, strip at %i', async (_, key, index, strip) => {
    const c = open({ bundle_key: key, intent_key: '7' });
    await ready();
    expect(courses).toHaveBeenCalledWith(7);
    expect(c.courseList.map((x) => x.selected)).toEqual(COURSES.map((_x, i) => i === index));
    expect(c.selectedCourse.teachingId ?? null).toBe(index === null ? null : COURSES[index]!.teachingId);
    expect(c.tabScrollController.offset).toBe(strip);
    expect(overlayOpen()).toBe(false);
  });

  it('asks nothing without a baby', async () => {
    const c = open({ bundle_key: '12' });
    await ready();
    expect(courses).not.toHaveBeenCalled();
    expect(c.courseList).toEqual([]);
  });

  it('a tab tap shows that textbook without moving the strip', async () => {
    const c = open({ bundle_key: '12', intent_key: '7' });
    await ready();
    c.chooseCourse(0);
    expect(c.selectedCourse.teachingId).toBe(10);
    expect(c.courseList.filter((x) => x.selected)).toHaveLength(1);
    expect(c.tabScrollController.offset).toBe(156);
  });

  it.each([
    [300, true],
    [298, true],
    [297, false],
    [0, false],
  ])('scrolled to %i under a 132 px status bar, the title shows: %s', (offset, shown) => {
    const c = open({ intent_key: '7' });
    c.statusBarHeight = 132;
    c.onPageScroll(400);
    c.onPageScroll(offset);
    expect(c.showTitle).toBe(shown);
  });
});

describe('the buy tap', () => {
  it('offers the textbooks not yet unlocked, marking the one shown and greying the paid', async () => {
    const c = open({ bundle_key: '12', intent_key: '7' });
    await ready();
    expect(await c.prepareBuy()).toBe(false);
    expect(c.buyEntityList.map((e) => [e.materialId, e.selected, e.isEnable, e.money])).toEqual([
      ['11', false, false, 111],
      ['12', true, true, 112],
    ]);
  });

  it('opens nothing when everything is unlocked meanwhile', async () => {
    const c = open({ bundle_key: '12', intent_key: '7' });
    await ready();
    courses.mockResolvedValue([course(12, 1)]);
    expect(await c.prepareBuy()).toBeNull();
    expect(toasts).toEqual(['暂未获得教材信息']);
    expect(c.selectedCourse.isBuy).toBe(0);
  });

  describe('on iOS', () => {
    beforeEach(() => {
      vi.spyOn(AppPlatform, 'platform', 'get').mockReturnValue('ios');
      vi.spyOn(AppPlatform, 'getInfo').mockResolvedValue({ id: 'app', version: '1.2.0', build: '1' });
    });

    it.each([
      ['1.1.9', true],
      ['1.2.0', false],
      ['1.3', false],
    ])('against the store’s %s, book-only mode is %s', async (store, bookOnly) => {
      vi.spyOn(BuyModel.prototype, 'getIOSVersion').mockResolvedValue(store);
      const c = open({ bundle_key: '12', intent_key: '7' });
      await ready();
      expect(await c.prepareBuy()).toBe(bookOnly);
    });

    it('a second tap while the store version is asked opens no second dialog', async () => {
      let answer: (v: string) => void = () => {};
      vi.spyOn(BuyModel.prototype, 'getIOSVersion').mockReturnValue(
        new Promise<string>((r) => {
          answer = r;
        }),
      );
      const c = open({ bundle_key: '12', intent_key: '7' });
      await ready();
      courses.mockClear();
      const first = c.prepareBuy();
      await flush();
      expect(await c.prepareBuy()).toBeNull();
      expect(courses).toHaveBeenCalledTimes(1);
      answer('1.2.0');
      expect(await first).toBe(false);
      // Once the first is done, the next tap is prepared again.
      expect(await c.prepareBuy()).toBe(false);
    });
  });
});

describe('payment', () => {
  async function paying(): Promise<BuyCourseController> {
    const c = open({ bundle_key: '12', intent_key: '7' });
    await ready();
    await c.prepareBuy();
    return c;
  }

  it('orders with exactly its five keys and announces the order once the third check says paid', async () => {
    const c = await paying();
    const fired: PayTeachingOrderEntity[] = [];
    const sub = ApplicationEvent.event.on(PayTeachingOrderEntity).listen((e) => fired.push(e));
    lookup.mockResolvedValueOnce(paid('0')).mockResolvedValueOnce(paid('0')).mockResolvedValueOnce(paid('1'));
    const entry = c.buyEntityList[1]!;
    entry.courseTypeList[0]!.selected = true;
    const done = c.startPay([entry]);
    await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS);
    await done;
    await flush();
    const body = vi.mocked(PayModel.prototype.startPay).mock.calls[0]![0];
    expect(Object.entries(body)).toEqual([
      ['babyId', '7'],
      ['materialId', '12'],
      ['userId', 12],
      ['isType', '1'],
      ['clearingForm', 'ZFB'],
    ]);
    expect(lookup).toHaveBeenCalledTimes(3);
    expect(lookup).toHaveBeenCalledWith('ORD0009');
    expect(fired.map((e) => e.payState)).toEqual(['1']);
    expect(overlayOpen()).toBe(false);
    expect(toasts).toEqual([]);
    sub.cancel();
  });

  it.each([
    ['the textbook shown', 12, [true, false]],
    ['a textbook not on the tabs', 99, [true]],
  ])('a paid order for %s: the button offers it no more once it is marked', async (_, id, offers) => {
    const c = await paying();
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(c.canBuy));
    lookup.mockResolvedValueOnce(new PayTeachingOrderEntity({ payState: '1', payTeachingId: id }).toJson());
    await c.startPay([c.buyEntityList[1]!]);
    expect(seen).toEqual(offers);
    expect(c.courseList.map((x) => x.isPay)).toEqual(['0', '1', id === 12 ? '1' : '0', '0']);
    stop();
  });

  it('says the result is being confirmed after 60 checks without a paid answer', async () => {
    const c = await paying();
    const done = c.startPay([c.buyEntityList[1]!]);
    await vi.advanceTimersByTimeAsync(200_000);
    await done;
    expect(lookup).toHaveBeenCalledTimes(60);
    expect(toasts).toEqual([PAYMENT_PENDING_TEXT]);
    expect(overlayOpen()).toBe(false);
  });

  it('says the same when a check fails, and stops checking', async () => {
    const c = await paying();
    lookup.mockRejectedValue(new ApiError(50000, '订单查询失败'));
    await c.startPay([c.buyEntityList[1]!]);
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([PAYMENT_PENDING_TEXT]);
  });

  it('stops when the page closes during a wait: no further check, nothing announced', async () => {
    const c = await paying();
    const fired = vi.fn();
    const sub = ApplicationEvent.event.on(PayTeachingOrderEntity).listen(fired);
    const done = c.startPay([c.buyEntityList[1]!]);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS + 500);
    expect(lookup).toHaveBeenCalledTimes(2);
    void Nav.offAllNamed('/login_page');
    expect(c.isClosed).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    await done;
    expect(lookup).toHaveBeenCalledTimes(2);
    expect(fired).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    sub.cancel();
  });

  it('starts no polling when the page closed while Alipay was in front', async () => {
    const c = await paying();
    vi.mocked(PayModel.prototype.startPay).mockImplementation(async () => {
      void Nav.offAllNamed('/login_page');
      return 'ORD0009';
    });
    await c.startPay([c.buyEntityList[1]!]);
    expect(lookup).not.toHaveBeenCalled();
  });

  it('shows the payment failure and checks nothing', async () => {
    const c = await paying();
    vi.mocked(PayModel.prototype.startPay).mockRejectedValue(
      new ApiError(undefined, '支付失败: 用户中途取消'),
    );
    await c.startPay([c.buyEntityList[1]!]);
    expect(toasts).toEqual(['支付失败: 用户中途取消']);
    expect(lookup).not.toHaveBeenCalled();
    expect(overlayOpen()).toBe(false);
  });

  describe('in a production build', () => {
    beforeEach(() => vi.stubEnv('MODE', 'production'));
    afterEach(() => vi.unstubAllEnvs());

    it('a web page refuses before any order is placed', async () => {
      vi.mocked(PayModel.prototype.startPay).mockRestore();
      const order = vi.spyOn(Api, 'getPlaceAnOrder');
      const c = await paying();
      await c.startPay([c.buyEntityList[1]!]);
      expect(toasts).toEqual(['支付失败: 网页版暂不支持支付宝支付，请在手机应用中购买']);
      expect(order).not.toHaveBeenCalled();
      expect(lookup).not.toHaveBeenCalled();
      expect(overlayOpen()).toBe(false);
    });

    it('a paid order leaves nothing of the order code or its state in the console', async () => {
      const c = await paying();
      lookup.mockResolvedValue(paid('1'));
      const written = (['log', 'info', 'debug', 'warn', 'error'] as const).map((k) =>
        vi
          .spyOn(console, k)
          .mockImplementation(() => {})
          .mockClear(),
      );
      await c.startPay([c.buyEntityList[1]!]);
      expect(lookup).toHaveBeenCalledTimes(1);
      expect(written.flatMap((w) => w.mock.calls)).toEqual([]);
    });
  });

  it('refuses without a signed-in user', async () => {
    vi.mocked(UserModel.prototype.getUserInfo).mockRejectedValue(new ApiError(500, '出错啦'));
    const c = await paying();
    toasts.length = 0;
    await c.startPay([c.buyEntityList[1]!]);
    expect(toasts).toEqual(['暂无用户信息']);
    expect(PayModel.prototype.startPay).not.toHaveBeenCalled();
  });
});
