/*
 * Checks the timing of two steps that run without touches: the story pages and the highlight
 * cards. A recorder in the page takes time-stamped samples of what the screen shows, while the
 * media events tell when sounds and clips ended. A test starts both, lets the step run to
 * `game/game_end`, and only then compares the two series. The limits are windows in milliseconds,
 * wide enough for the delay of timers and sampling. At the end the items reported to the dev
 * service are compared.
 */
import { describe, expect, it } from 'vitest';
import { LANDSCAPE, onPhone, screenshot, stackForThisFile } from './harness';
import {
  currentRoute,
  mediaEvents,
  openStep,
  recorded,
  reportedItems,
  setLesson,
  startRecorder,
  watchMedia,
} from './lesson_steps';

const stack = stackForThisFile();

describe('story step', () => {
  it('reads each page, colouring its sentence as it goes, and turns 1 s after the reading', async () => {
    await setLesson(stack, {
      zipFileName: '6_12_5901_STORY_V1.zip',
      stepIds: 'Lead-in,Story',
      newStage: 'Story',
    });
    await onPhone(
      'story reads and turns',
      async (phone) => {
        await watchMedia(phone);
        const page = await openStep(phone, stack, 'Story', 'task_story');
        // The sampling function is passed as source text. A sample holds the coloured part of the
        // sentence and the page counter, or null where the element is missing.
        await startRecorder(
          page,
          `() => ({
            read: document.querySelector('[data-testid="story-read"]')?.textContent ?? null,
            counter: document.querySelector('[data-testid="story-counter"]')?.textContent ?? null,
          })`,
        );
        // Pictures the sentence about midway, with some of its letters coloured.
        await page.waitForTimeout(700);
        await screenshot(page, 'story-reading');
        await page.waitForFunction(
          () => (window as unknown as { __nav: { current(): string } }).__nav.current() === 'game/game_end',
          undefined,
          {
            timeout: 30000,
          },
        );
        const rec = await recorded<{ read: string | null; counter: string | null }>(page);
        // Keeps the lesson's own sounds, which play from `blob:` addresses, so that the app's
        // effects don't count as readings.
        const media = (await mediaEvents(page)).filter((m) => m.src.startsWith('blob:'));

        // "I see a dog." has twelve characters: coloured one by one, full about 1.2 s after the first.
        const first = rec.find((r) => r.v.read === 'I')!;
        // The colouring is found by its text: "I" is the first character, and the whole sentence
        // of twelve marks the end. At about 100 ms a character, the eleven steps between them take
        // about 1.1 s, inside the window of 900 to 1500 ms.
        const full = rec.find((r) => r.v.read === 'I see a dog.')!;
        expect(full.t - first.t).toBeGreaterThan(900);
        expect(full.t - first.t).toBeLessThan(1500);
        const lengths = rec.filter((r) => r.t <= full.t && r.t >= first.t).map((r) => r.v.read?.length ?? 0);
        // Equal to its own sorted copy means that the coloured part never shrinks. The number
        // comparison is needed because a plain sort goes by text and would put 10 before 2.
        expect(lengths).toEqual([...lengths].sort((a, b) => a - b));

        // Each page turns about 1 s after its sentence's reading ended.
        const ends = media.filter((m) => m.kind === 'end');
        expect(ends.length).toBe(3);
        // Pairs each page turn with the reading before it: the first end with the change to 2/3,
        // the second with 3/3. The third reading has no turn to check, as the step ends after it.
        for (const [i, counter] of ['2/3', '3/3'].entries()) {
          const turned = rec.find((r) => r.v.counter === counter)!;
          const gap = turned.t - ends[i]!.t;
          // The counter is passed as the message, so a failure tells which turn was off.
          expect(gap, counter).toBeGreaterThan(900);
          expect(gap, counter).toBeLessThan(1600);
        }
        // Reduces the samples to the changes: 1/3, 1/3, 2/3, 3/3 becomes 1/3, 2/3, 3/3. A page
        // that is skipped or shown again later would alter the list.
        expect(rec.map((r) => r.v.counter).filter((c, i, all) => c !== all[i - 1] && c !== null)).toEqual([
          '1/3',
          '2/3',
          '3/3',
        ]);

        // Waits for the report to arrive, since it may reach the service after the route has
        // changed. The full comparison follows with a single read.
        await expect.poll(async () => (await reportedItems(stack)).length, { timeout: 10000 }).toBe(1);
        expect(await reportedItems(stack)).toEqual([
          {
            stepType: 'Story',
            items: [
              { studyFileCode: 'ST1', chooseType: '0', fileInfoId: null, studyMoney: 0 },
              { studyFileCode: 'ST2', chooseType: '0', fileInfoId: null, studyMoney: 0 },
              { studyFileCode: 'ST3', chooseType: '0', fileInfoId: null, studyMoney: 0 },
            ],
          },
        ]);
        expect(phone.errors).toEqual([]);
      },
      LANDSCAPE,
    );
  });
});

describe('highlights step', () => {
  it('waits for the video card to end and the reading card to be read, then runs the 5 s ring', async () => {
    await setLesson(stack, {
      zipFileName: '6_12_5902_WORDS_V1.zip',
      stepIds: 'Lead-in,Highlights',
      newStage: 'Highlights',
    });
    await onPhone(
      'highlights cards and ring',
      async (phone) => {
        await watchMedia(phone);
        const page = await openStep(phone, stack, 'Highlights', 'task_highlights');
        // Samples the last card in document order, so that one card speaks for the screen if two
        // are in the page. The ring is read inside that same card and can't be mixed up with the
        // ring of another.
        await startRecorder(
          page,
          `() => {
            const cards = [...document.querySelectorAll('[data-testid="highlights-card"]')];
            const card = cards[cards.length - 1];
            return {
              card: card?.getAttribute('data-card') ?? null,
              ring: card?.querySelector('[data-testid="game-sound"]')?.getAttribute('data-ring') ?? null,
              progress: document.querySelector('[data-testid="task-progress"]')?.getAttribute('data-current') ?? null,
            };
          }`,
        );
        await page.waitForFunction(
          () => document.querySelector('[data-ring="forward"]') !== null,
          undefined,
          {
            timeout: 10000,
          },
        );
        // Pictures the ring 1.5 s into its 5 s, while it is clearly under way.
        await page.waitForTimeout(1500);
        await screenshot(page, 'highlights-video-card-ring');
        // Asks for the ring inside card H2; a search for any running ring could still find the one
        // of H1.
        await page.waitForFunction(
          () => document.querySelector('[data-card="H2"] [data-ring="forward"]') !== null,
          undefined,
          {
            timeout: 15000,
          },
        );
        await page.waitForTimeout(500);
        await screenshot(page, 'highlights-reading-card-ring');
        await page.waitForFunction(
          () => (window as unknown as { __nav: { current(): string } }).__nav.current() === 'game/game_end',
          undefined,
          {
            timeout: 15000,
          },
        );
        const rec = await recorded<{ card: string | null; ring: string | null; progress: string | null }>(
          page,
        );
        const media = await mediaEvents(page);

        // The video card's ring starts when its clip has ended (the clip is 2 s), and runs 5 s.
        const videoEnd = media.find((m) => m.kind === 'end' && m.src.startsWith('blob:'))!;
        // The first sample with both values, so it gives the moment the ring began.
        const ring1 = rec.find((r) => r.v.card === 'H1' && r.v.ring === 'forward')!;
        // Allows the ring to appear up to 50 ms before the logged end, as the two times are taken
        // by different means. Earlier than that would mean it did not wait for the clip.
        expect(ring1.t - videoEnd.t).toBeGreaterThanOrEqual(-50);
        expect(ring1.t - videoEnd.t).toBeLessThan(600);
        const card2 = rec.find((r) => r.v.card === 'H2')!;
        // The ring's 5 s are measured from its start to the first sample of the next card. The
        // upper limit leaves 1.2 s for the change of cards.
        expect(card2.t - ring1.t).toBeGreaterThan(4700);
        expect(card2.t - ring1.t).toBeLessThan(6200);
        // The reading card's ring starts when the word has been read.
        const ring2 = rec.find((r) => r.v.card === 'H2' && r.v.ring === 'forward')!;
        // Takes the first end from the moment card H2 appeared, less 50 ms of tolerance. The end
        // of the video came more than 4.7 s before that, so it can't be picked here.
        const readEnd = media.filter((m) => m.kind === 'end' && m.t > card2.t - 50).at(0)!;
        expect(ring2.t - readEnd.t).toBeGreaterThanOrEqual(-50);
        expect(ring2.t - readEnd.t).toBeLessThan(600);
        // A set keeps the order of first appearance, so samples such as 1, 1, 2, 2 give 1, 2.
        // Missing values are filtered out first, and only the first two steps of the progress are
        // compared.
        expect([...new Set(rec.map((r) => r.v.progress).filter(Boolean))].slice(0, 2)).toEqual(['1', '2']);
        expect(await currentRoute(page)).toBe('game/game_end');

        await expect.poll(async () => (await reportedItems(stack)).length, { timeout: 10000 }).toBe(1);
        // Both cards are reported in the order shown, without a file and without coins, since
        // nothing is recorded in this step.
        expect(await reportedItems(stack)).toEqual([
          {
            stepType: 'Highlights',
            items: [
              { studyFileCode: 'H1', fileInfoId: null, studyMoney: null },
              { studyFileCode: 'H2', fileInfoId: null, studyMoney: null },
            ],
          },
        ]);
        expect(phone.errors).toEqual([]);
      },
      LANDSCAPE,
    );
  });
});
