/*
 * Checks how the unit map controller loads, reloads and scrolls, with the API and the dictionary
 * replaced by spies. Fake timers let a test stop between the load and the delayed jump to the
 * current lesson. open() puts a route on the navigator and registers the controller under that
 * page, and ready() lets the first load finish. Later loads come from a direct call or a fired
 * application event, with deferred answers where the order of completion matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ParentsApi } from '../../../business_module/api/parents_api';
import { DictionaryModel } from '../../../business_module/model/dictionary_model';
import { DicEntity, PayTeachingOrderEntity } from '../../../business_module/model/entity/index';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { buildRouteName } from '../../../framework/route_query';
import { Screen } from '../../../framework/screen';
import { ApplicationEvent } from '../../config/application_event';
import { TaskEndEvent } from '../../entity/task_end_event';
import { deferred, flush, overlayOpen, setUpApp, tearDownApp } from '../login/login_test_kit';
import { CursorUnitListController, SCROLL_DELAY_MS } from './cursor_unit_list_controller';

/**
 * A well-formed lesson. Its name is empty, so the name a test sees must have been filled in by the
 * controller.
 */
const child = (curriculumType: string, extra: Record<string, unknown> = {}) => ({
  curriculumId: 501,
  assginmentId: 9001,
  curriculumName: '',
  curriculumType,
  lockState: '2',
  isPosition: '0',
  curriculumScore: 2,
  ...extra,
});

/**
 * Three units, each with a purpose: the first has isClockTest 1 and a unit test, the second has no
 * lessons, and the third holds the current lesson with a type the dictionary lacks.
 */
function book(extra: Record<string, unknown> = {}) {
  return {
    teachingStudyMoney: 300,
    babyStudyMoney: 120,
    starOwnSum: 5,
    starSum: 27,
    themeResList: [
      { id: 301, themeName: 'Unit 1', isClockTest: 1, children: [child('WORDS'), child('UNITTEST')] },
      { id: 302, themeName: 'Unit 2', isClockTest: 0, children: [] },
      { id: 303, themeName: 'Unit 3', isClockTest: 0, children: [child('NEWTYPE', { isPosition: '1' })] },
    ],
    ...extra,
  };
}

let toasts: string[];
let unitList: ReturnType<typeof vi.spyOn>;

function open(params: Record<string, string>): CursorUnitListController {
  // The route has to be on top before the controller is created, since Nav.topPage becomes its
  // owner.
  void Nav.toNamed(buildRouteName('cursor_unit_list', params));
  return Get.put(new CursorUnitListController(), { owner: Nav.topPage });
}

/**
 * The name contains a blank, an ampersand and Chinese characters, so it survives only if the route
 * text is encoded and decoded properly.
 */
const PARAMS = { babyId: '5', teachingGrade: 'L2A', teachingId: '12', teachingName: '自然拼读 L2&1' };

beforeEach(() => {
  // Installed before anything else, so that timers started during the setup or by the controller
  // are fake ones too.
  vi.useFakeTimers();
  toasts = setUpApp();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // NEWTYPE is left out of this dictionary on purpose, to show what an unknown type is called.
  vi.spyOn(DictionaryModel.prototype, 'queryCourseTaskType').mockResolvedValue([
    new DicEntity({ dicCode: 'WORDS', dicName: '单词' }),
    new DicEntity({ dicCode: 'UNITTEST', dicName: '单元测试' }),
  ]);
  // Calls book() for each request, so changes a load makes to one answer cannot leak into the
  // next.
  unitList = vi.spyOn(ParentsApi, 'getCourseUnitList').mockImplementation(async () => book());
});

afterEach(() => {
  vi.useRealTimers();
  tearDownApp();
});

async function ready(): Promise<void> {
  // One millisecond is enough for the first load but far below SCROLL_DELAY_MS, so the jump has
  // not happened yet when ready() returns.
  await vi.advanceTimersByTimeAsync(1);
  await flush();
}

describe('unit map load', () => {
  it('asks with exactly the four route texts, names the lessons and adds the report nodes', async () => {
    // The additional route text must not reach the request.
    const c = open({ ...PARAMS, extra: 'x' });
    await ready();
    expect(unitList.mock.calls[0]![0]).toEqual(PARAMS);
    expect(Object.keys(unitList.mock.calls[0]![0] as object)).toEqual([
      'babyId',
      'teachingGrade',
      'teachingId',
      'teachingName',
    ]);
    // The child id is turned into a number, while the textbook id stays text.
    expect([c.babyId, c.teachingId, c.teachingName]).toEqual([5, '12', '自然拼读 L2&1']);
    // Unit 302 has no lessons and is dropped.
    expect(c.unitTopic.map((u) => u.id)).toEqual([301, 303]);
    // The first two names come from the dictionary. The third node is the added report, which unit
    // 303 with isClockTest 0 does not get.
    expect(c.unitTopic[0]!.children!.map((l) => l!.curriculumName)).toEqual([
      '单词',
      '单元测试',
      '单元学习报告',
    ]);
    // A type without a dictionary entry shows its own code.
    expect(c.unitTopic[1]!.children!.map((l) => l!.curriculumName)).toEqual(['NEWTYPE']);
    expect(c.bookInfo.starSum).toBe(27);
    expect([c.loading, c.failed, overlayOpen()]).toEqual([false, false, false]);
  });

  it.each([
    ['a text where a number belongs', book({ starSum: '27' })],
    [
      'a lesson whose lock is a number',
      book({ themeResList: [{ id: 1, children: [child('WORDS', { lockState: 2 })] }] }),
    ],
    ['no answer', null],
  ])('refuses %s: the error view, the toast, the last answer kept', async (_, answer) => {
    const c = open(PARAMS);
    await ready();
    // The first load has already succeeded with 27 stars, so the bad answer meets existing data.
    unitList.mockResolvedValue(answer);
    await c.getUnitListData();
    expect(c.failed).toBe(true);
    expect(toasts).toEqual(['出错啦']);
    expect(c.bookInfo.starSum).toBe(27);
    // The units are cleared although bookInfo keeps the last good answer.
    expect(c.unitTopic).toEqual([]);
    expect(overlayOpen()).toBe(false);
  });

  it('of two overlapping loads only the one started last writes', async () => {
    const c = open(PARAMS);
    await ready();
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // The first call gets the first promise and the second call the second, whichever is resolved
    // earlier.
    unitList.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = c.getUnitListData();
    const b = c.getUnitListData();
    await flush();
    // The newer load finishes first. The older answer, with 3 stars and no units, then arrives
    // late and must change nothing: 30 stars and two units remain.
    second.resolve(book({ starSum: 30 }));
    await b;
    first.resolve(book({ starSum: 3, themeResList: [] }));
    await a;
    expect(c.bookInfo.starSum).toBe(30);
    expect(c.unitTopic).toHaveLength(2);
    expect(c.loading).toBe(false);
  });

  it.each([
    ['a task end', () => new TaskEndEvent()],
    ['a paid order of any textbook', () => new PayTeachingOrderEntity({ payTeachingId: 99 })],
  ])('reloads on %s', async (_, event) => {
    open(PARAMS);
    await ready();
    ApplicationEvent.event.fire(event());
    await flush();
    // One call from opening and one from the event. The order names textbook 99 while the page
    // shows 12, so the id is not compared.
    expect(unitList).toHaveBeenCalledTimes(2);
  });

  it('reloads under the lesson screens without putting the overlay over them', async () => {
    const c = open(PARAMS);
    await ready();
    // Another page now covers the unit map, which is what keeps the overlay away.
    void Nav.toNamed('/web_view_page');
    const answer = deferred<unknown>();
    unitList.mockReturnValueOnce(answer.promise);
    ApplicationEvent.event.fire(new TaskEndEvent());
    await flush();
    // loading still turns true, so the page underneath knows about the reload even though no
    // overlay is shown.
    expect([c.loading, overlayOpen()]).toEqual([true, false]);
    answer.resolve(book({ starSum: 30 }));
    await flush();
    expect([c.loading, c.bookInfo.starSum, overlayOpen()]).toEqual([false, 30, false]);
  });

  it('jumps to the current lesson 100 ms after the load', async () => {
    // The height of 400 is the amount subtracted in the expected offset: 10 + 20 + 110 + 263 is
    // 403, which leaves 3.
    Screen.setMetrics({ width: 375, height: 400, framed: false, statusBarHeight: 20 });
    const c = open(PARAMS);
    await ready();
    // The data is loaded, but the delay has not run out, so the list is still at the top.
    expect(c.scrollController.offset).toBe(0);
    await vi.advanceTimersByTimeAsync(SCROLL_DELAY_MS);
    // The current lesson is in the last unit: one unit entered, one lesson counted.
    expect(c.scrollController.offset).toBe(10 + 20 + 110 + 263 - 400);
  });
});
