/*
 * Checks the texts of the baby cards and the loading behaviour of the list controller. The texts
 * are plain functions, tested under a fixed date because the age depends on today. The list tests
 * open the page, wait for the first load and clear the request log, so that what is logged
 * afterwards comes from the change, the return from another page or the closing under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevServiceFixture } from '../../../base/utils/dev_service_fixture';
import { NetUtils } from '../../../base/utils/net_utils';
import { MyBabysEntity } from '../../../business_module/model/entity/index';
import { freshSession } from '../../../business_module/model/model_test_kit';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { ApplicationEvent } from '../../config/application_event';
import { flush, overlayOpen, pageNames, setUpApp, tearDownApp } from '../login/login_test_kit';
import { ageText, BabyInfoController, classText, genderText } from './baby_info_controller';

const dev = DevServiceFixture.forThisFile();

describe('card texts', () => {
  // Months count from 0, so this is 6 May 2024. A child born on 2018-5-6 turns 6 that day, one
  // born on 2018-5-7 is still 5, and 2024-5-7 lies in the future.
  const now = new Date(2024, 4, 6);
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['2018-3-5', '6 岁'],
    ['2018-03-05', '6 岁'],
    ['2018-5-6', '6 岁'],
    ['2018-5-7', '5 岁'],
    ['2024-5-7', '出生日期不正确 岁'],
    ['2018/3/5', ''],
    ['', ''],
    [null, ''],
  ])('birthday %j: age %j', (birthday, text) => {
    setUpApp();
    expect(ageText(birthday)).toBe(text);
  });

  it.each([
    ['大班', '1班', '大班 (1班)'],
    ['大班', null, '大班 '],
    ['大班', '', '大班 '],
    [null, null, ' '],
  ])('grade %j, class %j: %j', (grade, babyClass, text) => {
    expect(classText(grade, babyClass)).toBe(text);
  });

  it.each([
    ['1', '男孩'],
    ['2', '女孩'],
    ['0', '女孩'],
    [null, '女孩'],
  ])('gender %j: %s', (gender, text) => {
    setUpApp();
    expect(genderText(gender)).toBe(text);
  });
});

describe('the list', () => {
  let toasts: string[];

  // The user and then the babies load once the page is ready. The wait needs a family with at
  // least one baby; an empty list would run into the timeout.
  async function open(): Promise<BabyInfoController> {
    void Nav.toNamed('/baby_info_page');
    const c = Get.put(new BabyInfoController(), { owner: Nav.topPage });
    await vi.waitFor(() => expect(c.babyList.length).toBeGreaterThan(0));
    await dev.clearLog();
    return c;
  }

  const paths = async () => (await dev.log()).map((e) => e.path.replace('/manager', ''));

  beforeEach(async () => {
    await freshSession();
    toasts = setUpApp(['/baby_info_page', '/edit_baby_page']);
    NetUtils.setToken(await dev.token());
  });

  afterEach(() => {
    tearDownApp();
    NetUtils.cleanToken();
  });

  it('shows the family in the service order, and the add button below three babies', async () => {
    const c = await open();
    expect(c.babyList.map((b) => b.babyName)).toEqual(['小明', '小红']);
    expect(c.canAddBaby).toBe(true);
    expect(overlayOpen()).toBe(false);
  });

  it('a baby changed elsewhere reloads the user and the babies, the overlay over the user only', async () => {
    const c = await open();
    // Holds back the babies' answer for 200 ms, so the overlay can be checked while that request
    // is still running.
    await dev.delay({ path: '/babyInfo/getMyBabys', ms: 200, count: 1 });
    // The listener ignores the entity it receives, so the id 99 need not belong to the family.
    ApplicationEvent.event.fire(new MyBabysEntity({ id: 99 }));
    await flush();
    await vi.waitFor(async () => expect(await paths()).toContain('/babyInfo/getMyBabys'));
    expect(overlayOpen()).toBe(false);
    await vi.waitFor(async () => expect((await dev.log()).at(-1)?.status).toBe(200));
    expect(c.babyList).toHaveLength(2);
  });

  it('an added baby reloads the babies without the user; going back reloads nothing', async () => {
    const c = await open();
    // Not awaited yet: the promise settles only when the add page is left, and the value given to
    // Nav.back decides about the reload.
    const added = c.addBaby();
    expect(pageNames().at(-1)).toBe('/add_baby_page');
    Nav.back({ addbabyResult: true });
    await added;
    await vi.waitFor(async () => expect(await paths()).toEqual(['/babyInfo/getMyBabys']));
    await dev.clearLog();
    const left = c.addBaby();
    Nav.back();
    await left;
    await flush();
    expect(await paths()).toEqual([]);
  });

  it('opens the edit screen with the very object of the list', async () => {
    const c = await open();
    c.toEditBaby(1);
    expect(Nav.topPage!.path).toBe('/edit_baby_page');
    expect(Nav.topPage!.arguments['BabysEntity']).toBe(c.babyList[1]);
  });

  it('a failed list keeps the cards it had and shows the service message', async () => {
    const c = await open();
    const before = c.babyList;
    await dev.fail({ path: '/babyInfo/getMyBabys', count: 1, code: 50000, message: '服务繁忙' });
    await c.getMyBabys();
    // The same array and not just equal rows: a failure never reaches _setBabies.
    expect(c.babyList).toBe(before);
    expect(toasts).toEqual(['服务繁忙']);
  });

  it('stops listening when it closes', async () => {
    await open();
    // Closing the page closes the controller it owns, which cancels the subscription before the
    // event fires.
    Nav.back();
    ApplicationEvent.event.fire(new MyBabysEntity({ id: 5 }));
    await flush();
    expect(await paths()).toEqual([]);
  });
});
