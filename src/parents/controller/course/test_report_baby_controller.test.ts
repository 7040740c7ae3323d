/*
 * Drives the unit test report controller against the development service and checks the request,
 * the overlay, the toast and the two section lists. A session with a saved token is prepared
 * before each test, and the tests then start load() themselves so that they can look at the state
 * while it runs. The section tests skip the service and hand a report straight to setData.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DevServiceFixture, SEEDED_PHONE } from '../../../base/utils/dev_service_fixture';
import { Assignmentlist, BabyTestReport, TokenEntity } from '../../../business_module/model/entity/index';
import { freshSession } from '../../../business_module/model/model_test_kit';
import { UserModel } from '../../../business_module/model/user_model';
import { overlayOpen, setUpApp, tearDownApp } from '../login/login_test_kit';
import { TestReportBabyController } from './test_report_baby_controller';

const dev = DevServiceFixture.forThisFile();
let toasts: string[];

beforeEach(async () => {
  toasts = setUpApp();
  await freshSession();
  await new UserModel().saveTokenEntity(new TokenEntity({ phone: SEEDED_PHONE, token: await dev.token() }));
  // Comes last so that requests made during the preparation do not show up in the log a test
  // reads.
  await dev.clearLog();
});

afterEach(tearDownApp);

/**
 * Runs the init step by hand, which reads the arguments into babyId and themeId.
 */
function open(args: Record<string, unknown>): TestReportBabyController {
  const c = new TestReportBabyController(args);
  c._runInit();
  return c;
}

/**
 * Flattens entries to "title:content", so one comparison covers order, titles and items.
 */
const titles = (list: { title: string; content: string }[]) => list.map((e) => `${e.title}:${e.content}`);

describe('loading the unit test report', () => {
  it('asks by child and by the unit the assignment carries, under the overlay', async () => {
    const c = open({
      assignment: new Assignmentlist({ curriculumId: 301 }),
      babyId: 5,
      isCursorUnitListInto: true,
    });
    // Not awaited yet: the overlay must already be open when load() reaches its first await.
    const pending = c.load();
    expect(overlayOpen()).toBe(true);
    await pending;
    expect(overlayOpen()).toBe(false);
    const [req] = await dev.log();
    // The themeId sent is the assignment's curriculumId, 301.
    expect(`${req.method} ${req.path}?${req.rawQuery}`).toBe(
      'GET /manager/assignmentConf/getBabyTestReportByThemeId?babyId=5&themeId=301',
    );
    expect(c.babyTestReport.themeName).toBe('Unit 1 Colors');
    // Contents keep their raw "&&" and "--"; the controller does not format them.
    expect(titles(c.graspEntityList)).toEqual([
      '单词:cat&&dog&&red',
      '句型:I like it.',
      '自然拼读:cat--a',
      '高频词:the&&is',
    ]);
    expect(c.notGraspEntityList).toHaveLength(4);
  });

  it('reads an assignment given as a plain map', () => {
    // A route may carry a map instead of an entity; its curriculumId 302 has to arrive as themeId
    // all the same.
    const c = open({ assignment: { curriculumId: 302 }, babyId: 7 });
    expect([c.babyId, c.themeId]).toEqual([7, 302]);
  });

  it('a failed request: the toast, the empty report and empty sections stay', async () => {
    // The message given here is the one the toast must repeat.
    await dev.fail({ path: '/assignmentConf/getBabyTestReportByThemeId', message: '单元未完成测试' });
    const c = open({ assignment: new Assignmentlist({ curriculumId: 301 }), babyId: 5 });
    await c.load();
    expect(toasts).toEqual(['单元未完成测试']);
    expect(overlayOpen()).toBe(false);
    // Null is what a new BabyTestReport holds, so nothing of the failed answer was written.
    expect(c.babyTestReport.themeName).toBeNull();
    expect(c.graspEntityList).toHaveLength(0);
  });
});

describe('the section lists', () => {
  it('list the categories with items in the order words, sentences, phonics, sight words', () => {
    // No arguments are needed, because setData depends only on the report it is given.
    const c = open({});
    c.setData(
      new BabyTestReport({
        graspHighFrequency: 'the',
        graspSpell: '',
        graspWord: 'cat',
        notGraspSentencePattern: 'It is.',
        notGraspSpell: '--a',
      }),
    );
    // graspSpell is '' and the sentence field is unset; both are skipped without disturbing the
    // order of the rest.
    expect(titles(c.graspEntityList)).toEqual(['单词:cat', '高频词:the']);
    expect(titles(c.notGraspEntityList)).toEqual(['句型:It is.', '自然拼读:--a']);
    expect(c.graspEntityList.every((e) => e.isExpand === false)).toBe(true);
  });

  it('fold independently', () => {
    const c = open({});
    c.toggleGrasp();
    // Both sections start open, and folding one leaves the other at true.
    expect([c.graspExpand, c.notGraspExpand]).toEqual([false, true]);
  });
});
