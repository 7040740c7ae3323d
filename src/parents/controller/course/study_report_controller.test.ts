/*
 * Checks how the report controller loads, names and releases things, against a development service
 * that logs requests and can be told to fail. Most loading tests build a controller outside the
 * registry, start the load themselves, and then compare the logged requests, toasts, overlay and
 * report. The naming tests set dictionary and report directly, without a load. Only the last test
 * registers the controller, since release is triggered by its removal from the registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevServiceFixture, SEEDED_PHONE } from '../../../base/utils/dev_service_fixture';
import { DicEntity, StudyReportEntity, TokenEntity } from '../../../business_module/model/entity/index';
import { freshSession } from '../../../business_module/model/model_test_kit';
import { UserModel } from '../../../business_module/model/user_model';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { FakeMediaElement } from '../../../platform/audio/fake_media_element';
import { RemoteAudioPlayer } from '../../../platform/audio/remote_audio_player';
import { StudyReportModel } from '../../model/study_report_model';
import { flush, overlayOpen, setUpApp, tearDownApp } from '../login/login_test_kit';
import { StudyReportController } from './study_report_controller';

const dev = DevServiceFixture.forThisFile();
/**
 * Replaced before each test by the array that setUpApp returns, so toasts of an earlier test are
 * not counted.
 */
let toasts: string[];

beforeEach(async () => {
  toasts = setUpApp();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await freshSession();
  await new UserModel().saveTokenEntity(new TokenEntity({ phone: SEEDED_PHONE, token: await dev.token() }));
  // Cleared last, so that nothing the setup asked of the service shows up in the exact request
  // lists below.
  await dev.clearLog();
});

afterEach(tearDownApp);

/**
 * The player gets a fake media element, so playing needs no real audio support from the test
 * environment.
 */
const make = (args: Record<string, unknown>) =>
  new StudyReportController(args, () => new RemoteAudioPlayer('p', () => new FakeMediaElement()));

/** Initialised but not registered: the test runs the loading itself. */
function open(args: Record<string, unknown>): StudyReportController {
  const c = make(args);
  c._runInit();
  return c;
}

/** Loads, waiting for the requests to end. */
async function loaded(args: Record<string, unknown>): Promise<StudyReportController> {
  const c = open(args);
  await c.load();
  return c;
}

/**
 * Gives the requests in the order logged, which lets one comparison check the order as well as the
 * addresses.
 */
const paths = async () => (await dev.log()).map((r) => `${r.path}?${r.rawQuery}`);

describe('loading the report', () => {
  it.each([
    ['absent', {}],
    ['empty', { bundle_key: '' }],
  ])('"bundle_key" %s: no overlay, no request, the empty report', async (_, args) => {
    const c = open(args);
    // The promise is held, not awaited, so the overlay can be checked while the load is still
    // pending.
    const pending = c.load();
    expect(overlayOpen()).toBe(false);
    await pending;
    expect(await dev.log()).toEqual([]);
    expect(c.reportEntity.studyTotal).toBe(0);
    expect(c.reportEntity.babyVoiceResList).toEqual([]);
  });

  it('by assignment: the dictionary first, then the report under the overlay', async () => {
    // With isCursorUnitListInto false the assignment id comes from bundle_key, and the child and
    // lesson ids passed along stay out of the request.
    const c = open({ bundle_key: '9001', isCursorUnitListInto: false, babyId: 5, curriculumId: 501 });
    const pending = c.load();
    expect(overlayOpen()).toBe(true);
    await pending;
    expect(overlayOpen()).toBe(false);
    expect(await paths()).toEqual([
      '/manager/common/getDictoryInfoByCode?dicCode=COURSE_DEFINITION',
      '/manager/assignmentConf/showBabyStudyDetail?babyAssignmentId=9001',
    ]);
    expect(c.reportEntity.themeName).toBe('Colors');
    expect(c.reportEntity.babyName).toBe('小明');
    expect(c.reportEntity.babyVoiceResList).toHaveLength(3);
    expect(c.converCurriculumType()).toBe('单词');
  });

  it('from the unit map: by child and lesson, with the service\'s "curriculmId"', async () => {
    // Here bundle_key is not a number and that does no harm, because this path asks by babyId and
    // curriculumId. The last request is the one compared, as the dictionary is asked for first.
    const c = await loaded({ bundle_key: 'unit', isCursorUnitListInto: true, babyId: 5, curriculumId: 502 });
    expect((await paths()).at(-1)).toBe(
      '/manager/assignmentConf/showBabyStudyDetailByCurriculum?babyId=5&curriculmId=502',
    );
    expect(c.reportEntity.isCurriculumType).toBe(1);
  });

  it('a failed dictionary: its toast, and no report request', async () => {
    await dev.fail({ path: '/common/getDictoryInfoByCode', message: '字典不可用' });
    const c = await loaded({ bundle_key: '9001' });
    expect(toasts).toEqual(['字典不可用']);
    // The list ends after the dictionary: its failure stops the load, and the overlay must still
    // close.
    expect(await paths()).toEqual(['/manager/common/getDictoryInfoByCode?dicCode=COURSE_DEFINITION']);
    expect(overlayOpen()).toBe(false);
    expect(c.reportEntity.themeName).toBe('');
  });

  it('a failed report: the service message, the empty report stays', async () => {
    await dev.fail({ path: '/assignmentConf/showBabyStudyDetail', message: '报告生成中' });
    const c = await loaded({ bundle_key: '9001' });
    expect(toasts).toEqual(['报告生成中']);
    expect(overlayOpen()).toBe(false);
    expect(c.reportEntity.studyTotal).toBe(0);
  });

  // The whole text has to be numeric. Reading '9x' leniently, as parseInt does, would give 9 and
  // ask for a different assignment. The single logged request is the dictionary, which goes out
  // before the id is rejected.
  it('an assignment id that is not a number: "出错啦" and no report request', async () => {
    await loaded({ bundle_key: '9x' });
    expect(toasts).toEqual(['出错啦']);
    expect(await paths()).toHaveLength(1);
  });

  it('an answer without data changes nothing; an absent recording list becomes empty', async () => {
    // The id 42 is numeric, so it passes the check above and it's the answer that brings no data.
    const c = await loaded({ bundle_key: '42' });
    expect(c.reportEntity.themeName).toBe('');
    vi.spyOn(StudyReportModel.prototype, 'getStudyReportDetail').mockResolvedValue({ themeName: 'X' });
    await c.load();
    expect(c.reportEntity.themeName).toBe('X');
    expect(c.reportEntity.babyVoiceResList).toEqual([]);
  });
});

describe('the lesson type name', () => {
  // The code itself stands in when the dictionary has no entry for it or the entry's name is null.
  // An empty name is kept as it is, so the fallback must test for null and not for falsiness. With
  // no dictionary at all the result is empty, not the code.
  it.each([
    ['a known type', 'WORDS', [['WORDS', '词汇课']], '词汇课'],
    ['a type the dictionary lacks', 'SPEAKING', [['WORDS', '词汇课']], 'SPEAKING'],
    ['an entry without a name', 'WORDS', [['WORDS', null]], 'WORDS'],
    ['an entry with an empty name', 'WORDS', [['WORDS', '']], ''],
    ['no dictionary yet', 'WORDS', [], ''],
    ['no type', '', [['WORDS', '词汇课']], ''],
  ] as const)('%s', (_, type, entries, name) => {
    const c = open({});
    c.courseTypes = entries.map(([dicCode, dicName]) => new DicEntity({ dicCode, dicName }));
    c._setReport(new StudyReportEntity({ curriculumType: type }));
    expect(c.converCurriculumType()).toBe(name);
  });
});

describe('leaving the page', () => {
  it('releases the report player', async () => {
    // Registering starts the load by itself, so the test waits for the three recordings instead of
    // calling load.
    const c = Get.put(make({ bundle_key: '9001' }), { owner: Nav.topPage });
    await vi.waitFor(() => expect(c.reportEntity.babyVoiceResList).toHaveLength(3));
    // The spy keeps the real dispose running, which the state check at the end relies on.
    const dispose = vi.spyOn(c.audioPlayer, 'dispose');
    await c.playAudio(0, c.reportEntity.babyVoiceResList?.[0]?.babyStudyFileUrl);
    Get.delete(StudyReportController);
    // Lets pending asynchronous work of the removal finish before the player is checked.
    await flush();
    expect(dispose).toHaveBeenCalled();
    expect(c.audioPlayer.state).toBe('disposed');
  });
});
