/*
 * Checks the day labels and the message list controller against the dev service. Before each test
 * the session, the app and the token are set up anew, and a listener starts collecting the message
 * events. Most list tests begin with open(), which mounts the controller, lets its first load end
 * and empties the request log. They then drive the controller directly and read its fields, the
 * logged requests, the toasts and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevServiceFixture } from '../../../base/utils/dev_service_fixture';
import { NetUtils } from '../../../base/utils/net_utils';
import { MessageInfoEntity, UserInfoEntity } from '../../../business_module/model/entity/index';
import { freshSession } from '../../../business_module/model/model_test_kit';
import { UserModel } from '../../../business_module/model/user_model';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { ApplicationEvent } from '../../config/application_event';
import { flush, overlayOpen, pageNames, setUpApp, tearDownApp } from '../login/login_test_kit';
import { MessageController, messageDayLabel } from './message_controller';

const dev = DevServiceFixture.forThisFile();

describe('day label', () => {
  // Each row is createTime, now and label; months in new Date count from 0, so 4 is May. The day
  // goes by the calendar, not by elapsed hours: 23:59 on 5 May seen at 00:01 on 6 May is two
  // minutes old and still reads 昨天. A later day falls through to its date part. The text without a
  // time reads as itself although now is the same day.
  it.each([
    ['2024-05-06 00:01:00', new Date(2024, 4, 6, 23, 0), '今天'],
    ['2024-05-05 23:59:00', new Date(2024, 4, 6, 0, 1), '昨天'],
    ['2023-12-31 08:00:00', new Date(2024, 0, 1, 9, 0), '昨天'],
    ['2021-05-03 10:00:00', new Date(2021, 4, 5, 9, 0), '2021-05-03'],
    ['2024-05-07 10:00:00', new Date(2024, 4, 6, 9, 0), '2024-05-07'],
    ['2024-05-06', new Date(2024, 4, 6, 9, 0), '2024-05-06'],
    [null, new Date(2024, 4, 6, 9, 0), ''],
  ])('%j on %s reads %s', (createTime, now, label) => {
    expect(messageDayLabel(createTime, now)).toBe(label);
  });
});

describe('the list', () => {
  let toasts: string[];
  let events: MessageInfoEntity[];

  // The page on top owns the controller, so the message page has to be opened before Get.put. The
  // log is cleared last, which leaves a test with only the requests of its own steps.
  async function open(): Promise<MessageController> {
    void Nav.offAllNamed('tab_navigator_page');
    void Nav.toNamed('/message_page');
    const c = Get.put(new MessageController(), { owner: Nav.topPage });
    await vi.waitFor(() => expect(c.messageList).toHaveLength(10));
    await vi.waitFor(() => expect(overlayOpen()).toBe(false));
    await dev.clearLog();
    return c;
  }

  const calls = async () => (await dev.log()).map((e) => `${e.method} ${e.path.replace('/manager', '')}`);

  beforeEach(async () => {
    await freshSession();
    toasts = setUpApp(['/message_page', '/monthly_report_detail_page']);
    NetUtils.setToken(await dev.token());
    events = [];
    const sub = ApplicationEvent.event.on(MessageInfoEntity).listen((m) => events.push(m));
    // Vitest runs the function returned here as cleanup, so one test's listener does not collect
    // the next test's events.
    return () => sub.cancel();
  });

  afterEach(() => {
    tearDownApp();
    NetUtils.cleanToken();
  });

  it('loads ten a page for the user, then the rest, then there is no more', async () => {
    const c = await open();
    c.onLoadMore();
    // Page 1 gave 10 rows and page 2 adds the remaining 2, which makes 12.
    await vi.waitFor(() => expect(c.messageList).toHaveLength(12));
    const [page2] = await dev.log();
    expect(page2!.json).toEqual({ page: 2, size: 10, userId: 12 });
    expect(c.refreshController.footerStatus).toBe('noMore');
    await dev.clearLog();
    c.onRefresh();
    await vi.waitFor(async () =>
      expect((await dev.log())[0]?.json).toEqual({ page: 1, size: 10, userId: 12 }),
    );
  });

  it('a tap marks the message read, drops its dot, tells the app and opens its monthly report', async () => {
    const c = await open();
    // Takes a row that is still unread and not inert; on a row already read, the later check of
    // readState would prove nothing.
    const i = c.messageList.findIndex((m) => m.readState !== '1' && m.messageType !== '3');
    const row = c.messageList[i]!;
    await c.itemClickListener(i);
    expect(await calls()).toEqual(['PUT /messageInfo/updateMessageState']);
    expect((await dev.log())[0]!.query).toEqual([['id', String(row.id)]]);
    expect(c.messageList[i]!.readState).toBe('1');
    expect(pageNames().at(-1)).toBe('/monthly_report_detail_page');
    expect(Nav.topPage!.arguments).toEqual({ bundle_key: row.businessId });
    await flush();
    // The event carries the row with readState already '1', because itemClickListener changes it
    // before it fires.
    expect(events).toEqual([row]);
  });

  it('a message of type 3 is inert: no overlay, no request, no page', async () => {
    const c = await open();
    c.messageList[0]!.messageType = '3';
    // Not awaited yet: an async method runs synchronously up to its first await, so an overlay
    // opened by the tap would show in the next check, even if it closed again before the tap
    // ended.
    const tapping = c.itemClickListener(0);
    expect(overlayOpen()).toBe(false);
    await tapping;
    expect(await calls()).toEqual([]);
    expect(pageNames().at(-1)).toBe('/message_page');
  });

  it('a refused mark keeps the message unread and opens nothing', async () => {
    const c = await open();
    const i = c.messageList.findIndex((m) => m.readState !== '1' && m.messageType !== '3');
    await dev.fail({ path: '/messageInfo/updateMessageState', count: 1, code: 50000, message: '操作失败' });
    await c.itemClickListener(i);
    expect(toasts).toEqual(['操作失败']);
    expect(c.messageList[i]!.readState).not.toBe('1');
    expect(pageNames().at(-1)).toBe('/message_page');
    // Without this pause an empty list could just mean that an event had not arrived yet.
    await flush();
    expect(events).toEqual([]);
  });

  it('a failed page keeps the rows and lets the footer be pulled again', async () => {
    const c = await open();
    await dev.fail({ path: '/messageInfo/getMessageList', count: 1, code: 50000, message: '服务繁忙' });
    c.onLoadMore();
    await vi.waitFor(() => expect(toasts).toEqual(['服务繁忙']));
    expect(c.messageList).toHaveLength(10);
    expect(c.page).toBe(2);
    // loadData calls loadComplete() after a failure only while rows are listed, as the ten are
    // here.
    expect(c.refreshController.footerStatus).toBe('idle');
  });

  it('without the user nothing is listed; a pull-down tries the user again', async () => {
    // The failure has to be set before Get.put starts the first load. open() does not fit here, as
    // it waits for ten rows that this load never brings.
    await dev.fail({ path: '/login/getUserInfo', count: 1, code: 50000, message: '服务繁忙' });
    void Nav.toNamed('/message_page');
    const c = Get.put(new MessageController(), { owner: Nav.topPage });
    await vi.waitFor(() => expect(toasts).toEqual(['服务繁忙']));
    expect(c.messageList).toEqual([]);
    expect(c.loadState).toBe(1);
    c.onRefresh();
    await vi.waitFor(() => expect(c.messageList).toHaveLength(10));
  });

  it('asks for no page while the user has no id; a pull-down asks for the user again', async () => {
    const user = vi
      .spyOn(UserModel.prototype, 'getUserInfo')
      .mockResolvedValue(new UserInfoEntity({ id: null }));
    void Nav.toNamed('/message_page');
    const c = Get.put(new MessageController(), { owner: Nav.topPage });
    await vi.waitFor(() => expect(user).toHaveBeenCalledTimes(1));
    // The spy counts a call as soon as it starts, so the rest of loadData gets time to run before
    // the missing request is checked.
    await flush();
    expect(overlayOpen()).toBe(false);
    expect((await dev.log()).filter((e) => e.path.endsWith('/getMessageList'))).toEqual([]);
    expect([c.messageList, c.loadState, toasts]).toEqual([[], 1, []]);
    // The user without an id was never stored, so with the real method back the pull fetches a
    // user and then the page.
    user.mockRestore();
    c.onRefresh();
    await vi.waitFor(() => expect(c.messageList).toHaveLength(10));
  });
});
