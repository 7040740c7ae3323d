/*
 * Checks the order card's texts and the order list controller against a dev service. The first
 * group calls the text functions directly. The second opens the page route, registers a controller
 * owned by that page, and lets the controller start its own request. Results are read from the
 * controller's state, the collected toasts and the request log the dev service keeps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevServiceFixture } from '../../../base/utils/dev_service_fixture';
import { NetUtils } from '../../../base/utils/net_utils';
import { UserInfoEntity } from '../../../business_module/model/entity/index';
import { freshSession } from '../../../business_module/model/model_test_kit';
import { UserModel } from '../../../business_module/model/user_model';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { flush, overlayOpen, setUpApp, tearDownApp } from '../login/login_test_kit';
import { BuyRecordController, orderKindText, orderMoneyText, orderTimeText } from './buy_record_controller';

const dev = DevServiceFixture.forThisFile();

describe('card texts', () => {
  beforeEach(() => setUpApp());
  afterEach(tearDownApp);

  // An unknown kind and a missing one both read as empty text.
  it.each([
    ['0', '实体书'],
    ['1', '线上伴读'],
    ['2', '实体书+线上伴读'],
    ['3', ''],
    [null, ''],
  ])('kind %j reads %j', (type, text) => {
    expect(orderKindText(type)).toBe(text);
  });

  // The amount is printed unrounded: 0.29 * 100 is 28.999999999999996 in floating point and shows
  // exactly so. Whole amounts gain ".0", and null counts as zero.
  it.each([
    [199, '¥ 199.0'],
    [99.5, '¥ 99.5'],
    [0.29 * 100, '¥ 28.999999999999996'],
    [null, '¥ 0.0'],
  ])('amount %j reads %j', (money, text) => {
    expect(orderMoneyText(money)).toBe(text);
  });

  // A date without a time part counts as unreadable, so the third row expects empty text, not
  // midnight.
  it.each([
    ['2023-05-06 07:08:09', '2023年05月06日 07:08:09'],
    [null, ''],
    ['2023-05-06', ''],
  ])('time %j reads %j', (time, text) => {
    expect(orderTimeText(time)).toBe(text);
  });
});

describe('the list', () => {
  let toasts: string[];

  // The token must be set before `open()`, because the controller asks for data as soon as it is
  // ready.
  beforeEach(async () => {
    await freshSession();
    toasts = setUpApp(['/buy_record_page']);
    NetUtils.setToken(await dev.token());
  });

  afterEach(() => {
    tearDownApp();
    NetUtils.cleanToken();
  });

  // Navigation comes first, so that `Nav.topPage` is already the orders page when it becomes the
  // controller's owner.
  function open(): BuyRecordController {
    void Nav.toNamed('/buy_record_page');
    return Get.put(new BuyRecordController(), { owner: Nav.topPage });
  }

  it('asks for the first page of ten for the user and lists the orders in the service order', async () => {
    const c = open();
    await vi.waitFor(() => expect(c.recordList).toHaveLength(3));
    // Comparing the raw body text also pins the key order: page, size, userId.
    const page = (await dev.log()).find((e) => e.path.endsWith('/getOrdersByUserId'))!;
    expect(page.bodyText).toBe(JSON.stringify({ page: 1, size: 10, userId: 12 }));
    expect(c.recordList.map((o) => o.orderCode)).toEqual(['ORD0003', 'ORD0002', 'ORD0001']);
    // Three orders are fewer than the ten asked for, so the footer reports that nothing follows.
    expect(c.refreshController.footerStatus).toBe('noMore');
  });

  it('a failed first page shows the error view; a later pull-down lists the orders', async () => {
    // With `count: 1` only the first request fails; the pull-down below reaches the working
    // service.
    await dev.fail({ path: '/pay/getOrdersByUserId', count: 1, code: 50000, message: '服务繁忙' });
    const c = open();
    await vi.waitFor(() => expect(toasts).toEqual(['服务繁忙']));
    expect(c.loadState).toBe(3);
    c.onRefresh();
    await vi.waitFor(() => expect(c.recordList).toHaveLength(3));
  });

  it('a family without orders shows the empty view', async () => {
    NetUtils.setToken(await dev.token('13800000002'));
    const c = open();
    // The list is empty before the answer as well as after it, so the test waits for the request
    // and then for the overlay to close before it looks.
    await vi.waitFor(async () => expect((await dev.log()).at(-1)?.path).toMatch(/getOrdersByUserId$/));
    await vi.waitFor(() => expect(overlayOpen()).toBe(false));
    expect(c.recordList).toEqual([]);
    expect(c.loadState).toBe(1);
  });

  it('asks for no page while the user has no id', async () => {
    // A null id is treated as 0, which ends the load after the user fetch and before any order
    // request.
    const user = vi
      .spyOn(UserModel.prototype, 'getUserInfo')
      .mockResolvedValue(new UserInfoEntity({ id: null }));
    const c = open();
    await vi.waitFor(() => expect(user).toHaveBeenCalled());
    await flush();
    expect(overlayOpen()).toBe(false);
    expect((await dev.log()).filter((e) => e.path.endsWith('/getOrdersByUserId'))).toEqual([]);
    expect([c.recordList, c.loadState, toasts]).toEqual([[], 1, []]);
  });
});
