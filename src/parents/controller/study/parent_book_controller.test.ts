/*
 * Checks the plan rules and the plan setup controller. The two pure functions run against small
 * tables; the controller is opened through a real route, so its starting state comes from the
 * route arguments as it would in the app. The pace list and the create call are stubbed before
 * each test, and one test puts the real create call back to cancel a request that is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../base/utils/api_error';
import { DevServiceFixture } from '../../../base/utils/dev_service_fixture';
import { NetUtils } from '../../../base/utils/net_utils';
import { Api } from '../../../business_module/api/api';
import { BabyModel } from '../../../business_module/model/baby_model';
import {
  DicEntity,
  MyBabysEntity,
  TaskUnitEntity,
  TeachingThemeCourseRes,
} from '../../../business_module/model/entity/index';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { flush, overlayOpen, pageNames, setUpApp, tearDownApp } from '../login/login_test_kit';
import { ageOf, ParentBookController, weeksNeeded } from './parent_book_controller';

const PLANS = [
  new DicEntity({ dicCode: 'ONE_UNIT', dicName: '1' }),
  new DicEntity({ dicCode: 'TWO_UNIT', dicName: '2' }),
];
/**
 * Carries the two-unit pace on purpose: the controller presets one unit a week, so a reset that
 * did not happen would show up as TWO_UNIT.
 */
const course = (teachingId: number, courseCount: number) =>
  new TeachingThemeCourseRes({
    teachingId,
    courseCount,
    studyPlan: 'TWO_UNIT',
    studyPlanName: '2',
    teachingThemeList: [new TaskUnitEntity({ themeName: 'Unit 1' })],
  });
const baby = (id: number) =>
  new MyBabysEntity({ id, babyName: `宝宝${id}`, babyBirthday: '2019-3-5', filePath: '' });

const dev = DevServiceFixture.forThisFile();
let toasts: string[];
let create: ReturnType<typeof vi.spyOn>;

/**
 * The route has to be pushed before the controller is put, because onInit reads Nav.arguments and
 * remembers Nav.topPage as the page to close later.
 */
function open(args: Record<string, unknown>): ParentBookController {
  void Nav.toNamed('/parent_assignment_book_page', { arguments: args });
  return Get.put(new ParentBookController(), { owner: Nav.topPage });
}

beforeEach(() => {
  toasts = setUpApp();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(BabyModel.prototype, 'queryParentStudyPlanList').mockResolvedValue(PLANS);
  // The handle is kept so that a test can read the sent payload, make the call fail, or restore
  // the real one.
  create = vi.spyOn(Api, 'createBabyAssignment').mockResolvedValue(null);
});

afterEach(() => tearDownApp());

describe('plan rules', () => {
  // An odd count rounds up: 9 units at two a week are 4.5, so 5 weeks. A code other than ONE_UNIT,
  // such as ANY, also counts as two, and a null count gives 0 weeks.
  it.each([
    [9, 'ONE_UNIT', 9],
    [9, 'TWO_UNIT', 5],
    [8, 'TWO_UNIT', 4],
    [8, 'ANY', 4],
    [null, 'ONE_UNIT', 0],
  ])('%s units at %s take %i weeks', (count, plan, weeks) => {
    expect(weeksNeeded(count, plan)).toBe(weeks);
  });

  it.each([
    ['2019-3-5', '2019-03-05'],
    ['2019-03-05', '2019-03-05'],
  ])('reads the birthday %s as %s', (text, iso) => {
    // The expected age is worked out from today's date, so the test does not go stale: the
    // difference in years, less one while this year's birthday is still ahead.
    const [y, m, d] = iso.split('-').map(Number);
    const now = new Date();
    let years = now.getFullYear() - y!;
    if (now.getMonth() + 1 < m! || (now.getMonth() + 1 === m! && now.getDate() < d!)) years--;
    expect(ageOf(text)).toBe(String(years));
  });

  // The first three values do not split into three parts at the dashes. The month 13 does, so
  // there the empty answer has to come from the date step instead.
  it.each([[''], [null], ['2019/3/5'], ['2019-13-5']])('has no age for the birthday %s', (text) => {
    expect(ageOf(text)).toBe('');
  });
});

describe('plan setup', () => {
  // The first checks run right after opening, with nothing awaited, so the copy and the preset
  // must be in place once onInit has run. The opener's record keeps TWO_UNIT because the
  // controller changes a JSON copy.
  it('starts at one unit a week whatever the plan carried, without changing the opener’s record', async () => {
    const passed = course(12, 9);
    const c = open({ BabysEntity: baby(5), selectedCourse: passed, isHome: '0' });
    expect([c.themeCourseList.studyPlan, c.themeCourseList.studyPlanName]).toEqual(['ONE_UNIT', '1']);
    expect(weeksNeeded(c.themeCourseList.courseCount, c.themeCourseList.studyPlan)).toBe(9);
    expect(passed.studyPlan).toBe('TWO_UNIT');
    expect(c.babyName).toBe('宝宝5');
    // Gives the pace request started by onReady time to settle, so that both its list and the
    // closing of its overlay can be checked.
    await new Promise((r) => setTimeout(r, 0));
    await flush();
    expect(c.studyPlanList).toEqual(PLANS);
    expect(overlayOpen()).toBe(false);
  });

  it('a chosen pace is sent as "studyPlan", and a success closes the page', async () => {
    const c = open({ BabysEntity: baby(5), selectedCourse: course(12, 9), isHome: '1' });
    // Set by hand because the stubbed request may not have answered yet, and chooseStudyPlan
    // ignores an index that has no entry.
    c.studyPlanList = PLANS;
    c.chooseStudyPlan(1);
    expect(c.themeCourseList.studyPlanName).toBe('2');
    await c.createBabyAssignment();
    expect(create.mock.calls[0]![0]).toEqual({
      babyId: 5,
      teachingId: 12,
      studyPlan: 'TWO_UNIT',
      courseCount: 9,
    });
    expect(pageNames()).not.toContain('/parent_assignment_book_page');
    expect(overlayOpen()).toBe(false);
  });

  // The rejection skips the route removal that follows the awaited call, so the page stays on top
  // and the service's message becomes the only toast.
  it('stays with its choices when the service refuses', async () => {
    create.mockRejectedValue(new ApiError(50000, '计划已存在'));
    const c = open({ BabysEntity: baby(5), selectedCourse: course(12, 9) });
    await c.createBabyAssignment();
    expect(toasts).toEqual(['计划已存在']);
    expect(pageNames().at(-1)).toBe('/parent_assignment_book_page');
  });

  it('leaving during the request cancels it without a toast', async () => {
    // The real create call is needed here, since a stub would never touch the cancel token. The
    // answer is held for 3000 ms and the page is left after about 50, so the request is still open
    // at that moment.
    create.mockRestore();
    NetUtils.setToken(await dev.token());
    await dev.delay({ path: '/assignmentConf/createBabyAssignment', ms: 3000 });
    const c = open({ BabysEntity: baby(5), selectedCourse: course(12, 9) });
    const done = c.createBabyAssignment();
    await new Promise((r) => setTimeout(r, 50));
    void Nav.offAllNamed('/login_page');
    // Resolves although the request was aborted, because createBabyAssignment catches the failure
    // itself. Leaving the page closed the controller, and its onClose disposed the model that owns
    // the token.
    await done;
    expect(c.babyModel.cancelToken.signal.aborted).toBe(true);
    expect(toasts).toEqual([]);
    NetUtils.cleanToken();
  });

  it('a textbook from the shelf replaces the textbook and the baby and resets the pace', async () => {
    const c = open({ BabysEntity: baby(5), selectedCourse: course(12, 9) });
    c.studyPlanList = PLANS;
    // Moves the pace off the preset first; otherwise the ONE_UNIT expected at the end would prove
    // nothing about the reset.
    c.chooseStudyPlan(1);
    const chosen = c.jumpToCourseList();
    expect(Nav.topPage!.arguments).toEqual({ bundle_key: '5', isChange: '1' });
    Nav.back({ result: { BabysEntity: baby(7), selectedCourse: course(14, 3) } });
    await chosen;
    expect([c.babysEntity.id, c.themeCourseList.teachingId, c.themeCourseList.studyPlan]).toEqual([
      7,
      14,
      'ONE_UNIT',
    ]);
  });

  it('backing out of the shelf changes nothing', async () => {
    const c = open({ BabysEntity: baby(5), selectedCourse: course(12, 9) });
    c.studyPlanList = PLANS;
    c.chooseStudyPlan(1);
    const chosen = c.jumpToCourseList();
    // Going back without a result makes jumpToCourseList return before it sets either the textbook
    // or the baby, so the chosen pace survives too.
    Nav.back();
    await chosen;
    expect([c.babysEntity.id, c.themeCourseList.studyPlan]).toEqual([5, 'TWO_UNIT']);
  });
});
