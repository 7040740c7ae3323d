/*
 * Drives TaskEndController through a fake lesson app with a stubbed end report. Opening the screen
 * starts getData, whose answer fills the shown values, reloads the detail and fires TaskEndEvent;
 * the fake player's finish() then moves the sounds from rating to farewell and on to the next
 * page. Each test starts from a WORDS lesson and a report of 12 coins and score 3, and overrides
 * these where its case differs. The last test puts the real model back and stubs the API beneath
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiError } from '../../../base/utils/api_error';
import { Assignmentlist } from '../../../business_module/model/entity/index';
import { Nav } from '../../../framework/navigator';
import { ApplicationEvent } from '../../config/application_event';
import { TaskEndEvent } from '../../entity/task_end_event';
import { type TaskEndData, TaskEndModel } from '../../model/task_end_model';
import { TaskBaseController } from './task_base_controller';
import { ratingOf, TaskEndController } from './task_end_controller';
import {
  dialogNames,
  flush,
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
let end: ReturnType<typeof vi.spyOn>;
let reload: MockInstance;
let events: unknown[];
let sub: { cancel(): void };

function lesson(curriculumType = 'WORDS'): void {
  TaskBaseController.assignment.value = new Assignmentlist({
    babyAssignmentId: 9001,
    babyId: 5,
    curriculumId: 501,
    curriculumType,
  });
  // The lesson and this flag are static on TaskBaseController, so they have to be set before a
  // screen opens. The flag goes back to false here, which is why the study report test turns it on
  // after beforeEach has run.
  TaskBaseController.setIsCursorUnitListInto(false);
}

beforeEach(() => {
  app = setUpLessonApp();
  dialogs = recordHintDialogs();
  end = vi
    .spyOn(TaskEndModel.prototype, 'getTaskData')
    .mockResolvedValue({ studyMoney: 12, curriculumScore: 3 });
  reload = stubLessonDetail();
  events = [];
  // The listener pushes to the variable `events`, not to one fixed array, so one left uncancelled
  // by an earlier test could add its own entry to the next test's list.
  sub = ApplicationEvent.event.on(TaskEndEvent).listen((e) => events.push(e));
  lesson();
});

afterEach(() => {
  sub.cancel();
  tearDownLessonApp();
});

async function taskEnd(): Promise<TaskEndController> {
  const c = openScreen('/task_end_page', () => new TaskEndController());
  await flush();
  return c;
}

describe('rating', () => {
  // Only 1 and 2 have their own branch: 0 falls through to the last return and reads Excellent, as
  // 3 does.
  it.each([
    [1, 'Good', 'audio/task_end_goodKeepup.mp3'],
    [2, 'Great', 'audio/task_end_greatKeepup.mp3'],
    [3, 'Excellent', 'audio/task_end_excellentKeepup.mp3'],
    [0, 'Excellent', 'audio/task_end_excellentKeepup.mp3'],
  ])('of a score %i is %s with %s', (score, text, sound) => {
    expect(ratingOf(score)).toEqual({ text, sound });
  });
});

describe('the task end', () => {
  it('shows the lesson’s coins, stars and rating, refreshes the detail and tells the app', async () => {
    const c = await taskEnd();
    expect([c.coinsText.value, c.scoreLevel.value, c.ratingText.value]).toEqual(['+12', 3, 'Excellent']);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(events).toEqual([expect.any(TaskEndEvent)]);
    expect(app.player.played.at(-1)).toMatch(/task_end_excellentKeepup\.mp3$/);
  });

  it('plays the farewell after the rating, then opens the study report in its place', async () => {
    TaskBaseController.setIsCursorUnitListInto(true);
    await taskEnd();
    app.player.finish();
    await flush();
    expect(app.player.played.at(-1)).toMatch(/task_end_seeyou\.mp3$/);
    expect(pagePaths().at(-1)).toBe('/task_end_page');
    // The sound that ends now is the farewell, for which isContinuousAudio is false, so onAudioEnd
    // goes to toReportPage. No flush precedes the page check: the navigation has to happen inside
    // the completion callback.
    app.player.finish();
    expect(pagePaths()).toEqual(['/', 'cursor_detail', '/course/study_report_page']);
    expect(Nav.topPage?.args).toEqual({
      bundle_key: '9001',
      isCursorUnitListInto: true,
      babyId: 5,
      curriculumId: 501,
    });
  });

  it('of a test lesson returns to the lesson detail in portrait, without a report', async () => {
    // onAudioEnd looks for TEST anywhere in the type, so UNITTEST takes the branch that unwinds to
    // the lesson detail.
    lesson('UNITTEST');
    await taskEnd();
    app.player.finish();
    await flush();
    app.player.finish();
    expect(pagePaths()).toEqual(['/', 'cursor_detail']);
    expect(app.orientations).toEqual(['portrait']);
    expect(app.wakelock.at(-1)).toBe('off');
  });

  it('left during the rating sound does not start the farewell', async () => {
    const c = await taskEnd();
    await c.onBackPress();
    app.player.finish();
    await flush();
    expect(pagePaths()).toEqual(['/', 'cursor_detail']);
    expect(app.audio.playCompleteCallback).toBeNull();
    expect(app.player.played.filter((p) => p.endsWith('task_end_seeyou.mp3'))).toEqual([]);
  });

  it('left before the end report is answered still refreshes the detail and tells the app, silently', async () => {
    let answer: (v: TaskEndData) => void = () => {};
    // The promise executor runs at once, so `answer` is the real resolver before the screen opens.
    // The report stays pending until after the back press, and getData does the reload and the
    // event before it checks isClosed.
    end.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const c = await taskEnd();
    await c.onBackPress();
    answer({ studyMoney: 12, curriculumScore: 3 });
    await flush();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(events).toEqual([expect.any(TaskEndEvent)]);
    expect(app.player.played.some((p) => p.includes('task_end_'))).toBe(false);
    expect(pagePaths()).toEqual(['/', 'cursor_detail']);
  });
});

describe('a failed end report', () => {
  it('offers a retry that must be answered, showing no result meanwhile', async () => {
    // Fails the first call only: the retry gets the answer set in beforeEach, hence +12 after
    // confirm.
    end.mockRejectedValueOnce(new ApiError(50000, 'x'));
    const c = await taskEnd();
    expect(c.coinsText.value).toBe('');
    expect(events).toEqual([]);
    expect(dialogs[0]).toMatchObject({ message: '数据上传超时,请重试', confirmText: '重试', canPop: false });
    dialogs[0]!.confirm();
    await flush();
    expect(dialogNames()).toEqual([]);
    expect(c.coinsText.value).toBe('+12');
  });

  it('cancel leaves for the lesson detail', async () => {
    end.mockRejectedValueOnce(new Error('offline'));
    await taskEnd();
    dialogs[0]!.cancel();
    await flush();
    expect(pagePaths()).toEqual(['/', 'cursor_detail']);
  });
});

describe('the end report', () => {
  it('sends the lesson id as text', async () => {
    end.mockRestore();
    const { Api } = await import('../../../business_module/api/api');
    const call = vi.spyOn(Api, 'clockInEnd').mockResolvedValue({ studyMoney: 4, curriculumScore: 1 });
    const data: TaskEndData = await new TaskEndModel().getTaskData();
    // The lesson holds the number 9001 and the request must carry the string '9001';
    // expect.anything() only asks that the second argument is neither null nor undefined.
    expect(call).toHaveBeenCalledWith({ babyAssignmentId: '9001' }, expect.anything());
    expect(data).toEqual({ studyMoney: 4, curriculumScore: 1 });
  });
});
