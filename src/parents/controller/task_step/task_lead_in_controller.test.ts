/*
 * Follows the lead-in from the opening jingle to the next step, with the start report held back so
 * that a test chooses when and how it is answered. The step goes on once the sounds have ended and
 * clockInStart has succeeded, in either order. A failed start leads to a toast and the lesson
 * detail, or for error 90007 to a dialog that can force the start. Fake timers drive the separate
 * delay after which the words show.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiError } from '../../../base/utils/api_error';
import { Assignmentlist, Notice, TaskEntity } from '../../../business_module/model/entity/index';
import { Nav } from '../../../framework/navigator';
import { AppState } from '../../../platform/app/app_state';
import { TaskModel } from '../../model/task_model';
import { TaskBaseController } from './task_base_controller';
import { SHOW_CONTENT_AFTER_MS, TaskLeadInController, wordRows } from './task_lead_in_controller';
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
  stubLessonDetail,
  tearDownLessonApp,
} from './task_test_kit';

let app: LessonTestApp;
let dialogs: ShownHintDialog[];
let start: MockInstance;
let answers: HeldAnswer[];
let reload: MockInstance;

function lesson(noticePath: string | null, texts: string[] = ['apple', 'banana'], type = 'WORDS'): void {
  TaskBaseController.setFileDirectoryPath('/root/Download/5');
  // The step after 'Lead-in' in this list is 'Video', which is where the expected next page
  // '/task_video_page' comes from.
  TaskBaseController.stepTaskList.replace(['Lead-in', 'Video', 'Report']);
  TaskBaseController.assignment.value = new Assignmentlist({ curriculumType: type, babyAssignmentId: 9001 });
  TaskBaseController.leadInTaskEntity.value = new TaskEntity({
    stepName: 'Lead-in',
    notice: new Notice({ noticeType: '1', noticePath, notice: texts }),
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  app = setUpLessonApp();
  dialogs = recordHintDialogs();
  // Each clockInStart call stays pending until its entry in `answers` settles it, in the order of
  // the calls. The outer parentheses are needed because a statement that begins with a brace is
  // read as a block.
  ({ spy: start, answers } = holdAnswers(TaskModel.prototype, 'clockInStart'));
  reload = stubLessonDetail();
  lesson('pkg/leadin/notice.mp3');
});

afterEach(() => {
  vi.useRealTimers();
  tearDownLessonApp();
});

async function leadIn(): Promise<TaskLeadInController> {
  const c = openScreen('task_lead_in', () => new TaskLeadInController());
  c.onReady();
  await flush();
  return c;
}

describe('the lead-in sounds', () => {
  it('plays the jingle, then the lesson’s recording, then opens the next step', async () => {
    await leadIn();
    answers[0]!.ok();
    await flush();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(app.player.played[0]).toMatch(/assets\/audio\/lead_in\.mp3$/);
    app.player.finish();
    await flush();
    expect(app.player.played[1]).toBe('/root/Download/5/pkg/leadin/notice.mp3');
    expect(pagePaths().at(-1)).toBe('task_lead_in');
    app.player.finish();
    expect(pagePaths()).toEqual(['/', 'cursor_detail', 'task_transfer_anim']);
    expect(Nav.topPage?.args).toMatchObject({ nextPage: '/task_video_page' });
  });

  it.each([
    ['no recording', null],
    ['a recording outside the baby’s folder', '../../secret.mp3'],
  ])('goes on right after the jingle with %s', async (_, path) => {
    // '../../secret.mp3' under '/root/Download/5' would resolve to '/root/secret.mp3'. It is
    // treated like a missing recording: the player gets no second file.
    lesson(path);
    await leadIn();
    answers[0]!.ok();
    await flush();
    app.player.finish();
    expect(app.player.played).toHaveLength(1);
    expect(pagePaths().at(-1)).toBe('task_transfer_anim');
  });

  it('waits for the lesson start to be reported before it goes on', async () => {
    lesson(null);
    await leadIn();
    // The jingle ends while the report is still pending, so it does not wait for the answer to
    // start; its end alone leaves the page in place.
    app.player.finish();
    expect(pagePaths().at(-1)).toBe('task_lead_in');
    answers[0]!.ok();
    await flush();
    expect(pagePaths().at(-1)).toBe('task_transfer_anim');
  });
});

describe('the words', () => {
  it('show after 10.4 s of foreground time, not counting time in the background', async () => {
    const c = await leadIn();
    await vi.advanceTimersByTimeAsync(4000);
    AppState.dispatch('paused');
    await vi.advanceTimersByTimeAsync(20000);
    expect(c.showContent.value).toBe(false);
    AppState.dispatch('resumed');
    // 4000 ms before the pause plus 6200 here make 10200 of the 10400 ms, so the words are still
    // hidden until the last 200 pass. Had the 20000 ms in the background counted, they would show
    // already.
    await vi.advanceTimersByTimeAsync(SHOW_CONTENT_AFTER_MS - 4000 - 200);
    expect(c.showContent.value).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(c.showContent.value).toBe(true);
  });

  it.each([
    [
      ['a', 'b', 'c', 'd', 'e'],
      [
        ['a', 'b'],
        ['c', 'd'],
        ['e', ''],
      ],
    ],
    [[' red ', 'blue'], [['red', 'blue']]],
    [[], []],
  ])('of %j stand two by two as %j', (texts, rows) => {
    // Texts are trimmed, an odd count is filled up with an empty string, and no texts give no rows
    // instead of one empty row.
    expect(wordRows(texts)).toEqual(rows);
  });

  it.each([
    ['WORDS', true],
    ['REVIEWSIGHTWORDS', true],
    ['SENTENCE', false],
    ['words', false],
  ])('of a %s lesson stand in word rows: %s', async (type, words) => {
    lesson(null, ['I like apples.'], type);
    const c = await leadIn();
    // The match is case-sensitive: 'words' does not count as a word lesson. The texts stay the
    // same whichever layout is chosen.
    expect(c.isWordRows.value).toBe(words);
    expect([...c.leadInTexts]).toEqual(['I like apples.']);
  });
});

describe('the lesson start', () => {
  it('fails: the toast, then back to the lesson detail', async () => {
    await leadIn();
    answers[0]!.fail(new ApiError(50000, 'x'));
    await flush();
    expect(app.toasts).toEqual(['上报数据失败，请重新开始']);
    expect(pagePaths()).toEqual(['/', 'cursor_detail']);
  });

  it('is cancelled by leaving, which is no failure', async () => {
    const c = await leadIn();
    await c.onBackPress();
    // The screen has already been left when the rejection arrives, so it must cause neither a
    // toast nor a second navigation.
    answers[0]!.fail(new Error('cancelled'));
    await flush();
    expect(app.toasts).toEqual([]);
    expect(pagePaths()).toEqual(['/', 'cursor_detail']);
  });

  it('in conflict waits on the dialog; a forced success during a sound goes on at its end', async () => {
    lesson(null);
    const c = await leadIn();
    answers[0]!.fail(new ApiError(90007, 'x'));
    await flush();
    // With no recording the jingle is the last sound, so here only the unreported start keeps the
    // page.
    app.player.finish();
    expect(pagePaths().at(-1)).toBe('task_lead_in');
    dialogs[0]!.confirm();
    expect(start).toHaveBeenLastCalledWith(true);
    // Keeps the player busy when the forced start succeeds, so the step has to wait for this
    // sound's end.
    await app.audio.playAsset('audio/great.mp3');
    answers[1]!.ok();
    await flush();
    expect(pagePaths().at(-1)).toBe('task_lead_in');
    expect(c.backEnabled).toBe(true);
    app.player.finish();
    expect(pagePaths().at(-1)).toBe('task_transfer_anim');
  });

  it('in conflict cancel leaves the lesson', async () => {
    await leadIn();
    answers[0]!.fail(new ApiError(90007, 'x'));
    await flush();
    dialogs[0]!.cancel();
    await flush();
    expect(pagePaths()).toEqual(['/', 'cursor_detail']);
  });
});

describe('closing', () => {
  it('stops the words timer and cancels the report', async () => {
    const dispose = vi.spyOn(TaskModel.prototype, 'dispose');
    const c = await leadIn();
    Nav.back();
    expect(dispose).toHaveBeenCalled();
    // Runs the full delay after closing; a counter still at 0 shows that no tick came afterwards.
    await vi.advanceTimersByTimeAsync(SHOW_CONTENT_AFTER_MS);
    expect(c.counter).toBe(0);
  });
});
