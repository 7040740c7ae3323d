// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppFileSystem, FileSystemProvider } from '../../../base/utils/file_system';
import { BasicMeans, TaskEntity } from '../../../business_module/model/entity/index';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { VideoPlayer } from '../../../platform/video/video_player';
import { TaskBaseController } from './task_base_controller';
import { flush, type LessonTestApp, pagePaths, setUpLessonApp, tearDownLessonApp } from './task_test_kit';
import { TaskVideoController } from './task_video_controller';

let app: LessonTestApp;
let el: HTMLVideoElement;

/**
 * Fills the static lesson data that onReady reads, so it must run before videoStep(). Directory,
 * path and name are joined: V1 becomes /root/Download/5/pkg/video/V1.webm. Without codes the step
 * has no videos.
 */
function videos(...codes: string[]): void {
  TaskBaseController.setFileDirectoryPath('/root/Download/5');
  TaskBaseController.stepTaskList.replace(['Lead-in', 'Video', 'Story', 'Report']);
  TaskBaseController.videoTaskEntity.value = new TaskEntity({
    stepName: 'Video',
    basicMeans: codes.map(
      (c) => new BasicMeans({ resourceCode: c, mouthShapePath: 'pkg/video', mouthShapeName: `${c}.webm` }),
    ),
  });
}

beforeEach(() => {
  app = setUpLessonApp();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Turns a path into a readable blob: address, so a test can tell from el.src which clip is
  // loaded.
  FileSystemProvider.use({ fileUrl: async (p: string) => `blob:${p}` } as unknown as AppFileSystem);
  el = document.createElement('video');
  // Playback is stubbed; the player's state changes only through the events a test fires on the
  // element.
  vi.spyOn(el, 'play').mockResolvedValue(undefined);
  vi.spyOn(el, 'load').mockImplementation(() => {});
  // The blob: addresses are made-up strings that no createObjectURL call produced, so there is
  // nothing to revoke.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

afterEach(tearDownLessonApp);

/**
 * Replaces the transfer page with the video page, as in the app, leaving cursor_detail directly
 * below. The controller must be created while the video page is on top, because onInit remembers
 * the route it later removes.
 */
async function videoStep(): Promise<TaskVideoController> {
  void Nav.toNamed('task_transfer_anim');
  void Nav.offNamed('/task_video_page', {
    arguments: { gifName: 'task_story.gif', nextPage: '/task_video_page' },
  });
  const c = Get.put(new TaskVideoController(new VideoPlayer(el)), { owner: Nav.topPage });
  c.onReady();
  await flush();
  return c;
}

/**
 * The flush matters after 'ended': the listener awaits the player's reset before it loads the next
 * clip, so el.src changes only afterwards.
 */
const fire = async (type: string) => {
  el.dispatchEvent(new Event(type));
  await flush();
};

describe('the video step', () => {
  it('plays its videos in order with the loading overlay until the first is ready, then ends on the step-end page', async () => {
    videos('V1', 'V2', 'V3');
    await videoStep();
    // onReady opens the loading overlay, and the first 'loadeddata' closes it.
    expect(Nav.isDialogOpen).toBe(true);
    const played: string[] = [el.src];
    await fire('loadeddata');
    expect(Nav.isDialogOpen).toBe(false);
    await fire('ended');
    played.push(el.src);
    await fire('loadeddata');
    await fire('ended');
    played.push(el.src);
    expect(pagePaths().at(-1)).toBe('/task_video_page');
    // With three videos the index is now 2, the last one, so this 'ended' opens the step-end page
    // instead of loading a clip.
    await fire('ended');
    expect(played).toEqual([
      'blob:/root/Download/5/pkg/video/V1.webm',
      'blob:/root/Download/5/pkg/video/V2.webm',
      'blob:/root/Download/5/pkg/video/V3.webm',
    ]);
    expect(pagePaths()).toEqual(['/', 'cursor_detail', 'game/game_end']);
    const args = Nav.topPage!.arguments;
    expect(args).toMatchObject({
      oldPush: '/task_video_page',
      nextPush: 'task_transfer_anim',
      stepName: 'Video',
    });
    // The details are built from the whole list in onReady, before anything is watched: pageIndex
    // is the place in the list, and innerPageIndex is -1 as a video has no inner pages.
    expect(
      (args.details as { studyFileCode: string; pageIndex: number; innerPageIndex: number }[]).map((d) => [
        d.studyFileCode,
        d.pageIndex,
        d.innerPageIndex,
      ]),
    ).toEqual([
      ['V1', 0, -1],
      ['V2', 1, -1],
      ['V3', 2, -1],
    ]);
  });

  // In the first case the loading overlay is still open and must be closed before the page is
  // removed; in the second 'loadeddata' has already closed it.
  it.each([
    ['while the clip loads', [] as string[]],
    ['while the clip plays', ['loadeddata', 'playing', 'timeupdate']],
  ])(
    'leaves for the page below on a player error %s: portrait, the screen may sleep, the toast, no report',
    async (_, before) => {
      // Two clips, so the test also shows that an error on the first leaves the step rather than
      // moving on to the second.
      videos('V1', 'V2');
      await videoStep();
      for (const type of before) await fire(type);
      await fire('error');
      expect(Nav.isDialogOpen).toBe(false);
      // The step-end page is missing from the stack: a failed video ends the step without handing
      // over any details.
      expect(pagePaths()).toEqual(['/', 'cursor_detail']);
      expect(app.toasts).toEqual(['播放出错，请重试']);
      expect(app.orientations.at(-1)).toBe('portrait');
      expect(app.wakelock.at(-1)).toBe('off');
    },
  );

  // An empty list closes the overlay and skips the step-end page. In the step list Story follows
  // Video, so the transfer page opens with task_story as its next page.
  it('without a video goes straight on to the next step', async () => {
    videos();
    await videoStep();
    expect(Nav.isDialogOpen).toBe(false);
    expect(pagePaths().at(-1)).toBe('task_transfer_anim');
    expect(Nav.topPage?.args).toMatchObject({ nextPage: 'task_story' });
  });

  it('back from the controls turns to portrait, lets the screen sleep and goes one page back', async () => {
    videos('V1');
    const c = await videoStep();
    await fire('loadeddata');
    // Runs the same exit as a player error but without the toast; _leaveOnce lets only the first
    // way out take effect.
    c.backFromControls();
    expect(app.orientations.at(-1)).toBe('portrait');
    expect(app.wakelock.at(-1)).toBe('off');
    expect(pagePaths()).toEqual(['/', 'cursor_detail']);
  });
});
