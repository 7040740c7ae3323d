/*
 * Checks the page shown between two lesson steps, with the step-start report replaced by a spy
 * whose answers stay pending until a test settles them. Each transfer test opens the page, then
 * decides in which order the jingle ends, the report answers and the conflict dialog is confirmed.
 * The result is read from the page stack, the toasts and the recorded dialogs, which are set up
 * anew before each test. Answers are handled in promise callbacks, so a flush has to follow ok()
 * or fail() before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiError } from '../../../base/utils/api_error';
import { Nav } from '../../../framework/navigator';
import { TaskModel } from '../../model/task_model';
import {
  flush,
  type HeldAnswer,
  holdAnswers,
  type LessonTestApp,
  openScreen,
  pagePaths,
  recordHintDialogs,
  type ShownHintDialog,
  setUpLessonApp,
  tearDownLessonApp,
} from './task_test_kit';
import { stepTypeOf, TaskTransferAnimController } from './task_transfer_anim_controller';

let app: LessonTestApp;
let dialogs: ShownHintDialog[];
let start: MockInstance;
let answers: HeldAnswer[];

/**
 * No stepName here, so the reported type comes from the page: '/task_video_page' gives "Video".
 */
const videoMap = { gifName: 'task_story.gif', audioUrl: 'audio/story.mp3', nextPage: '/task_video_page' };

beforeEach(() => {
  app = setUpLessonApp();
  dialogs = recordHintDialogs();
  ({ spy: start, answers } = holdAnswers(TaskModel.prototype, 'clockInStepStart'));
});

afterEach(tearDownLessonApp);

/**
 * The flush lets the work begun in onInit settle; the report itself stays pending, as its answer
 * is held.
 */
async function transfer(args: Record<string, unknown>): Promise<TaskTransferAnimController> {
  const c = openScreen('task_transfer_anim', () => new TaskTransferAnimController(), args);
  await flush();
  return c;
}

describe('step type of the step start', () => {
  // "Quiz" wins over the page, so task_speaking with Quiz gives "Quiz". Any other step name is
  // ignored and the page table decides; a page that is not in it, or is no string, gives null.
  it.each([
    ['task_highlights', undefined, 'Highlights'],
    ['task_story', undefined, 'Story'],
    ['/task_video_page', undefined, 'Video'],
    ['task_speaking', 'Speaking', 'Speaking'],
    ['task_speaking', 'Quiz', 'Quiz'],
    ['game/linkline', 'Quiz', 'Quiz'],
    ['game/linkline', undefined, null],
    [undefined, undefined, null],
  ])('to %s with step %s is %s', (next, step, type) => {
    expect(stepTypeOf(next, step)).toBe(type);
  });

  it('reports nothing for a page without a step type, and still opens it', async () => {
    await transfer({ ...videoMap, nextPage: 'game/linkline' });
    // A null type returns before the model is called, so no answer will ever come and the jingle's
    // end alone must open the page.
    expect(start).not.toHaveBeenCalled();
    app.player.finish();
    expect(pagePaths().at(-1)).toBe('game/linkline');
  });
});

describe('the transfer', () => {
  it('plays the jingle, reports the start, and opens the step with the whole map when the jingle ends', async () => {
    const map = {
      ...videoMap,
      stepName: 'Quiz',
      nextPage: 'game/hearing_select',
      gameIndex: 0,
      quizType: '1001',
    };
    await transfer(map);
    expect(app.player.played).toEqual([expect.stringMatching(/assets\/audio\/story\.mp3$/)]);
    expect(start).toHaveBeenCalledWith('Quiz', false);
    app.player.finish();
    expect(pagePaths()).toEqual(['/', 'cursor_detail', 'game/hearing_select']);
    // Compared by identity: the next page gets the very object this page was opened with, extra
    // keys such as gameIndex included.
    expect(Nav.topPage?.args).toBe(map);
  });

  it('ignores a late successful answer once the step is open', async () => {
    await transfer(videoMap);
    app.player.finish();
    // Spied on only after the step has opened, so the count covers nothing but what the late
    // answer causes.
    const off = vi.spyOn(Nav, 'offNamed');
    answers[0]!.ok();
    await flush();
    expect(off).not.toHaveBeenCalled();
    expect(pagePaths().at(-1)).toBe('/task_video_page');
  });

  it('toasts a failed report and goes on when the jingle ends', async () => {
    await transfer(videoMap);
    // The first report is not forced, so its failure only toasts; the page stays until the jingle
    // ends.
    answers[0]!.fail(new ApiError(50000, 'x'));
    await flush();
    expect(app.toasts).toEqual(['上报数据失败，请重新开始']);
    app.player.finish();
    expect(pagePaths().at(-1)).toBe('/task_video_page');
  });

  it('waits on the conflict dialog; confirm and the forced report open the step', async () => {
    await transfer(videoMap);
    answers[0]!.fail(new ApiError(90007, 'x'));
    await flush();
    expect(dialogs).toHaveLength(1);
    // The jingle ends while the dialog is open, so toNextPage returns early. That callback does
    // not come again, which is why the forced report's answer has to open the step.
    app.player.finish();
    expect(pagePaths().at(-1)).toBe('task_transfer_anim');
    dialogs[0]!.confirm();
    expect(start).toHaveBeenLastCalledWith('Video', true);
    answers[1]!.ok();
    await flush();
    expect(pagePaths()).toEqual(['/', 'cursor_detail', '/task_video_page']);
  });

  it('goes on when the forced report after a conflict fails otherwise, the jingle having ended', async () => {
    await transfer(videoMap);
    answers[0]!.fail(new ApiError(90007, 'x'));
    await flush();
    app.player.finish();
    dialogs[0]!.confirm();
    // Any code but the conflict one toasts, and a forced report then moves on by itself, since no
    // jingle end is left to do it.
    answers[1]!.fail(new ApiError(50000, 'x'));
    await flush();
    expect(app.toasts).toEqual(['上报数据失败，请重新开始']);
    expect(pagePaths()).toEqual(['/', 'cursor_detail', '/task_video_page']);
  });

  it('drops a conflict answered after the page has gone', async () => {
    await transfer(videoMap);
    // Leaving closes the controller, and the rejection handler checks isClosed before it looks at
    // the error code.
    app.player.finish();
    answers[0]!.fail(new ApiError(90007, 'x'));
    await flush();
    expect(dialogs).toEqual([]);
  });

  it('does not go on while a sound still plays', async () => {
    const c = await transfer(videoMap);
    await app.audio.playAsset('audio/great.mp3');
    // Refused because of isPlaying, before _left is set, so a later call could still open the
    // step.
    c.toNextPage();
    expect(pagePaths().at(-1)).toBe('task_transfer_anim');
  });
});
