/*
 * Drives the speaking step and the speaking quiz through real page events, with a fake microphone
 * and a scripted speech engine that the page exposes as `__oralyx`. A test sets up the lesson,
 * opens the step, queues the outcomes and then goes from recording to recording: wait until one
 * runs, tap stop, look at what follows. Evidence comes from three places: the media events of the
 * page, the upload log of the dev service and the items reported at the step end. Outcomes have to
 * be queued before the first recording is stopped, and the waits have to follow the order of the
 * screens.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LANDSCAPE, onPhone, screenshot, stackForThisFile } from './harness';
import {
  currentRoute,
  LESSON,
  mediaEvents,
  openStep,
  reportedItems,
  setLesson,
  watchMedia,
} from './lesson_steps';

const stack = stackForThisFile();
const MIC = { fakeMicrophone: true };

/**
 * The part of the page's engine object that the tests touch. `calls` is the log that `starts`
 * counts in, `isRecording` tells whether a recording runs now, and `queue` takes the outcomes in
 * the order they are to be given out.
 */
type Engine = {
  queue(...o: unknown[]): void;
  isRecording(): boolean;
  calls: { channel: string; message: Record<string, unknown> }[];
};

/** Waits for the browser's speech engine, then queues the outcomes of the next evaluations. */
async function queue(page: Page, ...outcomes: string[]): Promise<void> {
  // The engine object may not exist yet when the route has just opened. Calling `queue` on it too
  // early would throw inside the page.
  await page.waitForFunction(() => (window as unknown as { __oralyx?: Engine }).__oralyx !== undefined);
  await page.evaluate((o) => (window as unknown as { __oralyx: Engine }).__oralyx.queue(...o), outcomes);
}

/**
 * Counts the start messages logged so far, whether or not those recordings were finished. A
 * recording broken off by the background therefore still has its number. The channel is matched by
 * its ending, so a prefix before the name does not matter.
 */
const starts = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __oralyx: Engine }).__oralyx.calls.filter((c) =>
        c.channel.endsWith('startEvaluating'),
      ).length,
  );

/** Waits until the `n`-th recording of the screen runs, its ring going. */
async function recordingNumber(page: Page, n: number): Promise<void> {
  // The count has to equal `n`, not just reach it: if the app started one recording too many, the
  // poll would run into its timeout instead of passing.
  await expect.poll(() => starts(page), { timeout: 15000 }).toBe(n);
  // A logged start alone is not enough. The engine must also be recording and the ring must run
  // forward, or a tap on stop could come before the screen is ready for it.
  await page.waitForFunction(
    () =>
      (window as unknown as { __oralyx: Engine }).__oralyx.isRecording() &&
      document.querySelector('[data-testid="game-sound"][data-ring="forward"]') !== null,
    undefined,
    { timeout: 8000 },
  );
}

/** The child taps the record button to stop. */
async function tapStop(page: Page): Promise<void> {
  // Takes the last item in document order, so the locator still names a single element if more
  // than one item is in the page.
  await page.locator('[data-testid="speaking-item"]').last().getByTestId('speaking-record').click();
}

/** Hides the page, as the app going to the background would, then shows it again. */
async function toBackgroundAndBack(page: Page): Promise<void> {
  const set = (hidden: boolean) =>
    page.evaluate((h) => {
      // Own properties on `document` hide the browser's built-in ones. They must be configurable
      // because the second call defines them again; without that flag, going back to visible would
      // throw.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (h ? 'hidden' : 'visible'),
      });
      // Changing the getters fires nothing by itself, so the event is sent by hand. It comes after
      // both getters are in place, so that listeners read the new state.
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await set(true);
  // Leaves the app 300 ms in the hidden state to react before it becomes visible again.
  await page.waitForTimeout(300);
  await set(false);
}

interface Upload {
  method: string;
  parts: { name: string; fileName: string | null; value: string | null }[] | null;
}

/**
 * Asks the dev service afresh on each call, which lets the test poll it. The path is encoded
 * because it travels inside a query string, and log entries with a method other than POST are
 * dropped.
 */
const uploads = async () =>
  (
    await stack.dev<Upload[]>('GET', `/__dev/log?path=${encodeURIComponent('/manager/common/uploadFile')}`)
  ).filter((r) => r.method === 'POST');

describe('speaking step', () => {
  it('a great try, "try again", an excellent try played back, then the next item; uploads as the items are done', async () => {
    await setLesson(stack, { stepIds: 'Lead-in,Speaking', newStage: 'Speaking' });
    await onPhone(
      'speaking step',
      async (phone) => {
        await watchMedia(phone);
        const page = await openStep(phone, stack, 'Speaking', 'task_speaking');
        // Four outcomes for the four recordings this test waits for, queued before the first one
        // starts.
        await queue(page, 'great', 'excellent', 'niceTry', 'excellent');

        // Item 1: the model sound, the chime, and the recording starts by itself.
        await recordingNumber(page, 1);
        const item = page.locator('[data-testid="speaking-item"]').last();
        expect(await item.getAttribute('data-item')).toBe('S1');
        // Exactly one stop control shows that the item is in its recording state.
        expect(await item.getByTestId('game-sound-stop').count()).toBe(1);
        // The items fill the page under the app bar: the picture's backdrop runs its full height.
        const backdrop = await item.getByTestId('speaking-backdrop').boundingBox();
        expect([backdrop?.y, backdrop?.height]).toEqual([0, 375]);
        await screenshot(page, 'speaking-recording');
        await tapStop(page);
        // Great at the first try: "please try again", the model sound once more, a second recording.
        await recordingNumber(page, 2);
        // Read once the second recording runs, so the list covers all that was played between the
        // two tries, the spoken request included.
        const firstTry = (await mediaEvents(page)).filter((m) => m.kind === 'play').map((m) => m.src);
        expect(firstTry.some((s) => s.endsWith('audio/please_try_again.mp3'))).toBe(true);
        await tapStop(page);
        await page.getByTestId('score-overlay').waitFor({ timeout: 8000 });
        expect(await page.getByTestId('score-overlay').getAttribute('data-score')).toBe('5');
        await screenshot(page, 'speaking-reward');
        // Excellent: after the coins the child's recording plays back, the playback icon lit.
        await page
          .locator('[data-testid="speaking-playback"][data-enabled="true"]')
          .waitFor({ timeout: 10000 });
        await screenshot(page, 'speaking-playback');
        // The next item appears by itself after the playback; no tap leads there.
        await page.locator('[data-testid="speaking-item"][data-item="S2"]').waitFor({ timeout: 10000 });
        // One upload for two recordings of S1: the first try is not sent. The poll gives the
        // request up to 5 s after S2 has appeared.
        await expect.poll(async () => (await uploads()).length, { timeout: 5000 }).toBe(1);
        const first = (await uploads())[0]!;
        expect(first.parts?.map((p) => p.name)).toEqual(['file', 'businessId', 'businessType']);
        // The file part has no text value, so it is logged as null and is recognised by its file
        // name instead. The lesson number arrives as a string, as form fields do.
        expect(first.parts?.map((p) => p.value)).toEqual([null, String(LESSON), 'Speaking']);
        expect(first.parts?.[0]?.fileName).toMatch(/^S1_\d+\.wav$/);

        // Item 2: the app goes away during the recording; back again, it records anew.
        await recordingNumber(page, 3);
        // No stop is tapped for recording 3. Coming back has to start number 4 without any touch,
        // and only that one is stopped by hand.
        await toBackgroundAndBack(page);
        await recordingNumber(page, 4);
        await tapStop(page);
        await page.getByTestId('score-overlay').waitFor({ timeout: 8000 });
        await page.waitForFunction(
          () => (window as unknown as { __nav: { current(): string } }).__nav.current() === 'game/game_end',
          undefined,
          {
            timeout: 20000,
          },
        );

        // The step-end page uploads the last recording, then reports both items.
        await expect.poll(async () => (await reportedItems(stack)).length, { timeout: 10000 }).toBe(1);
        // Two uploads in all, one for each item. The recording broken off by the background left
        // no third one.
        const all = await uploads();
        expect(all).toHaveLength(2);
        expect(all[1]!.parts?.[0]?.fileName).toMatch(/^S2_\d+\.wav$/);
        const [report] = await reportedItems(stack);
        expect(report).toEqual({
          stepType: 'Speaking',
          items: [
            { studyFileCode: 'S1', chooseType: '2', fileInfoId: expect.any(Number), studyMoney: 5 },
            { studyFileCode: 'S2', chooseType: '1', fileInfoId: expect.any(Number), studyMoney: 5 },
          ],
        });
        // The expected report accepts any number as the id, so the same id on both items would
        // pass there. This check makes sure that each item points to its own upload.
        const ids = (report!.items as { fileInfoId: number }[]).map((i) => i.fileInfoId);
        expect(ids[0]).not.toBe(ids[1]);
        expect(phone.errors).toEqual([]);
      },
      LANDSCAPE,
      MIC,
    );
  });
});

describe('speaking quiz', () => {
  it('plays in the quiz chain: one quiz after the other, then the task end', async () => {
    await setLesson(stack, {
      zipFileName: '6_12_5903_WORDS_V1.zip',
      stepIds: 'Lead-in,Quiz',
      newStage: 'Quiz',
      teachingGrade: 'L3A',
    });
    await onPhone(
      'speaking quiz chain',
      async (phone) => {
        await watchMedia(phone);
        const page = await openStep(phone, stack, 'Quiz', 'task_speaking');
        expect(await page.getByTestId('task-speaking-page').getAttribute('data-mode')).toBe('quiz');
        await queue(page, 'excellent', 'excellent');
        await recordingNumber(page, 1);
        // Type 1003 in an L3A lesson: no model sound, the chime first.
        const plays = (await mediaEvents(page)).filter((m) => m.kind === 'play').map((m) => m.src);
        const chime = plays.findIndex((s) => s.endsWith('audio/start_speech_evaluation.mp3'));
        // Must come before the slice: a missing chime gives -1, and `slice(0, -1)` would then cut
        // off just the last sound instead of failing.
        expect(chime).toBeGreaterThanOrEqual(0);
        // Model sounds are recognised by their `blob:` address, while the app's own sounds are
        // matched by file name. None of the former may precede the chime.
        expect(plays.slice(0, chime).filter((s) => s.startsWith('blob:'))).toEqual([]);
        await screenshot(page, 'speaking-quiz');
        await tapStop(page);

        // The step end reports the quiz and opens the next one, a speaking quiz again.
        await page.waitForFunction(
          () => (window as unknown as { __nav: { current(): string } }).__nav.current() === 'game/game_end',
          undefined,
          {
            timeout: 20000,
          },
        );
        // The first quiz ran on this same route, so the wait has a meaning only after
        // `game/game_end` was seen. Without that earlier wait it would pass at once, on the quiz
        // that is just ending.
        await page.waitForFunction(
          () => {
            const nav = (window as unknown as { __nav: { current(): string; routes(): string[] } }).__nav;
            return nav.current() === 'task_speaking' && nav.routes().length > 0;
          },
          undefined,
          { timeout: 15000 },
        );
        // Marks the end of the events so far; the slice below then leaves out the sounds of the
        // first quiz.
        const before = (await mediaEvents(page)).length;
        await recordingNumber(page, 1);
        const second = (await mediaEvents(page))
          .slice(before)
          .filter((m) => m.kind === 'play')
          .map((m) => m.src);
        // Type 1007: its model sound plays first, then the chime.
        expect(second[0]).toMatch(/^blob:/);
        await tapStop(page);
        await page.waitForFunction(
          () => (window as unknown as { __nav: { current(): string } }).__nav.current() === 'game/game_end',
          undefined,
          {
            timeout: 20000,
          },
        );
        await page.waitForFunction(
          () => (window as unknown as { __nav: { current(): string } }).__nav.current() === '/task_end_page',
          undefined,
          {
            timeout: 15000,
          },
        );
        const reports = await reportedItems(stack);
        expect(reports.map((r) => r.stepType)).toEqual(['Quiz', 'Quiz']);
        // One report for each quiz, with a single item in it, in the order they were played.
        expect(
          reports.map((r) => (r.items as { studyFileCode: string }[]).map((i) => i.studyFileCode)),
        ).toEqual([['SQ1'], ['SQ2a']]);
        expect(await currentRoute(page)).toBe('/task_end_page');
        expect(phone.errors).toEqual([]);
      },
      LANDSCAPE,
      MIC,
    );
  });
});
