/*
 * Drives the study home's controller against spied models and checks what it requests, in what
 * order, and which state, routes, toasts and overlay remain. Before each test the app starts again
 * on the tab route and the model calls get canned answers, many of which log their name in the
 * shared calls array. A test then opens the controller, lets its load chain run, and often empties
 * calls so that only the requests of the next step are seen. Where timing matters, a deferred
 * promise holds an answer back until the test releases it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../base/utils/api_error';
import { PreferencesUtil } from '../../../base/utils/preferences_util';
import { AppVersionModel } from '../../../business_module/model/app_version_model';
import { BabyModel } from '../../../business_module/model/baby_model';
import { DictionaryModel } from '../../../business_module/model/dictionary_model';
import {
  AssignmentConfsEntity,
  Assignmentlist,
  BabyClockResEntity,
  DicEntity,
  MyBabysEntity,
  PayTeachingOrderEntity,
  TeachingThemeCourseRes,
  UserInfoEntity,
} from '../../../business_module/model/entity/index';
import { freshSession } from '../../../business_module/model/model_test_kit';
import { CURRENT_BABY_ID_KEY, UserModel } from '../../../business_module/model/user_model';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { ParentVerDialog } from '../../../business_module/widgets/parent_ver_dialog';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { ApplicationEvent } from '../../config/application_event';
import { TaskEndEvent } from '../../entity/task_end_event';
import { DeviceModel } from '../../model/device_model';
import { buildCourseCenter } from '../../pages/study/home_page';
import { deferred, flush, overlayOpen, pageNames, setUpApp, tearDownApp } from '../login/login_test_kit';
import { HomeController, UPDATE_CHECK_DELAY_MS } from './home_controller';

/**
 * The order matters: baby 5 comes first and is the one expected whenever no usable stored id
 * exists. Baby 7 is the target of the switches.
 */
const BABIES = [
  new MyBabysEntity({ id: 5, babyName: '小明', filePath: '/a.png' }),
  new MyBabysEntity({ id: 7, babyName: '小红', filePath: '' }),
];
const CLOCKS = [
  new BabyClockResEntity({ babyId: 5, clockId: 301, clockState: '0' }),
  new BabyClockResEntity({ babyId: 7, clockId: 302, clockState: '1' }),
];
/**
 * One code only, so a task of type REVIEWX finds no name here and the fallback to the bare code
 * can be checked.
 */
const DICTIONARY = [new DicEntity({ dicCode: 'WORDS', dicName: '单词' })];

/**
 * Task ids carry the baby they were asked for: baby 5 gets 501 and 502, baby 7 gets 701 and 702,
 * and a null id gives 1 and 2. The extra fields are spread last, so they override the defaults.
 */
function confs(babyId: number | null, extra: Partial<AssignmentConfsEntity> = {}): AssignmentConfsEntity {
  return new AssignmentConfsEntity({
    currentStudyTime: 25,
    overTotalSum: 12,
    assignmentlist: [
      new Assignmentlist({ babyAssignmentId: (babyId ?? 0) * 100 + 1, curriculumType: 'WORDS' }),
      new Assignmentlist({ babyAssignmentId: (babyId ?? 0) * 100 + 2, curriculumType: 'REVIEWX' }),
    ],
    ...extra,
  });
}

let toasts: string[];
let calls: string[];
/**
 * Starts as an empty object under a cast; beforeEach fills each key before a test reads it. The
 * keys double as the names that the failure table looks up.
 */
const spies = {} as Record<
  | 'user'
  | 'clock'
  | 'babies'
  | 'dictionary'
  | 'assignments'
  | 'planMessage'
  | 'suggest'
  | 'change'
  | 'device'
  | 'version',
  ReturnType<typeof vi.spyOn>
>;

/**
 * The name is pushed when the call is made, not when its answer arrives, so calls holds the order
 * of requests. The variable is read at that moment, which lets a test assign a new array midway.
 * An answer set with mockResolvedValue, mockReturnValue or a rejection bypasses this and leaves no
 * entry.
 */
function logged<T>(name: string, value: T) {
  return async (..._args: unknown[]) => {
    calls.push(name);
    return value;
  };
}

/** The controller as the study tab registers it: owned by the shell's route. */
function openHome(): HomeController {
  return Get.put(new HomeController(), { owner: Nav.topPage });
}

/** Lets the controller become ready (after the next frame) and its chain run. */
async function ready(): Promise<void> {
  // This waits on a real timer. Under fake timers it would hang, so the update check tests advance
  // the clock themselves.
  await new Promise((r) => setTimeout(r, 0));
  await flush();
}

beforeEach(async () => {
  toasts = setUpApp(['/task_end_page', '/course/course_list_page']);
  await freshSession();
  // The tab route has to be on top before openHome runs, because the controller is registered with
  // the top page as its owner.
  void Nav.offAllNamed('tab_navigator_page');
  calls = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  spies.user = vi
    .spyOn(UserModel.prototype, 'getUserInfo')
    .mockImplementation(logged('user', new UserInfoEntity({ id: 12 })));
  spies.clock = vi
    .spyOn(BabyModel.prototype, 'getParentBabyInfo')
    .mockImplementation(logged('clock', CLOCKS));
  spies.babies = vi.spyOn(BabyModel.prototype, 'getMyBabys').mockImplementation(logged('babies', BABIES));
  spies.dictionary = vi
    .spyOn(DictionaryModel.prototype, 'queryCourseTaskType')
    .mockImplementation(logged('dictionary', DICTIONARY));
  // Not built with logged, since the answer depends on the baby asked for; it therefore writes its
  // own entry to calls.
  spies.assignments = vi
    .spyOn(BabyModel.prototype, 'getMyAssignmentConfs')
    .mockImplementation(async (babyId) => {
      calls.push('assignments');
      return confs(babyId ?? null);
    });
  spies.planMessage = vi
    .spyOn(BabyModel.prototype, 'queryBabyStudyPlanMessage')
    .mockImplementation(logged('planMessage', true));
  spies.suggest = vi
    .spyOn(BabyModel.prototype, 'queryParentSuggestPlanList')
    .mockImplementation(logged('suggest', [new TeachingThemeCourseRes({ teachingId: 12, courseCount: 9 })]));
  spies.change = vi.spyOn(BabyModel.prototype, 'changeStudy').mockImplementation(logged('change', null));
  spies.device = vi.spyOn(DeviceModel.prototype, 'getDeviceID').mockResolvedValue('device-1');
  spies.version = vi.spyOn(AppVersionModel.prototype, 'getAppVersion').mockResolvedValue(null);
});

afterEach(() => {
  vi.useRealTimers();
  tearDownApp();
});

describe('load chain', () => {
  it('asks the user afresh, then the clock list and babies, then the current baby’s three loads', async () => {
    // A stale cached user with id 99. The spied request never writes the cache, so finding null
    // there afterwards shows that the chain cleared it, and id 12 shows that the cached user was
    // not used.
    UserModel._userInfoEntity = new UserInfoEntity({ id: 99 });
    const c = openHome();
    await ready();
    expect(calls.slice(0, 3)).toEqual(['user', 'clock', 'babies']);
    // Sorted because these requests overlap and their mutual order is not fixed. The one order
    // that counts is checked next: the dictionary is asked before the assignments whose type names
    // it supplies.
    expect(calls.slice(3).sort()).toEqual(['assignments', 'dictionary', 'planMessage', 'suggest']);
    expect(calls.indexOf('dictionary')).toBeLessThan(calls.indexOf('assignments'));
    expect(UserModel._userInfoEntity).toBeNull();
    expect(spies.babies).toHaveBeenCalledWith(12);
    expect(spies.assignments).toHaveBeenCalledWith(5);
    expect(spies.planMessage).toHaveBeenCalledWith({ familyId: 12, babyId: 5 });
    expect(spies.suggest).toHaveBeenCalledWith(5, null);
    expect(c.userId).toBe(12);
    expect(c.babyId).toBe(5);
    expect(c.currentBaby.babyName).toBe('小明');
    expect(c.changeBabyList).toBe(CLOCKS);
    expect([c.currentStudyTime, c.overTotalSum]).toEqual([25, 12]);
    expect(c.assignmentConfList.map((l) => l.curriculumTypeName)).toEqual(['单词', 'REVIEWX']);
    expect(c.babyJoinBook).toBe(true);
    expect(c.selectedCourse.teachingId).toBe(12);
    expect(overlayOpen()).toBe(false);
  });

  it('sends nothing about the family while the user has no id', async () => {
    spies.user.mockImplementation(logged('user', new UserInfoEntity({})));
    const c = openHome();
    await ready();
    // The clock list is still asked without a user id; the babies, and everything that needs a
    // baby, are not.
    expect(calls).toEqual(['user', 'clock']);
    expect(c.babyId).toBe(0);
  });

  it('asks nothing and opens nothing for the shelf or the course centre before the babies are known', async () => {
    const babies = deferred<MyBabysEntity[]>();
    spies.babies.mockReturnValue(babies.promise);
    const lastTask = vi.spyOn(BabyModel.prototype, 'getLastTaskByBabyId');
    const c = openHome();
    await ready();
    // The user has answered and the overlay is closed; the babies have not answered yet.
    expect([c.userId, c.babyId, overlayOpen()]).toEqual([12, 0, false]);
    c.jumpToCourseList();
    await buildCourseCenter(c);
    expect(lastTask).not.toHaveBeenCalled();
    expect(pageNames()).toEqual(['tab_navigator_page']);
    babies.resolve(BABIES);
    await flush();
    c.jumpToCourseList();
    // The shelf reads both arguments as strings. An isChange of '0' differs from its CHOOSE_MODE
    // of '1', so a book tapped there opens its unit map instead of choosing a plan.
    expect(Nav.topPage!.arguments).toEqual({ bundle_key: '5', isChange: '0' });
  });

  it.each([
    ['no stored baby', null, 5],
    ['the stored baby', 7, 7],
    ['a stored baby that is gone', 99, 5],
  ])('with %s the current baby is %i', async (_, stored, expected) => {
    // Stored before the controller opens, so the first chain already finds it. Id 99 matches
    // neither baby, and the choice falls back to the first one, 5.
    if (stored !== null) await PreferencesUtil.setInt(CURRENT_BABY_ID_KEY, stored);
    const c = openHome();
    await ready();
    expect(c.babyId).toBe(expected);
    expect(c.currentBaby.id).toBe(expected);
    expect(spies.assignments).toHaveBeenLastCalledWith(expected);
  });

  it('shows 0 for missing figures and no cards for a missing list', async () => {
    spies.assignments.mockResolvedValue(
      new AssignmentConfsEntity({ currentStudyTime: null, overTotalSum: null, assignmentlist: null }),
    );
    const c = openHome();
    await ready();
    expect([c.currentStudyTime, c.overTotalSum]).toEqual([0, 0]);
    // The zero is also expected in the kept entity itself, not just in the controller's own
    // figure, although the answer held null.
    expect(c.assignmentConfs.currentStudyTime).toBe(0);
    expect(c.assignmentConfList).toEqual([]);
  });

  it('replaces every route with the first add-baby page when the family has no baby', async () => {
    spies.clock.mockResolvedValue([]);
    spies.babies.mockResolvedValue([]);
    openHome();
    await ready();
    expect(pageNames()).toEqual(['/add_baby_page']);
    expect(Nav.topPage!.arguments).toEqual({ isFirstAddBaby: true });
    expect(spies.assignments).not.toHaveBeenCalled();
  });

  // The last column says whether the failure is told to the user. Suggested plans fail silently,
  // yet their overlay has to close like the others.
  it.each([
    ['user', 'user', true],
    ['babies', 'babies', true],
    ['assignments', 'assignments', true],
    ['plan message', 'planMessage', true],
    ['suggested plans', 'suggest', false],
  ] as const)('a failed %s request closes the overlay; toast: %s', async (_, spy, toast) => {
    spies[spy].mockRejectedValue(new ApiError(50000, '服务繁忙'));
    openHome();
    await ready();
    expect(overlayOpen()).toBe(false);
    expect(toasts).toEqual(toast ? ['服务繁忙'] : []);
  });

  it('keeps the earlier suggested plan when the answer is empty', async () => {
    const c = openHome();
    await ready();
    spies.suggest.mockResolvedValue([]);
    c.queryParentSuggestPlanList();
    await flush();
    expect(c.selectedCourse.teachingId).toBe(12);
  });
});

describe('reloads', () => {
  // Events are given as functions so that each is created inside its running test, after the
  // setup, and not while the table is being collected.
  it.each([
    ['a changed baby', () => new MyBabysEntity({ id: 5 })],
    ['a task end', () => new TaskEndEvent()],
    ['a paid order', () => new PayTeachingOrderEntity({ payState: '1' })],
  ])('%s runs the whole chain again', async (_, event) => {
    openHome();
    await ready();
    calls = [];
    ApplicationEvent.event.fire(event());
    await flush();
    expect(calls.slice(0, 3)).toEqual(['user', 'clock', 'babies']);
  });

  it('a task end under the lesson screens reloads without putting the overlay over them', async () => {
    const c = openHome();
    await ready();
    void Nav.toNamed('/task_end_page');
    const user = deferred<UserInfoEntity>();
    // The held answer replaces the logging one for a single call, so 'user' is missing from calls
    // and the expected list below starts with 'clock'.
    spies.user.mockReturnValueOnce(user.promise);
    calls = [];
    ApplicationEvent.event.fire(new TaskEndEvent());
    await flush();
    // An open overlay would be a route of its own, named loading_dialog, so comparing the whole
    // stack while the user request is pending proves that none was pushed.
    expect(Nav.stack.map((e) => e.name)).toEqual(['tab_navigator_page', '/task_end_page']);
    user.resolve(new UserInfoEntity({ id: 12 }));
    spies.assignments.mockResolvedValue(confs(5, { currentStudyTime: 33 }));
    await flush();
    expect(calls.slice(0, 2)).toEqual(['clock', 'babies']);
    expect(c.currentStudyTime).toBe(33);
    expect(Nav.stack.map((e) => e.name)).toEqual(['tab_navigator_page', '/task_end_page']);
  });

  it('loads that end under another screen leave that screen’s own overlay open', async () => {
    openHome();
    await ready();
    void Nav.toNamed('/task_end_page');
    // This overlay belongs to the screen above the tab page. The reload finishes during the flush,
    // and its closing step must not pop it.
    GetExtension.loading();
    ApplicationEvent.event.fire(new MyBabysEntity({ id: 5 }));
    await flush();
    expect(Nav.stack.map((e) => e.name)).toEqual(['tab_navigator_page', '/task_end_page', 'loading_dialog']);
  });

  it('loads that end while the parents’ check is open leave it open', async () => {
    openHome();
    await ready();
    const check = ParentVerDialog.show();
    ApplicationEvent.event.fire(new TaskEndEvent());
    await flush();
    expect(Nav.stack.map((e) => e.name)).toEqual(['tab_navigator_page', 'parent_ver_dialog']);
    // Closing with true settles the promise of the check, which shows that the dialog was still
    // live and not merely listed in the stack.
    Nav.back(true);
    await expect(check).resolves.toBe(true);
  });

  it('of overlapping chains, only the latest assignments answer is kept', async () => {
    const c = openHome();
    await ready();
    const first = deferred<AssignmentConfsEntity>();
    const second = deferred<AssignmentConfsEntity>();
    spies.assignments.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    for (let i = 0; i < 2; i++) {
      ApplicationEvent.event.fire(new TaskEndEvent());
      // Flushing inside the loop lets each chain reach its assignments request before the next
      // event, so the first chain takes the first promise and the second chain the second. With
      // the load from opening, that makes three requests.
      await flush();
    }
    expect(spies.assignments).toHaveBeenCalledTimes(3);
    // Answered in reverse: the newer request brings 40, then the older one brings 1. The late
    // answer has to be dropped, or the figure would fall back to 1.
    second.resolve(confs(5, { currentStudyTime: 40 }));
    await flush();
    first.resolve(confs(5, { currentStudyTime: 1 }));
    await flush();
    expect(c.currentStudyTime).toBe(40);
  });

  it('stops listening once closed', async () => {
    openHome();
    await ready();
    // Replacing all routes removes the tab route that owns the controller, and that closes it.
    void Nav.offAllNamed('/login_page');
    calls = [];
    ApplicationEvent.event.fire(new TaskEndEvent());
    await flush();
    expect(calls).toEqual([]);
  });

  it('reloads everything once the plan setup has closed, with what it was opened with', async () => {
    const c = openHome();
    await ready();
    c.toBookPage();
    const args = Nav.topPage!.arguments;
    expect(Nav.topPage!.name).toBe('/parent_assignment_book_page');
    expect(args).toEqual({ BabysEntity: c.currentBaby, selectedCourse: c.selectedCourse, isHome: '1' });
    calls = [];
    Nav.back();
    await flush();
    expect(calls[0]).toBe('user');
  });

  it('a pull before any baby is known runs the whole chain', async () => {
    // Rejected once only, so the opening chain ends without a baby, while the pull reaches the
    // usual answer again and finds baby 5.
    spies.babies.mockRejectedValueOnce(new Error('offline'));
    const c = openHome();
    await ready();
    expect(c.babyId).toBe(0);
    calls = [];
    await c.refreshTasks();
    await flush();
    expect(calls.slice(0, 3)).toEqual(['user', 'clock', 'babies']);
    expect(c.babyId).toBe(5);
  });

  it('a pull clears the plan message first and reloads the tasks, not the babies', async () => {
    const c = openHome();
    await ready();
    spies.planMessage.mockImplementation(logged('planMessage', false));
    calls = [];
    await c.refreshTasks();
    expect(c.babyJoinBook).toBe(false);
    await flush();
    // No user, clock or babies entry: with a baby known, the pull keeps it and repeats only the
    // loads that depend on it.
    expect(calls.sort()).toEqual(['assignments', 'dictionary', 'planMessage', 'suggest']);
    expect(c.refreshController.headerStatus).toBe('completed');
  });
});

describe('baby switch', () => {
  it('tells the service with the device id, stores the choice and reloads for the new baby', async () => {
    // True for baby 5 and false for 7, so babyJoinBook turning false proves that the message was
    // asked again for the new baby and the old answer did not stay.
    spies.planMessage.mockImplementation(async (p: Record<string, unknown>) => p.babyId === 5);
    const c = openHome();
    await ready();
    expect(c.babyJoinBook).toBe(true);
    await c.changeStud(7, 302, '1');
    await flush();
    expect(spies.change).toHaveBeenCalledWith(7, 302, '1', 'device-1');
    expect(toasts).toEqual(['宝宝切换成功']);
    expect(PreferencesUtil.getInt(CURRENT_BABY_ID_KEY)).toBe(7);
    expect(c.babyId).toBe(7);
    expect(c.currentBaby.babyName).toBe('小红');
    expect(spies.assignments).toHaveBeenLastCalledWith(7);
    expect(c.babyJoinBook).toBe(false);
  });

  it('keeps the current baby when the service refuses', async () => {
    const c = openHome();
    await ready();
    spies.change.mockRejectedValue(new ApiError(180014, '宝宝正在学习'));
    await c.changeStud(7, 302, '1');
    expect(toasts).toEqual(['宝宝正在学习']);
    expect(c.babyId).toBe(5);
    // Null also shows that falling back to the first baby on opening stores nothing; only an
    // accepted switch does.
    expect(PreferencesUtil.getInt(CURRENT_BABY_ID_KEY)).toBeNull();
  });
});

describe('update check', () => {
  it('runs once, 2 s after the study home is ready, and not on reloads', async () => {
    vi.useFakeTimers();
    const show = vi.spyOn(AppVersionModel.prototype, 'showUpdateDialog').mockImplementation(() => {});
    openHome();
    // The first millisecond lets the controller become ready. Advancing 1990 ms more stays just
    // short of the 2000 ms delay, and the next 20 ms pass it.
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_DELAY_MS - 10);
    expect(spies.version).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(spies.version).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(null);
    ApplicationEvent.event.fire(new TaskEndEvent());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(spies.version).toHaveBeenCalledTimes(1);
  });

  it('does not run once the study home has closed', async () => {
    vi.useFakeTimers();
    openHome();
    await vi.advanceTimersByTimeAsync(1000);
    void Nav.offAllNamed('/login_page');
    // The home closed after about one second, so this carries the clock well past the moment when
    // the check was due.
    await vi.advanceTimersByTimeAsync(5000);
    expect(spies.version).not.toHaveBeenCalled();
  });
});
