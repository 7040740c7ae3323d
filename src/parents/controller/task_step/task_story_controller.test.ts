/*
 * Drives TaskStoryController through a whole story, using fake timers and a fake player in place
 * of real time and sound. A test opens a story built from JSON-like pages, ends sentences with
 * `app.player.finish()` and advances the clock, then checks the coloured text, the current page,
 * the sounds played and the page stack. Turns are checked on both sides of their deadline, 999 ms
 * and then 1 ms more, so a timer that fires early fails as well as a late one. `app` and
 * `animated` are shared by the tests and renewed before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskEntity } from '../../../business_module/model/entity/index';
import { Nav } from '../../../framework/navigator';
import type { PutTaskStepDetails } from '../../entity/put_task_step_data';
import { TaskBaseController } from './task_base_controller';
import { TaskStoryController } from './task_story_controller';
import {
  flush,
  type LessonTestApp,
  openScreen,
  pagePaths,
  setUpLessonApp,
  tearDownLessonApp,
} from './task_test_kit';

const DIR = '/tmp/Download/12';

/**
 * With `audio` null both pronunciation fields are null, which makes a silent page; leaving out
 * `inner` makes a page without inner pages.
 */
function page(code: string, name: string, audio: string | null, inner?: unknown[]) {
  return {
    resourceCode: code,
    resourceName: name,
    pronunciationPath: audio ? 'pkg/audio' : null,
    pronunciationName: audio,
    cardChartPath: 'pkg/img',
    cardChartName: `${code}.png`,
    subResource: inner,
  };
}

let app: LessonTestApp;
let animated: number[];

/** The story as its page opens it: the pager callback set, then page 0. */
async function openStory(pages: unknown[]): Promise<TaskStoryController> {
  // The entity and the directory are static and `onInit` reads both, so they must be set before
  // the controller is created.
  TaskBaseController.storyTaskEntity.value = TaskEntity.fromJson({ stepName: 'Story', basicMeans: pages });
  TaskBaseController.setFileDirectoryPath(DIR);
  const c = openScreen('task_story', () => new TaskStoryController());
  // Page requests go back through `onPageIndexChange`: an index inside the story lands in
  // `animated`, and one past the last page opens the step end instead.
  c.scrollToPage = (i) => c.onPageIndexChange(i, (to) => animated.push(to));
  c.setCurrentPage(0);
  // Runs promise callbacks without moving the fake clock, so the colouring is still at its first
  // character when a test begins.
  await flush();
  return c;
}

/**
 * Removes the expected folder; a sound played from elsewhere would keep its full path and fail the
 * comparison.
 */
const played = () => app.player.played.map((p) => p.replace(`${DIR}/pkg/audio/`, ''));
const coloured = (c: TaskStoryController) => [c.readText.value, c.unreadText.value];
const stepEnd = () => Nav.topPage!.arguments as { details: PutTaskStepDetails[]; [k: string]: unknown };

beforeEach(() => {
  vi.useFakeTimers();
  app = setUpLessonApp();
  animated = [];
});

afterEach(() => {
  vi.useRealTimers();
  tearDownLessonApp();
});

describe('TaskStoryController', () => {
  it('reads page 0 as soon as the page sets it, colouring a 12-character sentence in 1.2 s', async () => {
    const c = await openStory([page('ST1', 'I like cats.', 'st1.mp3')]);
    expect(played()).toEqual(['st1.mp3']);
    expect(coloured(c)).toEqual(['', 'I like cats.']);
    await vi.advanceTimersByTimeAsync(500);
    // The first tick shows index 0 at once and each 100 ms adds one, so 500 ms gives 5 characters,
    // the space included.
    expect(coloured(c)).toEqual(['I lik', 'e cats.']);
    // 500 + 699 = 1199 ms is 11 full steps; the full stop is the 12th character and comes at 1200
    // ms.
    await vi.advanceTimersByTimeAsync(699);
    expect(c.readText.value).toBe('I like cats');
    await vi.advanceTimersByTimeAsync(1);
    expect(coloured(c)).toEqual(['I like cats.', '']);
    // it then stays fully coloured, whatever the audio does
    await vi.advanceTimersByTimeAsync(5000);
    expect(coloured(c)).toEqual(['I like cats.', '']);
    // The step at 1300 ms finds 13 > 12, sets the index back to 0 and stops without redrawing, so
    // the text stays coloured.
    expect(c.playTextIndex.value).toBe(0);
  });

  it('turns 1 s after each sentence ends, and after the last opens the step end with the three pages', async () => {
    const c = await openStory([
      page('ST1', 'One.', 'st1.mp3'),
      page('ST2', 'Two.', 'st2.mp3'),
      page('ST3', 'Three.', 'st3.mp3'),
    ]);
    for (const expected of [1, 2]) {
      app.player.finish();
      await vi.advanceTimersByTimeAsync(999);
      expect(c.currentPage.value).toBe(expected - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(c.currentPage.value).toBe(expected);
      expect(animated.at(-1)).toBe(expected);
    }
    expect(played()).toEqual(['st1.mp3', 'st2.mp3', 'st3.mp3']);
    app.player.finish();
    await vi.advanceTimersByTimeAsync(1000);
    expect(pagePaths().at(-1)).toBe('game/game_end');
    // The step end takes the story's place on the stack, which also closes the controller.
    expect(pagePaths()).not.toContain('task_story');
    const args = stepEnd();
    expect(Object.keys(args)).toEqual(['oldPush', 'nextPush', 'details', 'stepName']);
    expect(args).toMatchObject({ oldPush: 'task_story', nextPush: 'task_transfer_anim', stepName: 'Story' });
    // A page without inner pages is recorded with inner index -1.
    expect(
      args.details.map((d) => [d.studyFileCode, d.chooseType, d.studyMoney, d.pageIndex, d.innerPageIndex]),
    ).toEqual([
      ['ST1', '0', 0, 0, -1],
      ['ST2', '0', 0, 1, -1],
      ['ST3', '0', 0, 2, -1],
    ]);
    expect(c.isClosed).toBe(true);
  });

  it('a turn due while the app is away waits its second again on return', async () => {
    const c = await openStory([page('ST1', 'One.', 'st1.mp3'), page('ST2', 'Two.', 'st2.mp3')]);
    app.player.finish();
    await vi.advanceTimersByTimeAsync(500);
    // Pausing drops the timer 500 ms into its second and remembers that a turn was due. Resuming
    // starts a full 1000 ms, not the 500 ms that were left.
    c.didChangeAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(5000);
    expect([c.currentPage.value, played()]).toEqual([0, ['st1.mp3']]);
    c.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(999);
    expect(c.currentPage.value).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([c.currentPage.value, played()]).toEqual([1, ['st1.mp3', 'st2.mp3']]);
  });

  it('the page counter never passes the number of pages', async () => {
    const c = await openStory([page('ST1', 'One.', 'st1.mp3'), page('ST2', 'Two.', 'st2.mp3')]);
    expect(c.pageCounterText).toBe('1/2');
    c.currentPage.value = 1;
    expect(c.pageCounterText).toBe('2/2');
    // Index 2 is one past the end: min(2 + 1, 2) keeps the text at 2/2.
    c.currentPage.value = 2;
    expect(c.pageCounterText).toBe('2/2');
  });

  it('a swipe back restarts that page from its first character', async () => {
    const c = await openStory([page('ST1', 'One.', 'st1.mp3'), page('ST2', 'Two two.', 'st2.mp3')]);
    c.setCurrentPage(1);
    await vi.advanceTimersByTimeAsync(400);
    c.setCurrentPage(0);
    await flush();
    expect(played()).toEqual(['st1.mp3', 'st2.mp3', 'st1.mp3']);
    // Four characters of "Two two." were coloured by now; the new reading cancels that run and
    // starts again at index 0.
    expect(coloured(c)).toEqual(['', 'One.']);
    expect(c.playCount).toBe(0);
  });

  it.each([
    ['forward', 1, 2],
    ['back', 1, 0],
  ])(
    'a swipe %s while a turn is due reads the page swiped to in full; only its own end turns it',
    async (_name, from, to) => {
      const c = await openStory([
        page('ST1', 'One.', 'st1.mp3'),
        page('ST2', 'Two.', 'st2.mp3'),
        page('ST3', 'Three.', 'st3.mp3'),
      ]);
      c.setCurrentPage(from);
      await flush();
      app.player.finish();
      await vi.advanceTimersByTimeAsync(400);
      // The turn still has 600 ms to go here. Starting another page cancels it; otherwise it would
      // cut the new page short during the next 5 s.
      c.setCurrentPage(to);
      await vi.advanceTimersByTimeAsync(5000);
      expect(c.currentPage.value).toBe(to);
      app.player.finish();
      await vi.advanceTimersByTimeAsync(1000);
      // Going forward, this is 2 + 1 = 3, the page count: the index does pass the last page when
      // the story ends.
      expect(c.currentPage.value).toBe(to + 1);
    },
  );

  it('a page without audio plays nothing and stays; its sentence is still coloured once', async () => {
    const c = await openStory([page('ST1', 'Look!', null), page('ST2', 'Two.', 'st2.mp3')]);
    expect(played()).toEqual([]);
    // Without a sound there is no completion, so no turn is scheduled, while the colouring runs on
    // its own timer and needs 500 ms for five characters.
    await vi.advanceTimersByTimeAsync(10000);
    expect(c.currentPage.value).toBe(0);
    expect(c.readText.value).toBe('Look!');
  });

  describe('a page with inner pages', () => {
    const inner = [
      page('A', 'A red apple.', 'a.mp3'),
      page('B', 'A big cat.', 'b.mp3'),
      page('C', 'A dog.', 'c.mp3'),
      page('D', 'A sun.', 'd.mp3'),
    ];

    it('gives one record per inner page', async () => {
      // The outer code ST2 gets no record of its own; its four inner pages stand in for it.
      const c = await openStory([page('ST1', 'One.', 'st1.mp3'), page('ST2', 'Look!', null, inner)]);
      expect(c.details.map((d) => [d.studyFileCode, d.pageIndex, d.innerPageIndex])).toEqual([
        ['ST1', 0, -1],
        ['A', 1, 0],
        ['B', 1, 1],
        ['C', 1, 2],
        ['D', 1, 3],
      ]);
    });

    it('reads its inner pages in turn, each as its sound ends, then goes on at once', async () => {
      const inners: number[] = [];
      const c = await openStory([page('ST2', 'Look!', null, inner), page('ST3', 'Three.', 'st3.mp3')]);
      c.scrollToNextInnerPage = (i) => inners.push(i);
      expect(c.isNestedPageView.value).toBe(true);
      expect(c.sentence.value).toBe('A red apple.');
      // Three completions move through inner indexes 1 to 3. The fourth finds the last one and
      // leaves the page without the 1 s delay, so a flush is enough.
      for (let i = 0; i < 3; i++) {
        app.player.finish();
        await flush();
      }
      expect(inners).toEqual([1, 2, 3]);
      expect(c.sentence.value).toBe('A sun.');
      app.player.finish();
      await flush();
      expect(c.currentPage.value).toBe(1);
      // The inner index is reset after the page has moved on. ST3 has no inner pages, so the reset
      // starts no reading and a.mp3 is not played twice.
      expect(c.innerCurrentPage.value).toBe(0);
      expect(c.isNestedPageView.value).toBe(false);
      expect(played()).toEqual(['a.mp3', 'b.mp3', 'c.mp3', 'd.mp3', 'st3.mp3']);
    });

    it('a swipe on the inner pager reads that inner page', async () => {
      const c = await openStory([page('ST2', 'Look!', null, inner)]);
      c.setInnerCurrentPage(2);
      await flush();
      expect(c.sentence.value).toBe('A dog.');
      expect(played().at(-1)).toBe('c.mp3');
    });
  });

  it('after leaving, a late sound end turns nothing', async () => {
    const c = await openStory([page('ST1', 'One.', 'st1.mp3'), page('ST2', 'Two.', 'st2.mp3')]);
    await c.onBackPress();
    // Calls the completion callback directly, as a sound ending late would. A closed controller
    // returns before it schedules a turn, and `?.` lets the test hold if the callback is already
    // gone.
    app.audio.playCompleteCallback?.('x', 3);
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.currentPage.value).toBe(0);
    expect(pagePaths()).toEqual(['/', 'cursor_detail']);
  });
});
