/*
 * Checks the unread count reading and the Mine tab's controller against the dev service, with the
 * push model replaced by a stub that records badge counts. Each test gets a fresh session, app and
 * token, and most start from open(), which waits for the first refresh and then empties the log
 * and the stub. What a test finds there afterwards comes from its own steps. Changes from
 * elsewhere are played in through the event bus or by closing a page with a result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevServiceFixture } from '../../../base/utils/dev_service_fixture';
import { NetUtils } from '../../../base/utils/net_utils';
import { PreferencesUtil } from '../../../base/utils/preferences_util';
import { BabyModel } from '../../../business_module/model/baby_model';
import {
  BabyStudyInfoEntity,
  MessageInfoEntity,
  MyBabysEntity,
  UserInfoEntity,
} from '../../../business_module/model/entity/index';
import { MessageModel } from '../../../business_module/model/message_model';
import { freshSession } from '../../../business_module/model/model_test_kit';
import { UserModel } from '../../../business_module/model/user_model';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { ApplicationEvent } from '../../config/application_event';
import { TaskEndEvent } from '../../entity/task_end_event';
import { PushModel } from '../../model/push_model';
import { flush, pageNames, setUpApp, tearDownApp } from '../login/login_test_kit';
import { MineController, unreadCount } from './mine_controller';

const dev = DevServiceFixture.forThisFile();
let toasts: string[];
let badge: ReturnType<typeof vi.fn>;

const ROUTES = [
  '/baby_info_page',
  '/message_page',
  '/parent_assignment_book_page',
  '/baby_learning_monthly_page',
];

/** The tab as the shell starts it, after its first refresh has ended. */
async function open(): Promise<MineController> {
  void Nav.offAllNamed('tab_navigator_page');
  const c = Get.put(new MineController(), { owner: Nav.topPage });
  // The refresh starts the summary, the babies and the count side by side without awaiting them,
  // so each needs its own wait. Clearing the stub before the count was in could leave a late badge
  // call for the test to find.
  await vi.waitFor(() => expect(c.babyStudyInfoEntity.babyStudyInfoList).toHaveLength(2));
  await vi.waitFor(() => expect(c.myBabys).toHaveLength(2));
  await vi.waitFor(() => expect(badge).toHaveBeenCalled());
  await dev.clearLog();
  badge.mockClear();
  return c;
}

/**
 * Sorted, because loads that run side by side can reach the service in any order; the expected
 * lists are alphabetical for the same reason.
 */
const paths = async () => (await dev.log()).map((e) => e.path.replace('/manager', '')).sort();

beforeEach(async () => {
  await freshSession();
  toasts = setUpApp(ROUTES);
  badge = vi.fn();
  // The controller fetches the push model when a count arrives, so the stub has to be in place
  // before open().
  vi.spyOn(PushModel, 'getInstance').mockReturnValue({ updateBadge: badge } as unknown as PushModel);
  NetUtils.setToken(await dev.token());
});

afterEach(() => {
  tearDownApp();
  NetUtils.cleanToken();
});

// '2' is converted and counts 2. 'x' becomes NaN, which is no integer, null is no number and -1 is
// not above 0, so these three count 0.
it.each([
  [3, 3],
  ['2', 2],
  [0, 0],
  [null, 0],
  [-1, 0],
  ['x', 0],
])('an unread answer %j counts %i', (answer, count) => {
  expect(unreadCount(answer)).toBe(count);
});

describe('the full refresh', () => {
  it('asks for the user afresh, then the count, the babies and the study summary', async () => {
    const c = await open();
    // Plants an old record in the cache. Had the refresh read it, userName would be 'stale' and
    // the request for the user would be missing.
    UserModel._userInfoEntity = new UserInfoEntity({ id: 12, userName: 'stale' });
    await c.getUserInfo();
    await vi.waitFor(async () =>
      expect(await paths()).toEqual([
        '/babyInfo/getMyBabys',
        '/login/getUserInfo',
        '/messageInfo/getMessageNum',
        '/studyManage/getBabyStudyInfo',
      ]),
    );
    expect(c.userName).toBe('13800000001');
    expect(c.refreshController.headerStatus).not.toBe('refreshing');
    // getUserInfo does not await the count, so the badge may be set after it has returned.
    await vi.waitFor(() => expect(badge.mock.calls).toEqual([[3]]));
    expect(c.haveNewMessage).toBe(true);
  });

  it.each([
    [0, false],
    [3, true],
  ])('%i unread: dot %s, both badges at the count', async (count, dot) => {
    const c = await open();
    // Replaced only after open(), whose count from the service has already turned the dot on; the
    // row with 0 therefore checks that the dot goes off again.
    vi.spyOn(MessageModel.prototype, 'getNotReadMessageNum').mockResolvedValue(count);
    await c.getNotReadMessageNum();
    expect(c.haveNewMessage).toBe(dot);
    expect(badge.mock.calls).toEqual([[count]]);
  });

  it('a failed user keeps what is shown and ends the indicator', async () => {
    const c = await open();
    await dev.fail({ path: '/login/getUserInfo', count: 1, code: 50000, message: '服务繁忙' });
    await c.getUserInfo();
    expect(toasts).toEqual(['服务繁忙']);
    // The three loads start only after a user has arrived, so a failure leaves the babies alone.
    // The indicator still ends, since refreshCompleted() comes after the catch.
    expect(c.myBabys).toHaveLength(2);
    expect(c.refreshController.headerStatus).not.toBe('refreshing');
  });
});

describe('babies', () => {
  it('a chip shows its figures without a switch on the service or in the preferences', async () => {
    const c = await open();
    expect(c.currentStudy?.studyMoney).toBe(120);
    // The figures follow the index at once from the summary already held; the request sent here
    // only renews them.
    c.changeBabyStudy(1);
    await vi.waitFor(() => expect(c.currentStudy?.babyId).toBe(7));
    expect(await paths()).toEqual(['/studyManage/getBabyStudyInfo']);
    expect(PreferencesUtil.getInt('CurrentBabyId')).toBeNull();
  });

  it('a baby saved elsewhere takes its place; an unknown one changes nothing but is told', async () => {
    const c = await open();
    const saved = new MyBabysEntity({ id: 7, babyName: '红红' });
    ApplicationEvent.event.fire(saved);
    await flush();
    expect(c.myBabys.map((b) => b.babyName)).toEqual(['小明', '红红']);
    // The chip holds the very object that was fired, not a copy of it.
    expect(c.myBabys[1]).toBe(saved);
    const before = c.myBabys;
    ApplicationEvent.event.fire(new MyBabysEntity({ id: 99, babyName: '外人' }));
    await flush();
    // myBabys is observed by reference, so watchers are told only when the array itself is
    // replaced. An unknown baby thus gives a new array with equal contents.
    expect(c.myBabys).not.toBe(before);
    expect(c.myBabys).toEqual(before);
    expect(await paths()).toEqual([]);
  });

  // The chips are babies 5 and 7 at places 0 and 1. Removing 7 while it is chosen leaves index 1
  // past the end, and _setBabies pulls it back to 0. Removing 5 while 7 is chosen moves 7 to place
  // 0, and the index follows it. Removing 5 while it is chosen leaves index 0, where 7 now stands.
  it.each([
    // removed, chosen before, chosen after (by id)
    [7, 1, 5],
    [5, 1, 7],
    [5, 0, 7],
  ])(
    'removing baby %i with chip %i chosen: the chips, figures and chip stay on baby %i',
    async (removed, chosen, after) => {
      const c = await open();
      c.changeBabyStudy(chosen);
      await vi.waitFor(() => expect(c.currentStudy?.babyId).toBe(chosen === 0 ? 5 : 7));
      // Removed on the service too, because the event makes the controller ask for the summary
      // again and that answer must no longer hold the baby.
      await new BabyModel().removeBabyInfo(removed);
      await dev.clearLog();
      ApplicationEvent.event.fire(new MyBabysEntity({ id: removed, removed: true }));
      await flush();
      // At once, before the summary is asked afresh, chips and figures show the same baby.
      expect(c.myBabys.map((b) => b.id)).toEqual([after]);
      expect([c.myBabys[c.currentBabyIndex]?.id, c.currentStudy?.babyId]).toEqual([after, after]);
      await vi.waitFor(async () => expect(await paths()).toEqual(['/studyManage/getBabyStudyInfo']));
      await vi.waitFor(() => expect(c.babyStudyInfoEntity.babyStudyInfoList).toHaveLength(1));
      expect(c.currentStudy?.babyId).toBe(after);
    },
  );

  it('an added baby reloads the babies and the summary; going back reloads nothing', async () => {
    const c = await open();
    // addBaby stays pending until its page closes, so the promise is kept, the page is closed with
    // a result and only then is the promise awaited.
    const adding = c.addBaby();
    Nav.back({ addbabyResult: true });
    await adding;
    await vi.waitFor(async () =>
      expect(await paths()).toEqual(['/babyInfo/getMyBabys', '/studyManage/getBabyStudyInfo']),
    );
    await dev.clearLog();
    const leaving = c.addBaby();
    // Without addbabyResult set to true, addBaby returns before either load.
    Nav.back();
    await leaving;
    await flush();
    expect(await paths()).toEqual([]);
  });

  it('coming back from the baby list refreshes everything; from another menu page nothing', async () => {
    const c = await open();
    const other = c.goToChangePage('/message_page');
    expect(Nav.topPage!.arguments).toEqual({ UserInfoEntity: c.userInfoEntity, BabyList: c.myBabys });
    Nav.back();
    await other;
    await flush();
    expect(await paths()).toEqual([]);
    const list = c.goToChangePage('/baby_info_page');
    Nav.back();
    await list;
    // Looking for the user request is enough, as it goes out first and the other loads wait for
    // its answer.
    await vi.waitFor(async () => expect(await paths()).toContain('/login/getUserInfo'));
  });
});

describe('events', () => {
  it('a message event before the user is known asks for no count', async () => {
    void Nav.offAllNamed('tab_navigator_page');
    const c = new MineController();
    // Only onInit is run: it subscribes to message events, while onReady would also load the user.
    // The id thus stays unknown and counts as 0, which ends the recount before any request.
    c.onInit();
    ApplicationEvent.event.fire(new MessageInfoEntity());
    await flush();
    expect(await paths()).toEqual([]);
    expect(badge).not.toHaveBeenCalled();
    // No page owns this controller, so the test closes it by hand to cancel its subscriptions.
    c.onClose();
  });

  it('a message event recounts; a task end refreshes everything; none after the tab closed', async () => {
    const c = await open();
    ApplicationEvent.event.fire(new MessageInfoEntity());
    await vi.waitFor(async () => expect(await paths()).toEqual(['/messageInfo/getMessageNum']));
    await dev.clearLog();
    ApplicationEvent.event.fire(new TaskEndEvent());
    // The four are the user, the count, the babies and the summary.
    await vi.waitFor(async () => expect(await paths()).toHaveLength(4));
    await dev.clearLog();
    // Replacing the page stack closes the page that owns the controller, and onClose cancels its
    // subscriptions.
    void Nav.offAllNamed('/login_page');
    expect(c.isClosed).toBe(true);
    ApplicationEvent.event.fire(new TaskEndEvent());
    ApplicationEvent.event.fire(new MessageInfoEntity());
    await flush();
    expect(await paths()).toEqual([]);
  });
});

describe('plan and reports', () => {
  it('the plan setup opens for the chosen baby with the first suggestion, then the summary reloads', async () => {
    const c = await open();
    const opening = c.queryParentSuggestPlanList();
    await vi.waitFor(() => expect(pageNames().at(-1)).toBe('/parent_assignment_book_page'));
    const query = (await dev.log()).find((e) => e.path.endsWith('/queryParentSuggestPlanList'))!;
    // 5 is the baby of chip 0, and 12 is the teachingId of the first book in its summary.
    expect(query.query).toEqual([
      ['babyId', '5'],
      ['teachingId', '12'],
    ]);
    const args = Nav.topPage!.arguments;
    expect(args['BabysEntity']).toBe(c.myBabys[0]);
    expect(args['isHome']).toBe('0');
    expect((args['selectedCourse'] as { teachingId: number }).teachingId).toBe(12);
    await dev.clearLog();
    // The result is not read; any return from the setup page reloads the summary.
    Nav.back({ anything: true });
    await opening;
    await vi.waitFor(async () => expect(await paths()).toEqual(['/studyManage/getBabyStudyInfo']));
  });

  it('failed suggestions open nothing and say nothing', async () => {
    const c = await open();
    await dev.fail({ path: '/studyManage/queryParentSuggestPlanList', count: 1, code: 50000, message: 'x' });
    await c.queryParentSuggestPlanList();
    expect(pageNames()).toEqual(['tab_navigator_page']);
    // This failure goes to the console only, unlike the other loads, which show a toast.
    expect(toasts).toEqual([]);
  });

  it('the monthly banner opens the chosen baby’s reports, and nothing without a summary', async () => {
    const c = await open();
    c.changeBabyStudy(1);
    c.toBabyMonthReport();
    expect(pageNames().at(-1)).toBe('/baby_learning_monthly_page?bundle_key=7');
    Nav.back();
    // An empty summary has no entry for the chosen chip, so currentStudy is null. There is no
    // await before the next call, so the answer still under way from changeBabyStudy cannot put a
    // summary back in between.
    c._setStudy(new BabyStudyInfoEntity());
    c.toBabyMonthReport();
    expect(pageNames()).toEqual(['tab_navigator_page']);
  });
});
