/*
 * Drives the report controller against a development service and checks the values a page would
 * read from it. `open` runs only the init phase, so the report is not requested until a test calls
 * `getMonthlyReportDetail`, and `loaded` does both and waits. Requests are read back from the
 * service's log, while toasts land in an array that is renewed before each test. Some tests
 * replace the model's answer with a raw object to reach states such as a report without a baby.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevServiceFixture, SEEDED_PHONE } from '../../../base/utils/dev_service_fixture';
import { MessageInfoEntity, TokenEntity } from '../../../business_module/model/entity/index';
import { freshSession } from '../../../business_module/model/model_test_kit';
import { UserModel } from '../../../business_module/model/user_model';
import { FakeMediaElement } from '../../../platform/audio/fake_media_element';
import { RemoteAudioPlayer } from '../../../platform/audio/remote_audio_player';
import { ApplicationEvent } from '../../config/application_event';
import { MonthlyReportModel } from '../../model/monthly_report_model';
import { flush, overlayOpen, setUpApp, tearDownApp } from '../login/login_test_kit';
import { MonthlyReportDetailController, NO_COLUMN } from './monthly_report_detail_controller';

const dev = DevServiceFixture.forThisFile();
let toasts: string[];

beforeEach(async () => {
  toasts = setUpApp();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await freshSession();
  await new UserModel().saveTokenEntity(new TokenEntity({ phone: SEEDED_PHONE, token: await dev.token() }));
  // Comes last in the setup so that anything sent while the token was obtained does not count:
  // several tests compare the whole log.
  await dev.clearLog();
});

afterEach(tearDownApp);

/**
 * The player works on a fake media element. Init has already created the player, the defaults and
 * the scroll controller when this returns, so tests may use them at once.
 */
function open(args: Record<string, unknown>): MonthlyReportDetailController {
  const c = new MonthlyReportDetailController(
    args,
    () => new RemoteAudioPlayer('p', () => new FakeMediaElement()),
  );
  c._runInit();
  return c;
}

async function loaded(args: Record<string, unknown>): Promise<MonthlyReportDetailController> {
  const c = open(args);
  await c.getMonthlyReportDetail();
  return c;
}

/**
 * Joining label and number lets one comparison check the order of the cells, their translation and
 * their counts.
 */
const cells = (c: MonthlyReportDetailController) =>
  c.studyDataStatisticsList.map((s) => `${s.label}${s.number}`);

describe('before and without a report', () => {
  it.each([
    ['absent', {}],
    ['empty', { bundle_key: '' }],
    ['"null" (a push without a report id)', { bundle_key: 'null' }],
  ])('id %s: no request, no overlay, the defaults', async (_, args) => {
    const c = open(args);
    // The promise is held back so the overlay can be checked while the call is under way. For
    // these three ids the method returns before it opens one.
    const pending = c.getMonthlyReportDetail();
    expect(overlayOpen()).toBe(false);
    await pending;
    expect(await dev.log()).toEqual([]);
    expect(cells(c)).toEqual(['单词0', '高频词0', '拼读字母0', '拼读单词0', '句型0', '阅读0']);
    expect(c.columnarYLabelList.slice()).toEqual([0, 10, 20]);
    expect(c.columnarXLabelList.slice()).toEqual(['单词', '句型', '高频词', '自然拼读', '阅读']);
    expect(c.radarChartList).toHaveLength(1);
    // A map iterates in insertion order, so comparing the entries also fixes the order of the
    // radar axes.
    expect([...c.radarChartList[0]!.data.entries()]).toEqual([
      ['听力能力值', 0],
      ['综合能力值', 0],
      ['口语能力值', 0],
      ['阅读能力值', 0],
    ]);
    expect([c.maxRadarChartMark, c.tapDownIndex, c.playIndex, c.playUrl]).toEqual([100, NO_COLUMN, 1000, '']);
  });
});

describe('a loaded report', () => {
  it('asks by id under the overlay and derives every section', async () => {
    const c = open({ bundle_key: '15' });
    const pending = c.getMonthlyReportDetail();
    // True without waiting, because an async method runs synchronously up to its first `await` and
    // the overlay is opened before that.
    expect(overlayOpen()).toBe(true);
    await pending;
    expect(overlayOpen()).toBe(false);
    const [req] = await dev.log();
    expect(`${req.method} ${req.path}?${req.rawQuery}`).toBe(
      'POST /manager/assignmentConf/showMonthlyReportDetail?id=15',
    );
    expect(cells(c)).toEqual(['单词20', '高频词5', '拼读字母4', '拼读单词6', '句型3', '阅读2']);
    // April 2024 begins on a Monday: one blank, then its 30 days.
    expect(c.clockInRecordList).toHaveLength(31);
    expect(c.clockInRecordList[1]?.date).toBe('2024-04-01');
    expect(c.columnarXDataList.map((g) => [g.first, g.second, g.third])[2]).toEqual([37, 30, 22]);
    // The largest count of 37 is rounded up to an axis of 40, which is labelled at zero, half and
    // top.
    expect(c.columnarYLabelList.slice()).toEqual([0, 20, 40]);
    // A full column is 114 high, so 37 / 40 * 114 = 105.45.
    expect(c.calculateYDataHeight(37)).toBe(105.45);
    // The first of the three is the zero data set from init, which stays in the list; the report's
    // two months are appended behind it.
    expect(c.radarChartList.map((b) => b.lineColor)).toEqual([0xfffdc100, 0xff69daea, 0xfffdc100]);
    expect(c.maxRadarChartMark).toBe(90);
    expect(c.graspEntityList.map((e) => e.title)).toEqual(['单词', '句型', '自然拼读', '高频词', '阅读']);
    // Points whose text is null or empty are left out, so this list is shorter than the five
    // titles.
    expect(c.notGraspEntityList.map((e) => e.title)).toEqual(['单词', '句型', '自然拼读']);
    expect(c.textReviews).toBe('很棒，继续加油！');
    expect(c.audioReviews.map((v) => v.time)).toEqual([30, 75]);
    expect(c.conversionMonth(c.monthlyReportEntity.monthly)).toBe('四月');
    expect(c.convertAwardType()).toBe('智慧宝宝');
  });

  it('a failed request: the service message, the defaults stay', async () => {
    const c = await loaded({ bundle_key: '999' });
    expect(toasts).toEqual(['月报不存在']);
    expect(overlayOpen()).toBe(false);
    // Still the blank entity from construction, since the error came before a new one was
    // assigned.
    expect(c.monthlyReportEntity.babyName).toBeNull();
    expect(c.clockInRecordList).toHaveLength(0);
  });

  it('a report without a baby is kept for the header but not derived', async () => {
    // With no `babyId` the entity is stored but `setData` is skipped, so the word count of 9 never
    // reaches the first cell.
    vi.spyOn(MonthlyReportModel.prototype, 'getMonthlyReportDetail').mockResolvedValue({
      babyName: '小明',
      monthly: '2021-05',
      wordNumber: 9,
    });
    const c = await loaded({ bundle_key: '15' });
    expect(c.monthlyReportEntity.babyName).toBe('小明');
    expect(cells(c)[0]).toBe('单词0');
  });

  it('a section that cannot be derived leaves only that section empty', async () => {
    // The null `listeningAbility` makes the radar step throw before it appends or sets the scale,
    // so one zero data set and a scale of 100 remain. The steps after it still run.
    vi.spyOn(MonthlyReportModel.prototype, 'getMonthlyReportDetail').mockResolvedValue({
      babyId: 5,
      wordNumber: 9,
      monthlyClockList: null,
      capacityValueList: [
        { oracy: 50, listeningAbility: null, readingAbilit: 1, totalAbilit: 1, isCurrentMonth: 1 },
      ],
      studyWord: 'cat',
      sendWordList: [{ id: 1, sendWord: '好', type: '1', time: 0 }],
    });
    const c = await loaded({ bundle_key: '15' });
    // A failed section goes to the console only; the user sees no toast for it.
    expect(toasts).toEqual([]);
    expect(c.clockInRecordList).toHaveLength(0);
    expect([c.radarChartList.length, c.maxRadarChartMark]).toEqual([1, 100]);
    expect(cells(c)[0]).toBe('单词9');
    // The axis step ran even without chart data: a top of 10 gives 0, 5, 10 in place of the
    // initial 0, 10, 20.
    expect(c.columnarYLabelList.slice()).toEqual([0, 5, 10]);
    expect(c.graspEntityList).toHaveLength(1);
    expect(c.textReviews).toBe('好');
  });
});

describe('the message that opened the report', () => {
  it('is marked read and announced when the push gave its id', async () => {
    const events: unknown[] = [];
    // Subscribed before `open`, because init sends the mark by itself and the event follows as
    // soon as it succeeds.
    const sub = ApplicationEvent.event.on(MessageInfoEntity).listen((e) => events.push(e));
    open({ bundle_key: '15', messageInfoId: 1 });
    await vi.waitFor(async () => expect((await dev.log()).length).toBe(1));
    // The service logs the request before the controller has handled the reply; the flush lets the
    // event fire.
    await flush();
    const [req] = await dev.log();
    expect(`${req.method} ${req.path}?${req.rawQuery}`).toBe(
      'PUT /manager/messageInfo/updateMessageState?id=1',
    );
    expect(events).toHaveLength(1);
    // The event carries a blank entity, so listeners learn that some message changed but not which
    // one.
    expect((events[0] as MessageInfoEntity).id).toBeNull();
    sub.cancel();
  });

  it('is left alone without an id, as from the message list', async () => {
    await loaded({ bundle_key: '15' });
    expect((await dev.log()).map((r) => r.path)).toEqual(['/manager/assignmentConf/showMonthlyReportDetail']);
  });

  it('a failed mark shows its toast; the report still loads', async () => {
    // Has to be set before `open`, as init sends the mark immediately.
    await dev.fail({ path: '/messageInfo/updateMessageState', message: '消息不存在' });
    const c = open({ bundle_key: '15', messageInfoId: 77 });
    await c.getMonthlyReportDetail();
    await vi.waitFor(() => expect(toasts).toEqual(['消息不存在']));
    expect(c.monthlyReportEntity.id).toBe(15);
  });
});

describe('what the sections do', () => {
  // The threshold of 210 is inclusive and counts offset plus status bar, so 150 + 60 shows the
  // title and 209 + 0 does not.
  it.each([
    [209, 0, false],
    [210, 0, true],
    [150, 60, true],
    [0, 0, false],
  ])('scrolled to %i under a status bar of %i: title shown %s', (offset, bar, shown) => {
    const c = open({});
    // Set after init, which would otherwise overwrite it with the real inset.
    c.statusBarHeight = bar;
    c.customScrollViewController.scrolled(offset);
    expect(c.showTitle).toBe(shown);
  });

  it('the title hides again when scrolled back', () => {
    const c = open({});
    c.customScrollViewController.scrolled(300);
    c.customScrollViewController.scrolled(100);
    expect(c.showTitle).toBe(false);
  });

  it('an arrow folds and unfolds one point and redraws its list', async () => {
    const c = await loaded({ bundle_key: '15' });
    let redraws = 0;
    // A reaction does not run its effect at the start, so the counter holds changes only: one for
    // each of the two clicks.
    const stop = reaction(
      () => c.graspEntityList.slice(),
      () => redraws++,
    );
    c.studyPointClickListener(1, c.graspEntityList);
    expect(c.graspEntityList.map((e) => e.isExpand)).toEqual([false, true, false, false, false]);
    c.studyPointClickListener(1, c.graspEntityList);
    expect(c.graspEntityList[1]!.isExpand).toBe(false);
    expect(redraws).toBe(2);
    stop();
  });

  it('the popup of the pressed group stands by its left edge early on, by its right edge at the end', async () => {
    const c = await loaded({ bundle_key: '15' });
    // Groups are 54.6 wide here: group 0 is measured from the left edge and group 4 from the
    // right, hence the smaller second margin.
    c.setTapDownIndex(0);
    expect(c.convertYDataDetailMargin()).toBeCloseTo(57.3, 6);
    c.setTapDownIndex(4);
    expect(c.convertYDataDetailMargin()).toBeCloseTo(27.3, 6);
  });

  it('a voice comment plays by its place among the voice comments, and the player ends with the page', async () => {
    const c = await loaded({ bundle_key: '15' });
    // Index 1 counts within `audioReviews`, not within all comments of the report.
    await c.playAudio(1, c.audioReviews[1]!.sendWord);
    expect([c.playIndex, c.playUrl]).toEqual([1, '/report/voice/comment_2.mp3']);
    c._runClose();
    // Closing does not wait for the player, so its disposal is given time to finish before the
    // state is read.
    await flush();
    expect(c.audioPlayer.state).toBe('disposed');
  });
});
