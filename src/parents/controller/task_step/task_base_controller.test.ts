/*
 * Tests what the lesson screens inherit: crediting coins, paging, pausing sound with the app,
 * leaving the lesson, the study-conflict dialog and the state shared through statics. Coin and
 * paging cases use a bare controller. Those about the app's state, leaving or dialogs register it
 * on a screen first, because onInit adds the app observer and turns the wakelock on. The coin
 * totals and the limit belong to the class, not to an instance, so each coin case sets them before
 * it acts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileSystemProvider } from '../../../base/utils/file_system';
import { MemoryFileSystem } from '../../../base/utils/memory_file_system';
import { Nav } from '../../../framework/navigator';
import { AppPlatform } from '../../../platform/app/app_platform';
import { AppState } from '../../../platform/app/app_state';
import { TaskBaseController } from './task_base_controller';
import {
  dialogNames,
  flush,
  type LessonTestApp,
  openScreen,
  pagePaths,
  recordHintDialogs,
  setUpLessonApp,
  tearDownLessonApp,
} from './task_test_kit';

let app: LessonTestApp;

/** A controller as a lesson screen registers it, on a screen above the lesson detail. */
function onLessonScreen<T extends TaskBaseController>(c: T, route = 'task_lead_in'): T {
  // Opening the route runs the controller's onInit, and closing it runs onClose, as the observer
  // cases need.
  return openScreen(route, () => c);
}

beforeEach(() => {
  app = setUpLessonApp();
});

afterEach(() => {
  // The fake timers of the app-state cases must not reach the teardown or the next test.
  vi.useRealTimers();
  tearDownLessonApp();
});

describe('coin credit rule', () => {
  // A lesson of study money 10: the limit is 30.
  it.each([
    ['within the limit', 20, 5, { inTask: 25, coins: 105, animate: true, toast: 0 }],
    ['reaching the limit exactly', 25, 5, { inTask: 30, coins: 105, animate: true, toast: 0 }],
    ['passing the limit', 28, 5, { inTask: 33, coins: 102, animate: false, toast: 1 }],
    ['already at the limit', 30, 5, { inTask: 35, coins: 100, animate: false, toast: 1 }],
    ['already past the limit', 33, 5, { inTask: 38, coins: 100, animate: false, toast: 1 }],
  ])('%s (%i in the lesson, reward %i)', (_, inTask, reward, want) => {
    // Traced for 28 and 5: the count becomes 33, which is 3 over, so 5 - 3 = 2 coins are credited
    // and the balance is 102. From 33 the excess is 8 and the part -3, which must not be taken off
    // the balance.
    TaskBaseController.maxCoinsLimit = 30;
    TaskBaseController.coinsInTask = inTask;
    TaskBaseController.coins.value = 100;
    const c = new TaskBaseController();
    c.scorePop = true;
    c.creditCoins(reward);
    expect(c.scorePop).toBe(false);
    // The count takes the full reward even past the limit; only the visible balance is capped.
    expect(TaskBaseController.coinsInTask).toBe(want.inTask);
    expect(TaskBaseController.coins.value).toBe(want.coins);
    // A partly credited reward does not animate either, as the counter would count up the whole
    // score.
    expect(c.coinAnimate).toBe(want.animate);
    expect(app.widgetToasts).toHaveLength(want.toast);
  });

  // The first reward brings 33 and credits 2; the second brings 38, 8 over, and credits nothing.
  // The toast shows for each.
  it('credits two rewards past the limit in turn: the part under it, then nothing', () => {
    TaskBaseController.maxCoinsLimit = 30;
    TaskBaseController.coinsInTask = 28;
    TaskBaseController.coins.value = 0;
    const c = new TaskBaseController();
    c.creditCoins(5);
    c.creditCoins(5);
    expect(TaskBaseController.coinsInTask).toBe(38);
    expect(TaskBaseController.coins.value).toBe(2);
    expect(app.widgetToasts).toHaveLength(2);
  });
});

describe('paging', () => {
  it('raises the page without a page callback, and tells the callback when there is one', () => {
    const c = new TaskBaseController();
    c.scrollToNext();
    expect(c.getCurrentPage()).toBe(1);
    const told: number[] = [];
    c.scrollToPage = (p) => told.push(p);
    c.scrollToNext();
    c.scrollToNextInnerPage = (p) => told.push(-p);
    c.scrollToNextInner();
    // The inner page has a counter of its own: it goes from 0 to 1 and is recorded as -1, while
    // the outer one is already at 2.
    expect(told).toEqual([2, -1]);
  });

  it('sets the page without telling the callback', () => {
    const c = new TaskBaseController();
    const told: number[] = [];
    c.scrollToPage = (p) => told.push(p);
    c.setCurrentPage(4);
    expect(c.getCurrentPage()).toBe(4);
    expect(told).toEqual([]);
  });

  it('tells page listeners of the first assignment even when it keeps the value', () => {
    const c = new TaskBaseController();
    const seen: number[] = [];
    c.currentPage.listen((p) => seen.push(p));
    c.setCurrentPage(0);
    c.setCurrentPage(0);
    c.setCurrentPage(1);
    // The first 0 is reported though the value was 0 already, the second is not. A listener
    // therefore cannot take its first call as a sign of a change.
    expect(seen).toEqual([0, 1]);
  });
});

describe('the app going away and coming back', () => {
  it.each([
    ['Android', true, 200],
    ['another platform', false, 1000],
  ])('on %s resumes the paused player %i ms after the return', async (_, android, ms) => {
    // Must come before the return of the app, since that is when the resume timer is set.
    vi.useFakeTimers();
    vi.spyOn(AppPlatform, 'isAndroid', 'get').mockReturnValue(android);
    const c = onLessonScreen(new TaskBaseController());
    const views: string[] = [];
    c.onViewPause = () => views.push('pause');
    c.onViewResume = () => views.push('resume');
    await app.audio.playAsset('audio/lead_in.mp3');
    AppState.dispatch('paused');
    expect(app.player.state).toBe('paused');
    AppState.dispatch('resumed');
    // The view hooks run at once; only the sound waits for the delay.
    expect(views).toEqual(['pause', 'resume']);
    // Stopping one millisecond short proves the delay is not shorter than stated, and the next
    // step that it is not longer.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(app.player.state).toBe('paused');
    await vi.advanceTimersByTimeAsync(1);
    expect(app.player.state).toBe('playing');
    expect(c.lifecycleState).toBe('resumed');
  });

  // The timer looks only at whether the player is paused, not at who paused it, so a pause made by
  // the step ends as well. 1000 ms covers the delay of either platform.
  it('resumes a player that the step itself paused before the app went away', async () => {
    vi.useFakeTimers();
    onLessonScreen(new TaskBaseController());
    await app.audio.playAsset('audio/story.mp3');
    await app.audio.pause();
    AppState.dispatch('paused');
    AppState.dispatch('resumed');
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.player.state).toBe('playing');
  });

  it('stops observing the app once the screen has closed', () => {
    const c = onLessonScreen(new TaskBaseController());
    Nav.back();
    AppState.dispatch('paused');
    // Still the initial null: onClose removed the observer before the app was paused.
    expect(c.lifecycleState).toBe(null);
  });
});

describe('leaving the lesson', () => {
  it('turns to portrait, stops the sound, lets the screen sleep and returns to the lesson detail', async () => {
    const c = onLessonScreen(new TaskBaseController());
    // A second page on top shows that leaving closes all pages down to the lesson detail, not just
    // one.
    void Nav.toNamed('task_transfer_anim');
    await app.audio.playAsset('audio/quiz.mp3');
    await c.onBackPress();
    expect(app.orientations).toEqual(['portrait']);
    expect(app.player.state).toBe('stopped');
    // 'on' comes from onInit when the screen opened, 'off' from leaving.
    expect(app.wakelock).toEqual(['on', 'off']);
    expect(pagePaths()).toEqual(['/', 'cursor_detail']);
  });
});

describe('study-conflict dialog', () => {
  it('must be answered; confirm closes it and retries', () => {
    const dialogs = recordHintDialogs();
    const c = onLessonScreen(new TaskBaseController());
    const retry = vi.fn();
    c.showStudyConflictDialog(retry);
    expect(c.conflictDialogShown).toBe(true);
    expect(dialogs[0]).toMatchObject({
      title: '温馨提示',
      message: '宝宝已在其他设备进行学习，确定要切换设备继续学习？',
      confirmText: '确认',
      cancelText: '取消',
    });
    // The back key must leave the dialog open, as it is shown with canPop false.
    Nav.handleBackKey();
    expect(dialogNames()).toEqual(['hint_dialog']);
    dialogs[0]!.confirm();
    expect(c.conflictDialogShown).toBe(false);
    expect(dialogNames()).toEqual([]);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('cancel runs the screen’s own back press, which leaves the lesson with the dialog', async () => {
    const dialogs = recordHintDialogs();
    // Counts its calls to show that cancel goes through the overridable onBackPress and not
    // straight to the base version.
    class OwnBack extends TaskBaseController {
      own = 0;
      override async onBackPress(): Promise<void> {
        this.own++;
        await super.onBackPress();
      }
    }
    const c = onLessonScreen(new OwnBack());
    const retry = vi.fn();
    c.showStudyConflictDialog(retry);
    dialogs[0]!.cancel();
    // Cancel starts onBackPress without waiting for it, and the pages close only after the sound
    // has stopped.
    await flush();
    expect(c.own).toBe(1);
    expect(c.conflictDialogShown).toBe(false);
    expect(retry).not.toHaveBeenCalled();
    expect(pagePaths()).toEqual(['/', 'cursor_detail']);
    expect(dialogNames()).toEqual([]);
  });
});

describe('task-wide state', () => {
  it('keeps the accessors’ values for every screen, the setters answering the value', () => {
    expect(TaskBaseController.setBabyId(5)).toBe(5);
    expect(TaskBaseController.setFileDirectoryPath('/r/Download/5')).toBe('/r/Download/5');
    expect(TaskBaseController.setIsCursorUnitListInto(true)).toBe(true);
    expect([
      TaskBaseController.babyId,
      TaskBaseController.fileDirectoryPath,
      TaskBaseController.getIsCursorUnitListInto,
    ]).toEqual([5, '/r/Download/5', true]);
  });

  it('sets the item count from the items when a screen starts', () => {
    const c = new TaskBaseController();
    // Filled before the screen opens, because onInit reads the length once; items added later do
    // not raise itemCount. Only the number of items matters here, so they can be empty.
    c.stepDataList = [{} as never, {} as never];
    onLessonScreen(c);
    expect(c.itemCount.value).toBe(2);
  });

  it('reads a lesson file, and answers "" for one that is missing', async () => {
    const fs = new MemoryFileSystem({ temporary: '/tmp' });
    await fs.writeText('/tmp/a.json', '[{"stepName":"Video"}]');
    FileSystemProvider.use(fs);
    const c = new TaskBaseController();
    expect(await c.readJsonFile('/tmp/a.json')).toBe('[{"stepName":"Video"}]');
    // A failed read does not reject, so callers have to check for the empty string.
    expect(await c.readJsonFile('/tmp/missing.json')).toBe('');
  });
});
