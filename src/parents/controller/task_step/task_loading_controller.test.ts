/*
 * Runs the real loading controller against a stubbed service, an in-memory file system and a fake
 * downloader, and judges it by the page stack, the toasts, the folders and the task-wide state. A
 * test opens the screen, waits until it has queued a download or moved on, places a ZIP where the
 * download would have put it, and plays the downloader's messages through the callback the
 * controller registered. The order matters: the fake writes no file, so the ZIP has to be in place
 * before `complete` is reported. The fake's record and the statics of `TaskBaseController` outlive
 * a test, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../base/utils/api_error';
import type { MemoryFileSystem } from '../../../base/utils/memory_file_system';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { AppState } from '../../../platform/app/app_state';
import type { DownloadCallback, DownloadStatus, EnqueueOptions } from '../../../platform/downloader/index';
import { PortRegistry, ReceivePort } from '../../../platform/ports/port_registry';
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
import {
  DOWNLOAD_FAILED,
  DOWNLOADER_PORT,
  TaskLoadingController,
  UNZIP_FAILED,
} from './task_loading_controller';
import { flush, type LessonTestApp, pagePaths, setUpLessonApp, tearDownLessonApp } from './task_test_kit';

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factory uses has to be hoisted as
 * well.
 */
const downloader = vi.hoisted(() => ({
  callback: null as DownloadCallback | null,
  enqueued: [] as EnqueueOptions[],
  canceled: [] as string[],
  fail: false,
}));
vi.mock('../../../platform/downloader/index', () => ({
  BackgroundDownloader: {
    enqueue: async (o: EnqueueOptions) => {
      // Throws before recording, so a download that could not start leaves `enqueued` empty.
      if (downloader.fail) throw new Error('no room');
      downloader.enqueued.push(o);
      // Numbered after the push: the first download is `task-1`, the id that `report` uses by
      // default.
      return { taskId: `task-${downloader.enqueued.length}` };
    },
    cancel: async ({ taskId }: { taskId: string }) => void downloader.canceled.push(taskId),
  },
  // Keeps the controller's static callback, so a reported message takes the real way: callback,
  // named port, then the screen's own listener.
  registerDownloadCallback: (cb: DownloadCallback | null) => {
    downloader.callback = cb;
  },
}));

const T = TaskBaseController;
let app: LessonTestApp;
let fs: MemoryFileSystem;
let service: ServiceStubs;

/** The lesson detail under a loading screen opened for `stepName`. */
async function openLoading(stepName = 'Lead-in'): Promise<TaskLoadingController> {
  void Nav.toNamed('task_loading', {
    arguments: { assignment: lesson(), babyId: BABY, familyId: 1, stepName },
  });
  const c = Get.put(new TaskLoadingController(), { owner: Nav.topPage });
  // Three ways the opening can settle: a download is queued, the screen has already left on a
  // failure, or the bar fills itself because the ZIP was found.
  await until(
    () =>
      downloader.enqueued.length > 0 || pagePaths().at(-1) !== 'task_loading' || c.downloadProgress.value > 0,
  );
  return c;
}

/**
 * Gives up silently after 200 rounds, so the expectations after it have to tell whether the
 * condition was met. It waits on real timers; under fake ones it would hang, which is why those
 * tests open the screen by hand instead of through `openLoading`.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) {
    await flush();
    await new Promise((r) => setTimeout(r, 1));
  }
}

/** What the downloader would tell, as it tells it. */
function report(status: DownloadStatus, progress: number, id = `task-${downloader.enqueued.length}`): void {
  downloader.callback?.(id, status, progress);
}

/**
 * Looks at the top page only. Where another page covers the loading screen this is true from the
 * start, so those tests search the whole stack instead.
 */
const left = () => pagePaths().at(-1) !== 'task_loading';

beforeEach(async () => {
  app = setUpLessonApp();
  fs = await memoryStorage();
  service = stubService();
  downloader.callback = null;
  downloader.enqueued = [];
  downloader.canceled = [];
  downloader.fail = false;
  // A static flag: a lesson unpacked by one test would otherwise still count as present in the
  // next.
  T.setAssignmentFileExist(false);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  tearDownLessonApp();
  // Some tests end with their screen still open, so the name is freed here and not left to
  // `onClose`.
  PortRegistry.removePortNameMapping(DOWNLOADER_PORT);
});

describe('the loading screen', () => {
  it('downloads into an emptied baby folder, follows the progress, unpacks and opens the step in its place', async () => {
    // Another lesson's package in the same baby's folder; it has to be gone later, because the
    // whole baby folder is emptied, not just this lesson's part.
    await placePackage(fs, ZIP, `${ROOT}/${BABY}/other_lesson`);
    const preload = vi.spyOn(Nav, 'preload');
    const c = await openLoading('Speaking');
    expect(app.orientations).toEqual(['landscape']);
    expect(app.player.played.some((p) => p.includes('task_loading.mp3'))).toBe(true);
    expect(app.player.releaseMode).toBe('loop');
    // The limit is three times the lesson's study money, so 30 stands for a detail with 10.
    expect(T.maxCoinsLimit).toBe(30);
    expect(T.coinsInTask).toBe(4);
    expect(T.coins.value).toBe(120);
    expect(fs.has(`${ROOT}/${BABY}/other_lesson`)).toBe(false);
    expect(downloader.enqueued).toEqual([
      {
        url: `/files/packages/${ZIP}`,
        savedDir: PKG_DIR,
        headers: {},
        showNotification: false,
        openFileFromNotification: false,
        requiresStorageNotLow: true,
      },
    ]);

    report('running', 35);
    await until(() => c.downloadProgress.value === 35);
    expect(c.downloadProgress.value).toBe(35);
    await placePackage(fs);
    report('complete', 100);
    await until(left);
    // The step takes the loading screen's place in the stack, so going back from it leads to the
    // lesson detail.
    expect(pagePaths()).toEqual(['/', 'cursor_detail', 'task_transfer_anim']);
    expect(Nav.topPage?.arguments).toMatchObject({ nextPage: 'task_speaking', stepName: 'Speaking' });
    expect(T.getAssignmentFileExist).toBe(true);
    expect(T.fileDirectoryPath).toBe(`${ROOT}/${BABY}`);
    expect(T.jsonPath).toBe(`${PKG_DIR}/6_123_636_SENTENCE_V1.json`);
    expect(T.speakingTaskEntity.value.basicMeans?.map((b) => b?.resourceCode)).toEqual(['S1', 'S2']);
    // The route said family 1; the controller ignores that and keeps the id from the user info.
    expect(T.familyId).toBe(7);
    expect(c.isClosed).toBe(true);
    expect(app.toasts).toEqual([]);
    // With the package there, the rest of the lesson's screens are fetched too.
    expect(preload).toHaveBeenCalledWith(
      expect.arrayContaining([
        'task_speaking',
        'game/game_end',
        '/task_end_page',
        '/course/study_report_page',
      ]),
    );
  });

  it('fills the bar itself when the ZIP is there, unpacking once from 20', async () => {
    vi.useFakeTimers();
    try {
      const unzip = vi.spyOn(PackageUnzipper, 'unzip');
      // The detail stays on its way, so the folders are not prepared behind the test's back.
      service.user.mockReturnValue(new Promise(() => {}));
      void Nav.toNamed('task_loading', {
        arguments: { assignment: lesson(), babyId: BABY, stepName: 'Lead-in' },
      });
      const c = Get.put(new TaskLoadingController(), { owner: Nav.topPage });
      // Sets by hand what `downloadAssignmentPackage` would have set. Going through that method
      // would empty the baby's folder first, and the ZIP with it.
      c.localPath.value = PKG_DIR;
      c.zipFileName.value = ZIP;
      await placePackage(fs);
      const seen: number[] = [];
      c.startTimer(ZIP);
      for (let i = 0; i < 4; i++) {
        await vi.advanceTimersByTimeAsync(100);
        seen.push(c.downloadProgress.value);
      }
      // Each 100 ms tick adds 5, so the fourth reaches 20 and queues the unpacking.
      expect(seen).toEqual([5, 10, 15, 20]);
      await vi.advanceTimersByTimeAsync(2000);
      // Ticks at 25, 30 and on also meet the threshold; the `_unzipStarted` flag keeps them from
      // unpacking again.
      expect(unzip).toHaveBeenCalledTimes(1);
      expect(pagePaths()).toEqual(['/', 'cursor_detail', 'task_lead_in']);
    } finally {
      // In `finally`, since a failed expectation would otherwise leave fake timers on and stall
      // `until` in the tests that follow.
      vi.useRealTimers();
    }
  });

  describe('leaves once, back to the detail in portrait with its toast', () => {
    // Each row holds the case, what to prepare before the screen opens, the messages to send once
    // it is open, and the toast expected.
    it.each([
      [
        'the detail request fails',
        () => service.assignmentDetail.mockRejectedValue(new ApiError(500, 'x')),
        null,
        DOWNLOAD_FAILED,
      ],
      [
        'the baby has no study entry',
        () => service.studyInfo.mockResolvedValue({ babyStudyInfoList: [] }),
        null,
        DOWNLOAD_FAILED,
      ],
      [
        'the detail has no study money',
        () => service.assignmentDetail.mockResolvedValue(detail({ curriculumStudyMoney: null })),
        null,
        DOWNLOAD_FAILED,
      ],
      [
        'the download cannot start',
        () => {
          downloader.fail = true;
        },
        null,
        DOWNLOAD_FAILED,
      ],
      ['the downloader reports failed', () => {}, () => report('failed', 40), DOWNLOAD_FAILED],
      ['the progress is negative', () => {}, () => report('running', -1), DOWNLOAD_FAILED],
      [
        'failures pile up',
        () => {},
        () => {
          // The first message makes the screen leave and sets `_finished`; the two after it are
          // dropped, so one toast remains.
          report('failed', 0);
          report('running', -1);
          report('failed', 0);
        },
        DOWNLOAD_FAILED,
      ],
      ['the package is missing after the download', () => {}, () => report('complete', 100), UNZIP_FAILED],
    ])('when %s', async (_case, prepare, messages, toast) => {
      // Has to come before the opening, because the controller requests the detail from `onInit`.
      prepare();
      await openLoading();
      messages?.();
      await until(left);
      await until(() => app.toasts.length > 0);
      // Time for a second toast or a second removal to show itself; without the pause a repeated
      // exit could go unnoticed.
      await new Promise((r) => setTimeout(r, 20));
      expect(pagePaths()).toEqual(['/', 'cursor_detail']);
      expect(app.toasts).toEqual([toast]);
      expect(app.orientations.at(-1)).toBe('portrait');
      expect(app.wakelock.at(-1)).toBe('off');
      expect(T.getAssignmentFileExist).toBe(false);
    });

    it.each(['broken_no_json.zip', 'broken_json_element.zip', 'broken_backslash.zip', 'broken_random.zip'])(
      'when the package is %s, removing what was unpacked',
      async (broken) => {
        await openLoading();
        // The broken archive is stored under the name the lesson detail gives, so the controller
        // finds it as its own package.
        await placePackage(fs, broken, PKG_DIR, ZIP);
        report('complete', 100);
        await until(() => app.toasts.length > 0);
        expect(app.toasts).toEqual([UNZIP_FAILED]);
        expect(fs.has(PKG_DIR)).toBe(false);
        expect(fs.pathsUnder(ROOT).filter((p) => p.includes('evil'))).toEqual([]);
      },
    );

    it('when the package name is not a plain file name, touching no folder', async () => {
      await placePackage(fs, ZIP, `${ROOT}/${BABY}/kept`);
      service.assignmentDetail.mockResolvedValue(detail({ zipFileName: '../../x.zip' }));
      await openLoading();
      await until(() => app.toasts.length > 0);
      expect(app.toasts).toEqual([UNZIP_FAILED]);
      // The name is refused before the folders are emptied, so this neighbour survives, unlike
      // `other_lesson` in the first test.
      expect(fs.has(`${ROOT}/${BABY}/kept/${ZIP}`)).toBe(true);
      expect(downloader.enqueued).toEqual([]);
    });
  });

  it('stops the lesson detail’s unpacking before it empties the folders, which then stay its own', async () => {
    // The ZIP is there without its JSON: the detail unpacks it, and the unpacking is held open.
    await placePackage(fs);
    const real = PackageUnzipper.unzip.bind(PackageUnzipper);
    let held: AbortSignal | undefined;
    vi.spyOn(PackageUnzipper, 'unzip').mockImplementation((zip, dir, opts = {}) => {
      // Only the first call, the lesson detail's, is held; the loading screen's later one does the
      // real unpacking.
      if (held) return real(zip, dir, opts);
      held = opts.signal;
      // Stopped, it fails as it would on finding its folder gone.
      return new Promise((_, reject) =>
        opts.signal?.addEventListener('abort', () =>
          setTimeout(() => reject(new Error('Parent missing')), 5),
        ),
      );
    });
    void Nav.offNamed('cursor_detail', { arguments: { assignment: lesson(), babyId: BABY } });
    const detailPage = Get.put(new CursorDetailController(), { owner: Nav.topPage });
    await detailPage.opening;
    await until(() => held !== undefined);
    expect(T.getAssignmentFileExist).toBe(false);

    const c = await openLoading();
    expect(held?.aborted).toBe(true);
    // Longer than the 5 ms after which the stopped unpacking rejects, so the detail's handling of
    // that failure has had its turn before the folder is checked.
    await new Promise((r) => setTimeout(r, 30));
    // A download is queued although the ZIP had been there: emptying the folder removed it.
    expect(downloader.enqueued.map((o) => o.savedDir)).toEqual([PKG_DIR]);
    expect(fs.has(PKG_DIR)).toBe(true);
    await placePackage(fs);
    report('complete', 100);
    await until(left);
    expect(app.toasts).toEqual([]);
    expect(pagePaths().at(-1)).toBe('task_lead_in');
    expect(T.getAssignmentFileExist).toBe(true);
    expect(c.isClosed).toBe(true);
  });

  it('opens the step in its own place when another page was opened over it meanwhile', async () => {
    await openLoading('Video');
    // A notification opened a page over the loading screen.
    void Nav.toNamed('/course/study_report_page');
    await placePackage(fs);
    report('complete', 100);
    await until(() => pagePaths().includes('task_transfer_anim'));
    expect(pagePaths()).toEqual(['/', 'cursor_detail', 'task_transfer_anim', '/course/study_report_page']);
    expect(app.toasts).toEqual([]);
  });

  describe('made under a page opened over it before its code loaded', () => {
    async function openCovered(): Promise<void> {
      void Nav.toNamed('task_loading', {
        arguments: { assignment: lesson(), babyId: BABY, familyId: 1, stepName: 'Video' },
      });
      // Taken before the second page opens, while the loading route is still on top.
      const own = Nav.topPage;
      void Nav.toNamed('/course/study_report_page');
      // Made as the binding makes it: as its own route's, whatever is on top.
      Get.withOwner(own ?? null, () => Get.put(new TaskLoadingController()));
      await until(() => downloader.enqueued.length > 0 || !pagePaths().includes('task_loading'));
    }

    it('leaves its own place on a failure', async () => {
      service.assignmentDetail.mockRejectedValue(new ApiError(500, 'x'));
      await openCovered();
      // Only the loading route is removed; the page opened over it stays on top.
      expect(pagePaths()).toEqual(['/', 'cursor_detail', '/course/study_report_page']);
      expect(app.toasts).toEqual([DOWNLOAD_FAILED]);
    });

    it('opens the step in its own place', async () => {
      await openCovered();
      await placePackage(fs);
      report('complete', 100);
      await until(() => pagePaths().includes('task_transfer_anim'));
      expect(pagePaths()).toEqual(['/', 'cursor_detail', 'task_transfer_anim', '/course/study_report_page']);
    });
  });

  it('leaves with its toast when the step asked for opens nothing', async () => {
    await openLoading('Preview');
    await placePackage(fs);
    report('complete', 100);
    await until(left);
    await until(() => app.toasts.length > 0);
    expect(pagePaths()).toEqual(['/', 'cursor_detail']);
    // The unpacking succeeded, yet the download toast appears: when no page opens,
    // `toTaskStepPage` clears `_finished` again and leaves through `fileDownloadFail`.
    expect(app.toasts).toEqual([DOWNLOAD_FAILED]);
    expect(app.orientations.at(-1)).toBe('portrait');
  });

  it('listens only to its own download', async () => {
    const c = await openLoading();
    // Carries an id other than this screen's task, so it is ignored; had it counted, the screen
    // would have left with a toast.
    report('failed', 0, 'task-of-an-earlier-screen');
    report('running', 50);
    await until(() => c.downloadProgress.value === 50);
    expect(left()).toBe(false);
    expect(app.toasts).toEqual([]);
  });

  it('takes over a port name left behind, and gives it up when it closes, with its download', async () => {
    const stale = new ReceivePort();
    // With the name taken, the controller's first registration is refused; it removes the old
    // mapping and registers again.
    PortRegistry.registerPortWithName(stale.sendPort, DOWNLOADER_PORT);
    const c = await openLoading();
    expect(PortRegistry.lookupPortByName(DOWNLOADER_PORT)).not.toBe(stale.sendPort);
    expect(PortRegistry.lookupPortByName(DOWNLOADER_PORT)).not.toBeNull();
    // Removing the route closes the controller, which frees the port name and, as `complete` never
    // came, cancels `task-1`.
    Nav.removeRoute(Nav.topPage!);
    expect(c.isClosed).toBe(true);
    expect(PortRegistry.lookupPortByName(DOWNLOADER_PORT)).toBeNull();
    expect(downloader.canceled).toEqual(['task-1']);
    stale.close();
  });

  it('pauses its sound with the app and resumes it a second after the return', async () => {
    vi.useFakeTimers();
    try {
      void Nav.toNamed('task_loading', {
        arguments: { assignment: lesson(), babyId: BABY, stepName: 'Lead-in' },
      });
      Get.put(new TaskLoadingController(), { owner: Nav.topPage });
      await vi.advanceTimersByTimeAsync(0);
      expect(app.player.state).toBe('playing');
      AppState.dispatch('paused');
      expect(app.player.state).toBe('paused');
      AppState.dispatch('resumed');
      // The resume waits 1000 ms off Android (200 on it), so at 999 the sound is still paused and
      // one more millisecond starts it.
      await vi.advanceTimersByTimeAsync(999);
      expect(app.player.state).toBe('paused');
      await vi.advanceTimersByTimeAsync(1);
      expect(app.player.state).toBe('playing');
    } finally {
      vi.useRealTimers();
    }
  });
});
