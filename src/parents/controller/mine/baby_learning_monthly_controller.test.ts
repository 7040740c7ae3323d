/*
 * Tests the paged list of monthly reports and the tap on one of its rows. Loading runs against the
 * development service, where the footer status tells a pull-up from a first load and the page
 * counter names the page to ask for next. The tap tests fill the list by hand and read toasts and
 * the navigation stack. The controller is created without a page and loads only when a test calls
 * loadData.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevServiceFixture, SEEDED_PHONE } from '../../../base/utils/dev_service_fixture';
import { BabyMonthlyReportEntity, TokenEntity } from '../../../business_module/model/entity/index';
import { freshSession } from '../../../business_module/model/model_test_kit';
import { UserModel } from '../../../business_module/model/user_model';
import { Nav } from '../../../framework/navigator';
import { MonthlyReportModel } from '../../model/monthly_report_model';
import { overlayOpen, setUpApp, tearDownApp } from '../login/login_test_kit';
import { BabyLearningMonthlyController } from './baby_learning_monthly_controller';

const dev = DevServiceFixture.forThisFile();
let toasts: string[];

beforeEach(async () => {
  toasts = setUpApp();
  // The pages render nothing, as the tests look only at the stack; the detail route must be known
  // for a tap to open it.
  Nav.setup(
    ['/baby_learning_monthly_page', '/monthly_report_detail_page'].map((name) => ({
      name,
      page: () => null,
    })),
    () => null,
  );
  await freshSession();
  await new UserModel().saveTokenEntity(new TokenEntity({ phone: SEEDED_PHONE, token: await dev.token() }));
  // Getting the token may leave requests in the log, and the tests take its first entry as the
  // list request.
  await dev.clearLog();
});

afterEach(tearDownApp);

/**
 * Passes the baby id as the route argument and runs the init step by hand, since no page does it
 * here.
 */
function open(babyId = '5'): BabyLearningMonthlyController {
  const c = new BabyLearningMonthlyController({ bundle_key: babyId });
  c._runInit();
  return c;
}

const months = (c: BabyLearningMonthlyController) => c.monthlyReportList.map((r) => `${r.year}-${r.monhtly}`);

describe('loading the list', () => {
  it('asks for page 1 of the baby, its id as text, ten to a page', async () => {
    const c = open();
    const pending = c.loadData();
    // Checked before the await: the overlay must open within the call, not with the answer.
    expect(overlayOpen()).toBe(true);
    await pending;
    expect(overlayOpen()).toBe(false);
    const [req] = await dev.log();
    expect(req.path).toBe('/manager/babyInfo/getMonthlyReportList');
    expect(req.bodyText).toBe('{"babyId":"5","size":10,"page":1}');
    expect(c.monthlyReportList).toHaveLength(10);
    expect(months(c).slice(0, 3)).toEqual(['2024-5', '2024-4', '2024-3']);
    // The counter already points to the page to load next.
    expect(c.page).toBe(2);
  });

  it('a pull-up appends the next page; then there is no more', async () => {
    const c = open();
    await c.loadData();
    // Plays the pull-up. The baby has 12 reports, so page 2 brings the remaining two, fewer than
    // the ten asked for, and the footer ends at "noMore".
    c.refreshController.footerStatus = 'loading';
    await c.loadData();
    expect(c.monthlyReportList).toHaveLength(12);
    expect(c.refreshController.footerStatus).toBe('noMore');
  });

  it('a baby without reports shows the empty state', async () => {
    const c = open('7');
    await c.loadData();
    expect(c.monthlyReportList).toHaveLength(0);
    expect(c.loadState).toBe(1);
  });

  it('a failed next page: the toast, rows and counter stay, and the footer offers a retry', async () => {
    const c = open();
    await c.loadData();
    await dev.fail({ path: '/babyInfo/getMonthlyReportList', message: '服务繁忙' });
    c.refreshController.footerStatus = 'loading';
    await c.loadData();
    expect(toasts).toEqual(['服务繁忙']);
    // Since the counter stays at 2, a retry asks for the same page again and no rows are skipped.
    // loadState is 2 while rows are shown and 1 for an empty list.
    expect([c.monthlyReportList.length, c.page, c.loadState]).toEqual([10, 2, 2]);
    expect(c.refreshController.footerStatus).toBe('failed');
    expect(overlayOpen()).toBe(false);
  });

  it('an answer without data changes nothing and closes the overlay', async () => {
    vi.spyOn(MonthlyReportModel.prototype, 'getBabyMonthlyReportList').mockResolvedValue(null);
    const c = open();
    await c.loadData();
    // The counter stays at 1, so the next load asks for the first page again.
    expect([c.monthlyReportList.length, c.page, c.loadState]).toEqual([0, 1, 1]);
    expect(overlayOpen()).toBe(false);
  });

  it('a next page without data keeps the rows and lets the footer be pulled again', async () => {
    const c = open();
    await c.loadData();
    // Only one call gets null; the following one reaches the service again. Missing data is not
    // taken for the end of the list, so the footer returns to "idle", and the repeated pull-up
    // still loads page 2 and completes the 12 rows.
    vi.spyOn(MonthlyReportModel.prototype, 'getBabyMonthlyReportList').mockResolvedValueOnce(null);
    c.refreshController.footerStatus = 'loading';
    await c.loadData();
    expect([c.monthlyReportList.length, c.page, c.refreshController.footerStatus]).toEqual([10, 2, 'idle']);
    c.refreshController.footerStatus = 'loading';
    await c.loadData();
    expect(c.monthlyReportList).toHaveLength(12);
  });
});

describe('a tap on a row', () => {
  // Puts the row into the list without a request and taps it. Returns each page on the stack with
  // its arguments, so "/ null" alone means that only the start page is there.
  function tap(row: Partial<BabyMonthlyReportEntity>): string[] {
    const c = open();
    c.listData = [new BabyMonthlyReportEntity(row)];
    c.refreshView();
    c.onItemClickListener(0);
    return Nav.stack
      .filter((e) => e.kind === 'page')
      .map((e) => `${e.path} ${JSON.stringify(e.args ?? null)}`);
  }

  // In both fields null counts like 0. A missing id gets the toast about the report even with 6
  // tasks done; a missing task count gets the one about clock-ins even though the report exists.
  it.each([
    [
      'not generated yet (id 0), though tasks were done',
      { id: 0, overAssignment: 6 },
      '当前月报还未生成推送，暂时无法查看',
    ],
    ['without an id', { id: null, overAssignment: 6 }, '当前月报还未生成推送，暂时无法查看'],
    ['without clock-ins', { id: 14, overAssignment: 0 }, '宝宝本月未进行任务打卡，请家长督促完成哦'],
    ['without a task count', { id: 14, overAssignment: null }, '宝宝本月未进行任务打卡，请家长督促完成哦'],
  ])('%s: a toast and nothing opens', (_, row, toast) => {
    expect(tap(row)).toEqual(['/ null']);
    expect(toasts).toEqual([toast]);
  });

  it('a generated month with clock-ins opens its detail by the id as text, also twice', () => {
    const c = open();
    c.listData = [new BabyMonthlyReportEntity({ id: 123, overAssignment: 4 })];
    c.refreshView();
    c.onItemClickListener(0);
    c.onItemClickListener(0);
    // The second tap adds another entry although route and arguments are the same.
    const opened = Nav.stack.filter((e) => e.path === '/monthly_report_detail_page');
    expect(opened.map((e) => e.args)).toEqual([{ bundle_key: '123' }, { bundle_key: '123' }]);
  });
});
