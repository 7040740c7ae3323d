/*
 * Drives the step-end state through its whole life with fake timers and a report whose answer the
 * test holds back. Opening the page sends the report at once; success starts a wait before the
 * next step opens, while failure opens a dialog that retries or leaves. Next, Review and closing
 * can come before, during or after these, and the tests check that page stack, dialogs, toasts,
 * sound and orientation end up right in such orders.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiError } from '../../../base/utils/api_error';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { TaskBaseController } from '../../controller/task_step/task_base_controller';
import {
  dialogNames,
  flush,
  type HeldAnswers,
  holdAnswers,
  type LessonTestApp,
  pagePaths,
  recordHintDialogs,
  type ShownHintDialog,
  setUpLessonApp,
  stubLessonDetail,
  tearDownLessonApp,
} from '../../controller/task_step/task_test_kit';
import { PutTaskStepDetails } from '../../entity/put_task_step_data';
import type { GameEndArguments } from '../../model/game_end_model';
import { TaskModel } from '../../model/task_model';
import { AUTO_NEXT_MS, GameEndPageState } from './game_end_page_state';

let app: LessonTestApp;
let dialogs: ShownHintDialog[];
let report: MockInstance;
/** The report's answers; `held.last` settles the report under way. */
let held: HeldAnswers;

const details = [new PutTaskStepDetails({ studyFileCode: 'V1', chooseType: '0' })];
const videoEnd: GameEndArguments = {
  oldPush: '/task_video_page',
  nextPush: 'task_transfer_anim',
  stepName: 'Video',
  details,
};
/**
 * Unlike `videoEnd`, it carries arguments for both directions: `oldArguments` for Review and
 * `arguments` for going on.
 */
const quizEnd: GameEndArguments = {
  oldPush: 'game/linkline',
  oldArguments: { gameIndex: 0, quizType: '1002' },
  nextPush: 'game/hearing_select',
  arguments: { gameIndex: 1, quizType: '1001' },
  stepName: 'Quiz',
  details,
};

beforeEach(() => {
  vi.useFakeTimers();
  app = setUpLessonApp();
  dialogs = recordHintDialogs();
  // The list is static and one test replaces it, so it is set anew each time. With this one, Video
  // is followed by Story and is not the last step.
  TaskBaseController.stepTaskList.replace(['Lead-in', 'Video', 'Story', 'Report']);
  // Spying on the prototype also catches the `TaskModel` that the state uses, which the tests
  // never get hold of.
  held = holdAnswers(TaskModel.prototype, 'clockInDetail');
  report = held.spy;
});

afterEach(() => {
  vi.useRealTimers();
  tearDownLessonApp();
});

/** The step-end page as a finished step opens it: in place of the step's page. */
function endPage(args: GameEndArguments): GameEndPageState {
  // The navigation comes first, since `Nav.topPage` must already be the end page when it is named
  // as the state's owner. The promise is left alone, as the tests look at the page while it is
  // open.
  void Nav.toNamed('game/game_end', { arguments: args });
  return Get.put(new GameEndPageState(args), { owner: Nav.topPage });
}

describe('the report', () => {
  it.each([
    {
      label: 'the last quiz',
      args: { ...quizEnd, nextPush: '/task_end_page', arguments: null },
      isOver: true,
    },
    { label: 'a quiz', args: quizEnd, isOver: false },
    { label: 'a step', args: videoEnd, isOver: false },
    { label: 'the last step before the report', args: videoEnd, steps: ['Video', 'Report'], isOver: true },
    { label: 'the last step of a test', args: videoEnd, steps: ['Lead-in', 'Video'], isOver: true },
    {
      label: 'the last step before an empty quiz step',
      args: videoEnd,
      steps: ['Video', 'Quiz', 'Report'],
      isOver: true,
    },
  ])('of $label goes out with the jingle, ending the lesson: $isOver', async ({ args, steps, isOver }) => {
    if (steps) TaskBaseController.stepTaskList.replace(steps);
    endPage(args);
    await flush();
    // The fourth argument tells whether the lesson ends. For a quiz, the end page as `nextPush`
    // makes it true; for Video it depends on the step list, where a following Report, or a Quiz
    // without content, does not count as a step still to do.
    expect(report).toHaveBeenCalledWith(details, args.stepName, false, isOver);
    expect(app.player.played[0]).toMatch(/audio\/gameEnd\.mp3$/);
  });

  it('leaves the finished step’s player callback unused', () => {
    const stale = vi.fn();
    app.audio.playCompleteCallback = stale;
    endPage(videoEnd);
    // The player finishes the jingle here. A callback left over from the step would otherwise run
    // a second time, for a sound that is not its own.
    app.player.finish();
    expect(stale).not.toHaveBeenCalled();
  });
});

describe('going on', () => {
  it('only toasts for Next during the report, then goes on by itself 3 s after it succeeded', async () => {
    endPage(videoEnd);
    // Stubbed while the report is still held, so the reload that its success triggers is the call
    // counted.
    const reload = stubLessonDetail();
    const s = Get.find(GameEndPageState);
    s.onNext();
    expect(app.toasts).toEqual(['学习数据上传中，请不要离开！']);
    expect(pagePaths().at(-1)).toBe('game/game_end');
    held.last.ok();
    await flush();
    expect(reload).toHaveBeenCalledTimes(1);
    // One millisecond short of the wait the page must still stand; the next one moves it on, which
    // pins the limit exactly.
    await vi.advanceTimersByTimeAsync(AUTO_NEXT_MS - 1);
    expect(pagePaths().at(-1)).toBe('game/game_end');
    await vi.advanceTimersByTimeAsync(1);
    expect(pagePaths()).toEqual(['/', 'cursor_detail', 'task_transfer_anim']);
    // Story comes after Video in the list from `beforeEach`, so the transfer page is told to open
    // `task_story`.
    expect(Nav.topPage?.args).toMatchObject({ nextPage: 'task_story' });
    // Handing over does not turn the screen to portrait.
    expect(app.orientations).toEqual([]);
  });

  it.each([
    ['Next', (s: GameEndPageState) => s.onNext()],
    ['Review', (s: GameEndPageState) => s.onReview()],
    [
      'Next twice',
      (s: GameEndPageState) => {
        s.onNext();
        s.onNext();
      },
    ],
  ])('leaves once when %s races the timer', async (_, tap) => {
    const s = endPage(quizEnd);
    held.last.ok();
    await flush();
    // The spy still navigates. It is set before the timer runs out, so the timer's own departure
    // is counted as well.
    const off = vi.spyOn(Nav, 'offNamed');
    await vi.advanceTimersByTimeAsync(AUTO_NEXT_MS);
    // The timer has already left by now, so the tap comes too late. Even Review must not navigate
    // again, which is why the same single call is expected in all three cases.
    tap(s);
    await flush();
    await vi.advanceTimersByTimeAsync(AUTO_NEXT_MS);
    expect(off).toHaveBeenCalledTimes(1);
    expect(off).toHaveBeenCalledWith('game/hearing_select', {
      arguments: { gameIndex: 1, quizType: '1001' },
    });
  });

  it('opens the task end without arguments after the last quiz', async () => {
    const s = endPage({ ...quizEnd, nextPush: '/task_end_page', arguments: null });
    held.last.ok();
    await flush();
    s.onNext();
    await flush();
    expect(pagePaths()).toEqual(['/', 'cursor_detail', '/task_end_page']);
    // The null in `arguments` reaches the opened route as undefined.
    expect(Nav.topPage?.args).toBeUndefined();
  });
});

describe('review', () => {
  it('reopens a quiz with its own arguments, cancelling the running report', async () => {
    const dispose = vi.spyOn(TaskModel.prototype, 'dispose');
    const s = endPage(quizEnd);
    s.onReview();
    await flush();
    expect(dispose).toHaveBeenCalled();
    expect(pagePaths()).toEqual(['/', 'cursor_detail', 'game/linkline']);
    expect(Nav.topPage?.args).toEqual({ gameIndex: 0, quizType: '1002' });
    // Stands in for the rejection that the cancelled request brings. It arrives after the page was
    // left, so it must not open a retry dialog over the quiz.
    held.last.fail(new Error('cancelled'));
    await flush();
    expect(dialogs).toEqual([]);
  });

  it('reopens another step with the step-end page’s own arguments', async () => {
    const s = endPage(videoEnd);
    s.onReview();
    await flush();
    expect(pagePaths()).toEqual(['/', 'cursor_detail', '/task_video_page']);
    // `videoEnd` has no `oldArguments`, so the step receives the very object the end page was
    // opened with.
    expect(Nav.topPage?.args).toBe(videoEnd);
  });

  it('only stops the sound without a step to go back to; Next then still goes on', async () => {
    const s = endPage({ ...videoEnd, oldPush: '' });
    held.last.ok();
    await flush();
    s.onReview();
    await flush();
    expect(app.player.state).toBe('stopped');
    expect(pagePaths().at(-1)).toBe('game/game_end');
    // Review has also stopped the wait: a full period passes without a move, and it takes a tap on
    // Next to go on.
    await vi.advanceTimersByTimeAsync(AUTO_NEXT_MS);
    expect(pagePaths().at(-1)).toBe('game/game_end');
    s.onNext();
    await flush();
    expect(pagePaths()).toEqual(['/', 'cursor_detail', 'task_transfer_anim']);
  });

  it('without a step to go back to cancels a running report, whose retry goes through', async () => {
    const s = endPage({ ...videoEnd, oldPush: '' });
    s.onReview();
    // Here the page stays open, so the cancelled report does bring up the retry dialog, unlike in
    // the quiz case above.
    held.last.fail(new Error('cancelled'));
    await flush();
    expect(dialogs).toHaveLength(1);
    dialogs[0]!.confirm();
    // `held.last` is now the second report, the one that confirm has just started.
    held.last.ok();
    await flush();
    await vi.advanceTimersByTimeAsync(AUTO_NEXT_MS);
    expect(pagePaths().at(-1)).toBe('task_transfer_anim');
  });
});

describe('a failed report', () => {
  it('offers a retry that must be answered; retry toasts and reports again', async () => {
    endPage(videoEnd);
    held.last.fail(new Error('timeout'));
    await flush();
    expect(dialogs[0]).toMatchObject({
      title: '温馨提示',
      message: '数据上传超时,请重试',
      confirmText: '重试',
      cancelText: '取消',
      canPop: false,
    });
    // `canPop: false` means the back key leaves the dialog standing; it takes confirm or cancel to
    // close it.
    Nav.handleBackKey();
    expect(dialogNames()).toEqual(['hint_dialog']);
    dialogs[0]!.confirm();
    expect(dialogNames()).toEqual([]);
    expect(app.toasts).toEqual(['学习数据上传中，请不要离开！']);
    // `dialogs` and `report` keep a history, while `dialogNames` gives what is open now; hence one
    // closed dialog but two reports.
    expect(report).toHaveBeenCalledTimes(2);
    expect(report).toHaveBeenLastCalledWith(details, 'Video', false, false);
  });

  it('cancel leaves for the lesson detail in portrait', async () => {
    endPage(videoEnd);
    // An `ApiError` with a code other than 90007 takes the same path as a plain timeout.
    held.last.fail(new ApiError(50000, '出错'));
    await flush();
    dialogs[0]!.cancel();
    expect(pagePaths()).toEqual(['/', 'cursor_detail']);
    expect(dialogNames()).toEqual([]);
    expect(app.orientations).toEqual(['portrait']);
  });

  it('on the study conflict asks to take over, and confirm reports again with the forced exit', async () => {
    endPage(videoEnd);
    held.last.fail(new ApiError(90007, '宝宝已在其他设备进行学习'));
    await flush();
    expect(dialogs[0]).toMatchObject({
      message: '宝宝已在其他设备进行学习，确定要切换设备继续学习？',
      canPop: false,
    });
    dialogs[0]!.confirm();
    // The third argument is the forced exit, false in an ordinary report and in a plain retry. The
    // details and the step name are sent again unchanged.
    expect(report).toHaveBeenLastCalledWith(details, 'Video', true, false);
    held.last.ok();
    await flush();
    await vi.advanceTimersByTimeAsync(AUTO_NEXT_MS);
    expect(pagePaths().at(-1)).toBe('task_transfer_anim');
  });

  it('on the study conflict cancel stops the sound and leaves in portrait', async () => {
    endPage(videoEnd);
    held.last.fail(new ApiError(90007, 'x'));
    await flush();
    dialogs[0]!.cancel();
    expect(app.player.state).toBe('stopped');
    expect(app.orientations).toContain('portrait');
    // Leaving through this dialog also lets the screen sleep again.
    expect(app.wakelock.at(-1)).toBe('off');
    expect(pagePaths()).toEqual(['/', 'cursor_detail']);
  });
});

describe('a failed report once the lesson detail has gone', () => {
  it.each([
    ['the retry', new Error('timeout')],
    ['the study conflict', new ApiError(90007, 'x')],
  ])('%s dialog closes itself on cancel', async (_, failure) => {
    // Takes the lesson detail off the stack before the end page opens. Cancel then has no such
    // page to return to, so the dialog has to close by itself and the end page stays; otherwise a
    // dialog that the back key cannot close would remain.
    Nav.until('/');
    endPage(videoEnd);
    held.last.fail(failure);
    await flush();
    expect(dialogNames()).toEqual(['hint_dialog']);
    dialogs[0]!.cancel();
    expect(dialogNames()).toEqual([]);
    expect(pagePaths()).toEqual(['/', 'game/game_end']);
  });
});

describe('closing', () => {
  it('cancels a running report and turns to portrait, opening nothing afterwards', async () => {
    const dispose = vi.spyOn(TaskModel.prototype, 'dispose');
    const s = endPage(videoEnd);
    s.onCloseTap();
    expect(dispose).toHaveBeenCalled();
    // The list records calls, not changes: closing asks for portrait twice, where cancelling the
    // retry dialog asks once.
    expect(app.orientations).toEqual(['portrait', 'portrait']);
    expect(app.wakelock.at(-1)).toBe('off');
    // A success that arrives after closing must start no wait, so even a full period later the
    // lesson detail is still on top.
    held.last.ok();
    await flush();
    await vi.advanceTimersByTimeAsync(AUTO_NEXT_MS);
    expect(pagePaths()).toEqual(['/', 'cursor_detail']);
  });
});
