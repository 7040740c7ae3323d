/*
 * Checks the textbook shelf through its controller: how books are paired into rows, how loads,
 * refreshes and paid orders change them, and what a tap on a book does in browse and choose mode.
 * The model requests are stubbed on their prototypes before each test, so a controller created by
 * open() meets the stubs from its first load. Tests usually open the shelf, let the first load
 * settle with ready(), then tap or refresh and compare rows, routes, requests and overlay. Those
 * about timing swap a stub for a deferred promise, to hold an answer back until the test releases
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../base/utils/api_error';
import { BabyModel } from '../../../business_module/model/baby_model';
import { CourseModel } from '../../../business_module/model/course_model';
import {
  MyBabysEntity,
  PayTeachingOrderEntity,
  TeachingThemeCourseRes,
  UserInfoEntity,
} from '../../../business_module/model/entity/index';
import { UserModel } from '../../../business_module/model/user_model';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { ApplicationEvent } from '../../config/application_event';
import { shelfStatus } from '../../pages/course/course_list_page';
import { deferred, flush, overlayOpen, pageNames, setUpApp, tearDownApp } from '../login/login_test_kit';
import { CourseListController, pairRows } from './course_list_controller';

/**
 * The grade code decides which books may share a row, while teachingGrade is the same for each
 * book, so a test that expects 'L2A' checks only that it is passed on.
 */
const book = (teachingId: number, gradeCode: string | null, isBuy = 0) => ({
  teachingId,
  teachingName: `书${teachingId}`,
  teachingGrade: 'L2A',
  gradeCode,
  gradeName: `${gradeCode}年级`,
  isBuy,
  isPay: '0',
});

let courses: ReturnType<typeof vi.spyOn>;
let plans: ReturnType<typeof vi.spyOn>;

/**
 * The route is pushed first, so that Nav.topPage is already the shelf when the controller is
 * registered with it as owner. The arguments are texts, as in a route: baby 5 is '5'.
 */
function open(args: Record<string, string>): CourseListController {
  void Nav.toNamed('/course/course_list_page', { arguments: args });
  return Get.put(new CourseListController(), { owner: Nav.topPage });
}

/**
 * Real timers run in this suite, so one timer turn lets work queued by opening the page start
 * before the flush settles the stubbed answers.
 */
async function ready(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
  await flush();
}

const ids = (c: CourseListController) => c.showCourseList.map((row) => row.map((b) => b.teachingId));

beforeEach(() => {
  setUpApp();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Grades A, A, B, C give the rows [1, 2], [3], [4] that the loading tests expect.
  courses = vi
    .spyOn(CourseModel.prototype, 'getCourseList')
    .mockResolvedValue([book(1, 'A'), book(2, 'A'), book(3, 'B', 1), book(4, 'C', 2)]);
  vi.spyOn(UserModel.prototype, 'getUserInfo').mockResolvedValue(new UserInfoEntity({ id: 12 }));
  // The family has babies 5 and 8 unless a test replaces this answer; a shelf opened for another
  // id belongs to no baby here.
  vi.spyOn(BabyModel.prototype, 'getMyBabys').mockResolvedValue([
    new MyBabysEntity({ id: 5, babyName: '小明' }),
    new MyBabysEntity({ id: 8, babyName: '小红' }),
  ]);
  plans = vi
    .spyOn(BabyModel.prototype, 'queryParentSuggestPlanList')
    .mockResolvedValue([new TeachingThemeCourseRes({ teachingId: 2, courseCount: 9 })]);
});

afterEach(() => tearDownApp());

describe('shelf rows', () => {
  // Each book carries its position as i, so the expected rows can be written as plain indexes.
  const g = (...codes: (string | null)[]) => codes.map((gradeCode, i) => ({ i, gradeCode }));
  // Pairs are cut by position, 0 with 1 and 2 with 3, and a pair is split when its grades differ.
  // In A B B C the two Bs sit at 1 and 2, in different pairs, so all four books stand alone. Two
  // null grades count as equal.
  it.each([
    ['A A B B C', g('A', 'A', 'B', 'B', 'C'), [[0, 1], [2, 3], [4]]],
    ['A B B C', g('A', 'B', 'B', 'C'), [[0], [1], [2], [3]]],
    ['five of one grade', g('A', 'A', 'A', 'A', 'A'), [[0, 1], [2, 3], [4]]],
    ['two without a grade', g(null, null), [[0, 1]]],
    ['none', g(), []],
  ])('%s pair as %j', (_, books, rows) => {
    expect(pairRows(books).map((r) => r.map((b) => b.i))).toEqual(rows);
  });

  // Null reads like 2, so a missing status shows as finished and not as locked.
  it.each([
    [0, '未解锁'],
    [1, '已购买'],
    [2, '已完成'],
    [null, '已完成'],
  ])('a book of isBuy %s reads %s', (isBuy, text) => {
    expect(shelfStatus(isBuy).text).toBe(text);
  });
});

describe('loading the books', () => {
  it('asks once for the baby and pairs the answer', async () => {
    const c = open({ bundle_key: '5', isChange: '0' });
    await ready();
    expect(courses).toHaveBeenCalledWith(5);
    expect(ids(c)).toEqual([[1, 2], [3], [4]]);
    expect(overlayOpen()).toBe(false);
  });

  it('asks nothing without a baby', async () => {
    const c = open({ isChange: '0' });
    await ready();
    expect(courses).not.toHaveBeenCalled();
    expect(c.showCourseList).toEqual([]);
  });

  it('keeps the rows on a missing answer and shows the error view after a first failure', async () => {
    const c = open({ bundle_key: '5' });
    await ready();
    // Null stands for a missing answer, unlike the empty list further down: the refresh must leave
    // the rows already loaded in place.
    courses.mockResolvedValue(null);
    c.onRefresh();
    await flush();
    expect(ids(c)).toEqual([[1, 2], [3], [4]]);
    courses.mockRejectedValue(new ApiError(50000, '服务繁忙'));
    // A second shelf is opened while the request fails, because the error state is expected only
    // where no earlier load succeeded.
    const failed = open({ bundle_key: '7' });
    await ready();
    expect(failed.loadState).toBe(3);
    courses.mockResolvedValue([]);
    failed.onRefresh();
    await flush();
    expect(failed.loadState).toBe(3);
    expect(failed.showCourseList).toEqual([]);
  });

  it('a paid order marks its textbook paid and reads the statuses afresh', async () => {
    const c = open({ bundle_key: '5' });
    await ready();
    // Book 1 comes back with isBuy 1 in this second answer, so the row can show it only if the
    // event led to a new request.
    courses.mockResolvedValue([book(1, 'A', 1), book(2, 'A')]);
    ApplicationEvent.event.fire(new PayTeachingOrderEntity({ payTeachingId: 1, payState: '1' }));
    await flush();
    expect(c.showCourseList[0]!.map((b) => b.isBuy)).toEqual([1, 0]);
    expect(courses).toHaveBeenCalledTimes(2);
    expect(overlayOpen()).toBe(false);
  });
});

describe('book taps', () => {
  it('browse mode opens the unit map of the book', async () => {
    const c = open({ bundle_key: '5', isChange: '0' });
    await ready();
    // courseList is flat, while showCourseList is in rows: index 2 is book 3, which stands first
    // in the second row.
    await c.tapBook(c.courseList[2]!);
    expect(Nav.topPage!.path).toBe('cursor_unit_list');
    // Comparing entries instead of an object also pins the order of the parameters, and the id
    // must arrive as the text '3'.
    expect(Object.entries(Nav.topPage!.parameters)).toEqual([
      ['babyId', '5'],
      ['teachingGrade', 'L2A'],
      ['teachingId', '3'],
      ['teachingName', '书3'],
    ]);
  });

  it('choose mode closes only the shelf, with the baby and the first plan, once the overlay is gone', async () => {
    // Gives the shelf a page beneath it, so the test can tell closing the shelf alone from
    // clearing the stack.
    void Nav.toNamed('/parent_assignment_book_page');
    const c = open({ bundle_key: '5', isChange: '1' });
    // Taken before the tap: once the shelf closes, Nav.topPage is the page beneath and its result
    // is a different one.
    const closed = Nav.topPage!.result;
    await ready();
    await c.tapBook(c.courseList[1]!);
    expect(plans).toHaveBeenCalledWith(5, 2);
    expect(pageNames().at(-1)).toBe('/parent_assignment_book_page');
    expect(overlayOpen()).toBe(false);
    const result = (await closed) as {
      result: { BabysEntity: MyBabysEntity; selectedCourse: TeachingThemeCourseRes };
    };
    expect(result.result.BabysEntity.id).toBe(5);
    expect(result.result.selectedCourse.teachingId).toBe(2);
  });

  it('choose mode stays open when there is no plan', async () => {
    plans.mockResolvedValue([]);
    const c = open({ bundle_key: '5', isChange: '1' });
    await ready();
    await c.tapBook(c.courseList[0]!);
    expect(pageNames().at(-1)).toBe('/course/course_list_page');
    expect(overlayOpen()).toBe(false);
  });

  it('a tap before the baby is known waits for it', async () => {
    const babies = deferred<MyBabysEntity[]>();
    vi.mocked(BabyModel.prototype.getMyBabys).mockReturnValue(babies.promise);
    // Baby 7 comes second in the answer below, so taking the family's first baby would ask for 5
    // and fail.
    const c = open({ bundle_key: '7', isChange: '1' });
    await ready();
    const tap = c.tapBook(c.courseList[0]!);
    await flush();
    expect(plans).not.toHaveBeenCalled();
    babies.resolve([new MyBabysEntity({ id: 5 }), new MyBabysEntity({ id: 7 })]);
    await tap;
    expect(plans).toHaveBeenCalledWith(7, 1);
  });

  it.each([
    ['before the baby is known', true],
    ['once the baby is known', false],
  ])('tapped %s, the overlay covers the plan request and a second tap asks nothing', async (_, early) => {
    const babies = deferred<MyBabysEntity[]>();
    vi.mocked(BabyModel.prototype.getMyBabys).mockReturnValue(babies.promise);
    // In the late case the babies are answered before the shelf opens; the second resolve further
    // down then has no effect, since a promise settles only once.
    if (!early) babies.resolve([new MyBabysEntity({ id: 7 })]);
    const answer = deferred<TeachingThemeCourseRes[]>();
    plans.mockReturnValue(answer.promise);
    const c = open({ bundle_key: '7', isChange: '1' });
    await ready();
    const tap = c.tapBook(c.courseList[0]!);
    babies.resolve([new MyBabysEntity({ id: 7 })]);
    await flush();
    expect(plans).toHaveBeenCalledTimes(1);
    expect(overlayOpen()).toBe(true);
    // This await ends while the first plan request is still pending, which shows that the second
    // tap returns at once and does not queue behind it.
    await c.tapBook(c.courseList[1]!);
    expect(plans).toHaveBeenCalledTimes(1);
    answer.resolve([]);
    await tap;
    expect(overlayOpen()).toBe(false);
    // Once answered, the shelf takes a tap again.
    plans.mockResolvedValue([]);
    await c.tapBook(c.courseList[1]!);
    expect(plans).toHaveBeenCalledTimes(2);
  });

  // The Mine tab opens the plan setup, and so the shelf, for any baby; 5 is the family's first.
  it.each([5, 8])('the plan and the baby handed back are those of the shelf of baby %i', async (baby) => {
    // Book 2 is tapped for either baby, so only the baby id differs between the two runs, both in
    // the request and in the result handed back.
    void Nav.toNamed('/parent_assignment_book_page');
    const c = open({ bundle_key: String(baby), isChange: '1' });
    const closed = Nav.topPage!.result;
    await ready();
    await c.tapBook(c.courseList[1]!);
    expect(plans).toHaveBeenCalledWith(baby, 2);
    const result = (await closed) as { result: { BabysEntity: MyBabysEntity } };
    expect(result.result.BabysEntity.id).toBe(baby);
  });

  it('a shelf of a baby the family does not have asks for no plan and stays', async () => {
    // 9 is neither 5 nor 8, so the list of babies does arrive but holds no match.
    const c = open({ bundle_key: '9', isChange: '1' });
    await ready();
    await c.tapBook(c.courseList[0]!);
    expect(plans).not.toHaveBeenCalled();
    expect(pageNames().at(-1)).toBe('/course/course_list_page');
    expect(overlayOpen()).toBe(false);
  });
});
