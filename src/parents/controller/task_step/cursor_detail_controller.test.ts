/*
 * These tests run a CursorDetailController on a real navigation stack, with stubbed service
 * requests and an in-memory file system. Each test opens the detail page, waits for its load and,
 * where the lesson package matters, also for the package work that goes on after it. The results
 * are then read mostly from the static state of TaskBaseController, from the page stack and from
 * the files left in the package folder. Stubs and package files have to be in place before the
 * page opens, because the load starts as soon as the controller is registered.
 */
import { readFileSync } from 'node:fs';
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../base/utils/api_error';
import type { MemoryFileSystem } from '../../../base/utils/memory_file_system';
import { TaskEntity } from '../../../business_module/model/entity/index';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { PackageUnzipper } from '../../model/lesson_package/package_unzipper';
import { CursorDetailController } from './cursor_detail_controller';
import {
  BABY,
  detail,
  lesson,
  memoryStorage,
  PKG_DIR,
  placePackage,
  ROOT,
  type ServiceStubs,
  stubService,
  ZIP,
} from './lesson_package_test_kit';
import { TaskBaseController } from './task_base_controller';
import { flush, type LessonTestApp, pagePaths, setUpLessonApp, tearDownLessonApp } from './task_test_kit';

/**
 * The lesson state is static, so the tests can set it before a controller exists and read it after
 * the page has closed.
 */
const T = TaskBaseController;
let app: LessonTestApp;
let fs: MemoryFileSystem;
let service: ServiceStubs;

/**
 * Resolves when the opening load has ended, failed loads included; package work may still be
 * running then. The family 1 in the arguments is deliberately not the user's 7: the controller
 * takes the family from the user request.
 */
async function openDetail(args: Record<string, unknown> = {}): Promise<CursorDetailController> {
  void Nav.offNamed('cursor_detail', {
    arguments: { assignment: lesson(), babyId: BABY, familyId: 1, isCursorUnitListInto: false, ...args },
  });
  // The route has to be pushed first, since the controller reads its arguments from Nav as it
  // starts. Owning it by the top page makes it close together with that page.
  const c = Get.put(new CursorDetailController(), { owner: Nav.topPage });
  await c.opening;
  return c;
}

/** Waits until the package work started by the load has settled. */
async function settled(): Promise<void> {
  // The controller starts package work without handing out its promise, partly from a queued
  // microtask, so there is nothing to await. Twenty rounds of microtasks plus a timer turn give
  // that chain time to finish; a longer chain would need more rounds.
  for (let i = 0; i < 20; i++) {
    await flush();
    await new Promise((r) => setTimeout(r, 0));
  }
}

beforeEach(async () => {
  app = setUpLessonApp();
  fs = await memoryStorage();
  service = stubService();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Failures of package work surface only as warnings. The MobX test below also reads the calls of
  // this spy.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  tearDownLessonApp();
  // Undoes the fetch stub that the bundled package test installs.
  vi.unstubAllGlobals();
});

describe('opening the lesson detail', () => {
  it('fills the task-wide state from the user, the baby and the detail', async () => {
    const c = await openDetail();
    expect(T.familyId).toBe(7);
    expect(T.babyId).toBe(BABY);
    expect(T.coins.value).toBe(120);
    // The limit is three times the detail's curriculumStudyMoney, so 30 stands for 10 in the
    // stubbed detail.
    expect(T.maxCoinsLimit).toBe(30);
    expect(T.coinsInTask).toBe(4);
    expect([...T.stepTaskList]).toEqual([
      'Lead-in',
      'Highlights',
      'Video',
      'Story',
      'Speaking',
      'Quiz',
      'Report',
    ]);
    // Step indexes are kept as text, and -1 means that no step is done yet.
    expect(c.newStageIndex.value).toBe('-1');
    expect(c.zipFileName.value).toBe(ZIP);
    expect(service.assignmentDetail).toHaveBeenCalledWith(9001);
    expect(service.studyInfo).toHaveBeenCalledWith(7, 9001, BABY);
    expect(app.orientations).toContain('portrait');
  });

  it('asks for the lesson by its curriculum when opened from the unit map', async () => {
    await openDetail({ isCursorUnitListInto: true });
    expect(service.curriculumDetail).toHaveBeenCalledWith(9001, 636, BABY);
    expect(service.assignmentDetail).not.toHaveBeenCalled();
    expect(T.getIsCursorUnitListInto).toBe(true);
  });

  it('clears what the lesson before left: its steps, its step contents and its package flag', async () => {
    T.highlightsTaskEntity.value = new TaskEntity({ stepName: 'Highlights' });
    T.setAssignmentFileExist(true);
    T.stepTaskList.replace(['Quiz']);
    // The user request is the first of the load, so its failure stops everything after it. What
    // the assertions see is then the clearing done at the start alone.
    service.user.mockRejectedValue(new ApiError(50000, '服务器繁忙'));
    await openDetail();
    expect(T.highlightsTaskEntity.value.stepName).toBeNull();
    expect(T.getAssignmentFileExist).toBe(false);
    expect([...T.stepTaskList]).toEqual([]);
  });

  it.each([
    [
      'the user request fails',
      (s: ServiceStubs) => s.user.mockRejectedValue(new ApiError(50000, '服务器繁忙')),
      '服务器繁忙',
    ],
    [
      'the baby has no study entry',
      (s: ServiceStubs) => s.studyInfo.mockResolvedValue({ babyStudyInfoList: [] }),
      '出错啦',
    ],
    [
      'the detail has no study money',
      (s: ServiceStubs) => s.assignmentDetail.mockResolvedValue(detail({ curriculumStudyMoney: null })),
      '出错啦',
    ],
  ])('shows a toast and no steps when %s', async (_case, spoil, toast) => {
    // The stubs are spoiled before opening, because the load begins at once. An ApiError shows its
    // own message, other errors the general one. The missing study money is noticed before the
    // step list is filled, so the list stays empty in all three cases.
    spoil(service);
    await openDetail();
    expect(app.toasts).toEqual([toast]);
    expect([...T.stepTaskList]).toEqual([]);
    expect(Nav.isDialogOpen).toBe(false);
  });

  it('changes the step list inside actions, also when it reloads under a lesson screen', async () => {
    // MobX by default warns about a change outside an action only while the value is observed.
    // Without this autorun the test would pass whatever the controller did.
    const stop = autorun(() => void [...T.stepTaskList]);
    const c = await openDetail();
    service.assignmentDetail.mockResolvedValueOnce(detail({ newStage: 'Video' }));
    await c.getAssignmentDetail();
    stop();
    const strict = vi.mocked(console.warn).mock.calls.filter((call) => String(call[0]).startsWith('[MobX]'));
    expect(strict).toEqual([]);
  });

  it('reloads without a toast, and takes the new stage', async () => {
    const c = await openDetail();
    service.assignmentDetail.mockResolvedValueOnce(detail({ newStage: 'Video' }));
    await c.getAssignmentDetail();
    // Video is third in the step list, so its index is 2.
    expect(c.newStageIndex.value).toBe('2');
    // A failed reload without showToast stays silent and keeps the stage from the last good load.
    service.assignmentDetail.mockRejectedValueOnce(new ApiError(50000, '服务器繁忙'));
    await c.getAssignmentDetail();
    expect(app.toasts).toEqual([]);
    expect(c.newStageIndex.value).toBe('2');
  });

  it('closes its own loading overlay, and on a reload under a lesson screen leaves that screen’s one open', async () => {
    // Holds the detail request open, so the overlay can be checked while the load is still under
    // way.
    let answer: (v: unknown) => void = () => {};
    service.assignmentDetail.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const opened = openDetail();
    await flush();
    // openDetail cannot return before the answer comes, so the controller is fetched from the
    // registry.
    const c = Get.find(CursorDetailController);
    c.onReady();
    expect(Nav.isDialogOpen).toBe(true);
    answer(detail());
    await opened;
    expect(Nav.isDialogOpen).toBe(false);
    void Nav.toNamed('/task_video_page');
    // This overlay is opened without the controller as its owner, so the reload's dismiss must not
    // touch it.
    GetExtension.loading();
    await c.getAssignmentDetail();
    expect(Nav.isDialogOpen).toBe(true);
  });

  it('changes nothing with answers that come after the page has closed', async () => {
    let answer: (v: unknown) => void = () => {};
    service.assignmentDetail.mockReturnValue(new Promise((r) => (answer = r)));
    // A marker value: a late answer that was still applied would overwrite it with 30.
    T.maxCoinsLimit = 1;
    void Nav.offNamed('cursor_detail', { arguments: { assignment: lesson(), babyId: BABY } });
    const c = Get.put(new CursorDetailController(), { owner: Nav.topPage });
    await flush();
    // Removing the page closes the controller it owns; the load checks isClosed after each request
    // and gives up.
    Nav.removeRoute(Nav.topPage!);
    expect(c.isClosed).toBe(true);
    answer(detail());
    await c.opening;
    expect([...T.stepTaskList]).toEqual([]);
    expect(T.maxCoinsLimit).toBe(1);
  });
});

describe('a tap on a step', () => {
  it.each([
    ['a locked step does nothing but the coin correction', 'Video', '', ['/', 'cursor_detail']],
    [
      'the next step opens the loading screen while the package is missing',
      'Lead-in',
      '',
      ['/', 'cursor_detail', 'task_loading'],
    ],
    [
      '"Report" opens the study report even without the package',
      'Report',
      'Quiz',
      ['/', 'cursor_detail', '/course/study_report_page'],
    ],
  ])('%s', async (_case, step, newStage, pages) => {
    service.assignmentDetail.mockResolvedValue(detail({ newStage, isOver: newStage === 'Quiz' ? '1' : '0' }));
    const c = await openDetail();
    // The correction takes back what coinsInTask holds beyond the detail's maxStudyMoney of 4: 130
    // - (9 - 4) = 125. coinsInTask then becomes 4, so a second tap would subtract nothing. It runs
    // before the lock check, hence also for the locked step.
    T.coins.value = 130;
    T.coinsInTask = 9;
    c.onStepTap(step);
    expect(T.coins.value).toBe(125);
    expect(T.coinsInTask).toBe(4);
    expect(pagePaths()).toEqual(pages);
  });

  it('hands the lesson, the baby, the family and the step to the loading screen', async () => {
    const c = await openDetail();
    c.onStepTap('Lead-in');
    expect(Nav.topPage?.arguments).toEqual({
      assignment: T.assignment.value,
      babyId: BABY,
      familyId: 7,
      stepName: 'Lead-in',
    });
  });

  it('opens the step itself once the package has been read', async () => {
    await placePackage(fs);
    const c = await openDetail();
    // The package is read after the opening load has ended; a tap before that would lead to the
    // loading screen.
    await settled();
    expect(T.getAssignmentFileExist).toBe(true);
    c.onStepTap('Lead-in');
    expect(pagePaths()).toEqual(['/', 'cursor_detail', 'task_lead_in']);
  });

  it('counts a missing "maxStudyMoney" as 0', async () => {
    service.assignmentDetail.mockResolvedValue(detail({ maxStudyMoney: null }));
    const c = await openDetail();
    // With the missing maximum taken as 0, all 6 coins go back: 50 - (6 - 0) = 44. The tap also
    // writes the 0 into the detail entity.
    T.coins.value = 50;
    T.coinsInTask = 6;
    c.onStepTap('Video');
    expect(T.coins.value).toBe(44);
    expect(T.assignmentDetailEntity.value.maxStudyMoney).toBe(0);
  });
});

describe('the lesson package on the device', () => {
  it('lives in the baby folder under the package name, with its JSON named like the ZIP', async () => {
    const c = await openDetail();
    await settled();
    expect(T.fileDirectoryPath).toBe(`${ROOT}/${BABY}`);
    expect(c.localPath.value).toBe(PKG_DIR);
    expect(fs.has(PKG_DIR)).toBe(true);
    // The folder alone does not count; without a ZIP in it nothing is read and the flag stays
    // false.
    expect(T.getAssignmentFileExist).toBe(false);
  });

  it('is unpacked on a later turn when the ZIP is there without its JSON, and counts once read', async () => {
    const unzip = vi.spyOn(PackageUnzipper, 'unzip');
    await placePackage(fs);
    const c = await openDetail();
    // With the JSON missing, this promise resolves once the unpacking is queued, not when it is
    // done, so the flag is still false right after it.
    const reading = c.checkAndReadJson(ZIP);
    await reading;
    expect(T.getAssignmentFileExist).toBe(false);
    await settled();
    expect(unzip).toHaveBeenCalled();
    expect(T.jsonPath).toBe(`${PKG_DIR}/6_123_636_SENTENCE_V1.json`);
    expect(T.getAssignmentFileExist).toBe(true);
    expect(c.taskEntityList.map((e) => e.stepName)).toEqual([
      'Lead-in',
      'Highlights',
      'Video',
      'Story',
      'Speaking',
      'Quiz',
    ]);
    expect(T.videoTaskEntity.value.basicMeans?.[0]?.mouthShapeName).toBe('song.webm');
    expect(T.quizTaskEntity.value.quiz?.length).toBeGreaterThan(0);
  });

  it('is read without unpacking when its JSON is there', async () => {
    await placePackage(fs);
    // The step Video comes twice: the later record wins, which the empty basicMeans below shows.
    await fs.writeText(
      `${PKG_DIR}/6_123_636_SENTENCE_V1.json`,
      JSON.stringify([{ stepName: 'Video' }, { stepName: 'Report' }, { stepName: 'Video', basicMeans: [] }]),
    );
    const unzip = vi.spyOn(PackageUnzipper, 'unzip');
    const preload = vi.spyOn(Nav, 'preload');
    await openDetail();
    await settled();
    expect(unzip).not.toHaveBeenCalled();
    expect(T.getAssignmentFileExist).toBe(true);
    expect(T.videoTaskEntity.value.basicMeans).toEqual([]);
    // The package is there: the lesson's screens are fetched, so it can run offline.
    expect(preload).toHaveBeenCalledWith(expect.arrayContaining(['/task_video_page', 'game/game_end']));
  });

  it.each([
    ['no lesson JSON', 'broken_no_json.zip'],
    ['a JSON object', 'broken_json_object.zip'],
    ['an entry that climbs out', 'broken_dotdot.zip'],
  ])('with %s is removed again, so the next tap downloads it', async (_case, broken) => {
    // The broken archive is stored under the lesson's own ZIP name, so the controller finds it and
    // tries to unpack it.
    await placePackage(fs, broken, PKG_DIR, ZIP);
    await openDetail();
    await settled();
    expect(T.getAssignmentFileExist).toBe(false);
    // The whole folder goes, ZIP included; a ZIP left behind would be found and fail again at the
    // next opening.
    expect(fs.has(PKG_DIR)).toBe(false);
    expect(fs.pathsUnder(ROOT).filter((p) => p.endsWith('evil.txt'))).toEqual([]);
    expect(T.storyTaskEntity.value.stepName).toBeNull();
  });

  it.each([
    '../6_1.zip',
    '6 1.zip',
    '6_1.ZIP',
    '6_1..zip',
    '',
    '6_1.zip/x.zip',
    '.zip',
    '.zip.zip',
    '..zip.zip',
    '.zip.zip.zip',
  ])('refuses the name %j before making any folder', async (name) => {
    const c = await openDetail();
    fs.removeTree(ROOT).catch(() => {});
    // The name is checked before any package work starts or a folder is made. As the method is
    // async, the error arrives as a rejection.
    await expect(c.creatFilePath(name)).rejects.toEqual(new ApiError(undefined, '压缩包文件名称不能为空！'));
    expect(fs.pathsUnder('/tmp')).toEqual([]);
  });

  it('splits a name with ".zip" twice as the rules say', async () => {
    service.assignmentDetail.mockResolvedValue(detail({ zipFileName: 'a.zip.new.zip' }));
    await placePackage(fs, 'a.zip.new.zip', `${ROOT}/${BABY}/a.new`);
    // The folder name drops both ".zip" parts, giving a.new, while the JSON name turns each into
    // ".json", giving a.json.new.json.
    await openDetail();
    await settled();
    expect(T.jsonPath).toBe(`${ROOT}/${BABY}/a.new/a.json.new.json`);
    expect(T.getAssignmentFileExist).toBe(true);
  });

  it.each([
    [419, ZIP, true],
    [419, '6_14_636_SENTENCE_V1.zip', false],
    [7, ZIP, false],
  ])('family %i with %s gets the bundled copy: %s', async (familyId, zip, copied) => {
    // Replaces the stubs from beforeEach before the page opens. The copy needs both a matching
    // family and a listed package name, so the second and third rows each miss one of them.
    service = stubService({ familyId, detail: detail({ zipFileName: zip }) });
    // The real bundled ZIP is read from the project folder and served by the fetch stub, so
    // unpacking runs on true content.
    const bundled = readFileSync(`public/assets/${ZIP}`);
    const fetchAsset = vi.fn(async (_url: string) => new Response(bundled));
    vi.stubGlobal('fetch', fetchAsset);
    await openDetail();
    await settled();
    // When either condition fails, the asset is not even requested.
    expect(fetchAsset.mock.calls.map((call) => call[0])).toEqual(copied ? [`/assets/${ZIP}`] : []);
    expect(T.getAssignmentFileExist).toBe(copied);
    expect(T.leadInTaskEntity.value.stepName).toBe(copied ? 'Lead-in' : null);
  });
});
