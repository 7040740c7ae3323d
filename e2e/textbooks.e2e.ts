/*
 * Walks through the textbook side of the app: the shelf, the study plan setup and the unit map
 * with its lesson, report and locked nodes. The tests start on the study home and move on by taps;
 * openShelf and openMap return once their page has its content, so what follows can read or tap at
 * once. The plan tests use a parent whose home has no tasks and end with the request that creates
 * the plan. Besides the page, the tests compare the logged requests, which show for which baby and
 * which book the app asked.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onPhone, screenshot, stackForThisFile } from './harness';
import { openStudyHome, requests, toast, top } from './study_helpers';

const stack = stackForThisFile();

/**
 * Expects the study home on top. It returns when the three rows are there, so it fits a shelf
 * whose books fall into three grades.
 */
async function openShelf(page: Page): Promise<void> {
  await top(page).getByTestId('open-shelf').click();
  await page.locator('[data-route="/course/course_list_page"]').waitFor();
  await expect.poll(() => top(page).getByTestId('shelf-row').count()).toBe(3);
}

/**
 * Covers lesson nodes and report nodes alike. Callers narrow it with `and`, which keeps the nodes
 * that match both locators.
 */
const mapNodes = (page: Page) => top(page).getByTestId('unit-node');

/** From the shelf, the unit map of the book named `name`. */
async function openMap(page: Page, name: string): Promise<void> {
  // `hasText` finds a part of the text, so `name` has to be one that no other book on the shelf
  // contains.
  await top(page).getByTestId('shelf-book').filter({ hasText: name }).click();
  await page.locator('[data-route="cursor_unit_list"]').waitFor();
  // The route can be there before its data, so the units are awaited next and the dialogs last.
  // After that nothing lies over the map and a node can be tapped.
  await expect.poll(() => top(page).getByTestId('unit').count(), { timeout: 10000 }).toBeGreaterThan(0);
  await expect.poll(() => page.locator('[data-kind="dialog"]').count()).toBe(0);
}

describe('textbook shelf', () => {
  it('pairs the books of one grade on a board and labels each by its state', async () => {
    await onPhone('shelf', async (phone) => {
      const page = await openStudyHome(phone, stack);
      await openShelf(page);
      const rows = top(page).getByTestId('shelf-row');
      // Titles are collected row by row, so the nested lists pin which books share a board as well
      // as their order.
      const books = await rows.evaluateAll((els) =>
        els.map((r) => [...r.querySelectorAll('[data-testid="shelf-book"]')].map((b) => b.textContent)),
      );
      expect(books).toEqual([['自然拼读 L2', '单词 L1'], ['阅读 L3'], ['句型 L4']]);
      expect(await rows.getByTestId('shelf-grade').allInnerTexts()).toEqual(['二年级', '三年级', '四年级']);
      // The labels form one flat list across the rows, in the order of the books. The first two
      // therefore belong to the first board: "自然拼读 L2" is bought and "单词 L1" is locked.
      expect(await rows.getByTestId('shelf-status').allInnerTexts()).toEqual([
        '已购买',
        '未解锁',
        '已完成',
        '未解锁',
      ]);
      // Each label stands centred under its book.
      const centres = (id: string) =>
        rows.getByTestId(id).evaluateAll((els) =>
          els.map((e) => {
            const r = e.getBoundingClientRect();
            // The centre is the left edge plus half the width. A book at 20 with width 100 and a
            // label at 45 with width 50 both give 70, so a label may be narrower than its book.
            // The two lists are compared by position and so rely on books and labels following the
            // same order.
            return Math.round(r.x + r.width / 2);
          }),
        );
      expect(await centres('shelf-status')).toEqual(await centres('shelf-book'));
      await page.waitForTimeout(300);
      await screenshot(page, 'textbook-shelf');

      await top(page).getByTestId('shelf-buy').click();
      const buy = page.locator('[data-route="buy_course"]');
      await buy.waitFor();
      await expect.poll(() => page.locator('[data-kind="dialog"]').count()).toBe(0);
      await top(page).getByTestId('back-widget').click();
      // openMap looks for the book on the top route, so the purchase page must be gone and the
      // shelf on top again.
      await buy.waitFor({ state: 'detached' });

      await openMap(page, '单词 L1');
      // The last entry is the request of the map just opened. Its fields must describe the tapped
      // book, with the ids sent as strings.
      const body = (await requests(stack, '/studyManage/selectBabyAssignmentList')).at(-1)!.json;
      expect(body).toEqual({ babyId: '5', teachingGrade: 'L1', teachingId: '14', teachingName: '单词 L1' });
    });
  });
});

describe('study plan setup', () => {
  it('a textbook chosen on the shelf and a pace start the plan; the study home then shows its tasks', async () => {
    await onPhone('plan setup', async (phone) => {
      const page = await openStudyHome(phone, stack, '13800000003');
      await top(page).getByTestId('tasks-empty').click();
      const plan = page.locator('[data-route="/parent_assignment_book_page"]');
      await plan.getByTestId('plan-setup').waitFor();
      await expect.poll(() => page.locator('[data-kind="dialog"]').count()).toBe(0);
      expect(await plan.getByText('设置计划').count()).toBe(1);
      expect(await plan.getByTestId('plan-baby').innerText()).toBe('小刚');
      expect(await plan.getByTestId('plan-pace').innerText()).toBe('1');
      expect(await plan.getByTestId('plan-units').innerText()).toBe('当前课程共3个单元');
      // Three units at one unit a week take three weeks. At the pace of two chosen further down, 3
      // / 2 = 1.5 is shown as 2 weeks, so a part of a week counts as a whole one.
      expect(await plan.getByTestId('plan-weeks').innerText()).toBe('预计需要3周完成');
      expect(await plan.getByTestId('plan-theme').allInnerTexts()).toEqual([
        'Unit 1 Colors',
        'Unit 2 Letters',
        'Unit 3 My Family',
      ]);
      await page.waitForTimeout(300);
      await screenshot(page, 'plan-setup');

      await plan.getByTestId('plan-change-book').click();
      const shelf = page.locator('[data-route="/course/course_list_page"]');
      await shelf.waitFor();
      // The shelf is addressed by its route here, apart from the plan page, which stays open under
      // it.
      await expect.poll(() => shelf.getByTestId('shelf-book').count()).toBe(4);
      await expect.poll(() => page.locator('[data-kind="dialog"]').count()).toBe(0);
      await shelf.getByTestId('shelf-book').filter({ hasText: '单词 L1' }).click();
      // Opened from the plan, the shelf closes on a choice and hands the book back; from the study
      // home the same tap opens the unit map.
      await shelf.waitFor({ state: 'detached' });
      // The plan shows the book under another name than the shelf does, "Words L1" for "单词 L1". It
      // is polled because the new book's data may arrive after the shelf has closed.
      await expect.poll(() => plan.getByTestId('plan-book-name').innerText()).toBe('Words L1');
      expect(await plan.getByTestId('plan-units').innerText()).toBe('当前课程共3个单元');

      await plan.getByTestId('plan-pace').getByRole('button').click();
      // The picker is looked up on the page and not within `plan`, and the plan is expected to
      // show the new pace after the confirm button.
      await page.getByTestId('picker-choice').getByRole('option', { name: '2' }).click();
      await page.getByTestId('picker-confirm').click();
      await expect.poll(() => plan.getByTestId('plan-pace').innerText()).toBe('2');
      expect(await plan.getByTestId('plan-weeks').innerText()).toBe('预计需要2周完成');

      await plan.getByTestId('plan-start').getByRole('button').click();
      await plan.waitFor({ state: 'detached' });
      const [made] = await requests(stack, '/assignmentConf/createBabyAssignment');
      // The pace of 2 goes out as TWO_UNIT, and `courseCount` equals the 3 units shown, not the 2
      // weeks. The list of pairs also fixes the order of the parameters.
      expect(made!.query).toEqual([
        ['babyId', '10'],
        ['teachingId', '14'],
        ['studyPlan', 'TWO_UNIT'],
        ['courseCount', '3'],
      ]);
      // Nothing reloads the page here: the home has to fetch the new tasks by itself once the plan
      // page closes.
      await expect
        .poll(() => top(page).getByTestId('task-name').allInnerTexts(), { timeout: 10000 })
        .toEqual(['Fruits', 'Fruits']);
    });
  });
  it('from the Mine tab, the plan set up on the second baby’s shelf is that baby’s', async () => {
    await onPhone('plan setup second baby', async (phone) => {
      const page = await openStudyHome(phone, stack, '13800000003');
      await page.getByTestId('tab-item-1').click();
      const mine = page.getByTestId('tab-MineController');
      await mine.getByTestId('mine-baby-1').click();
      await mine.getByTestId('mine-set-plan').click();
      const plan = page.locator('[data-route="/parent_assignment_book_page"]');
      await plan.getByTestId('plan-setup').waitFor();
      // The name must be that of the baby picked on the Mine tab, not of the account's first baby,
      // who is the one shown when the plan is opened from the study home.
      await expect.poll(() => plan.getByTestId('plan-baby').innerText()).toBe('小美');
      await expect.poll(() => page.locator('[data-kind="dialog"]').count()).toBe(0);

      await plan.getByTestId('plan-change-book').click();
      const shelf = page.locator('[data-route="/course/course_list_page"]');
      await expect.poll(() => shelf.getByTestId('shelf-book').count()).toBe(4);
      await expect.poll(() => page.locator('[data-kind="dialog"]').count()).toBe(0);
      await shelf.getByTestId('shelf-book').filter({ hasText: '单词 L1' }).click();
      await shelf.waitFor({ state: 'detached' });
      await expect.poll(() => plan.getByTestId('plan-book-name').innerText()).toBe('Words L1');
      // Coming back from the shelf must leave the baby as it was. The request below proves the
      // same for the data, as it asks for the new book under baby 11.
      expect(await plan.getByTestId('plan-baby').innerText()).toBe('小美');
      // The plan may have asked for its first book already, so the last entry is taken, the one
      // made for the book just chosen.
      const asked = (await requests(stack, '/studyManage/queryParentSuggestPlanList')).at(-1)!;
      expect(asked.query).toEqual([
        ['babyId', '11'],
        ['teachingId', '14'],
      ]);

      await plan.getByTestId('plan-start').getByRole('button').click();
      await plan.waitFor({ state: 'detached' });
      const [made] = await requests(stack, '/assignmentConf/createBabyAssignment');
      // Baby and book are what matter here; the test above covers the pace and the course count.
      expect(made!.query.slice(0, 2)).toEqual([
        ['babyId', '11'],
        ['teachingId', '14'],
      ]);
    });
  });
});

describe('unit map', () => {
  it('draws the units last on top with stars, locks and report nodes; each node tap does its part', async () => {
    await onPhone('unit map', async (phone) => {
      const page = await openStudyHome(phone, stack);
      await openShelf(page);
      await openMap(page, '自然拼读 L2');
      // The texts come in page order, so the last unit is the first in the list and stands highest
      // on the map.
      expect(await top(page).getByTestId('unit-number').allInnerTexts()).toEqual([
        'Part 3',
        'Part 2',
        'Part 1',
      ]);
      expect(await top(page).getByTestId('unit-name').allInnerTexts()).toEqual([
        'Unit 3 My Family',
        'Unit 2 Letters',
        'Unit 1 Colors',
      ]);
      // Digits on both sides show that the figures have arrived: a map without data reads "-/-"
      // here.
      expect(await top(page).getByTestId('unit-stars').innerText()).toMatch(/^\d+\/\d+$/);
      expect(await mapNodes(page).and(page.locator('[data-type="TestReport"]')).count()).toBe(3);
      expect(await page.locator('[data-current]').count()).toBe(1);
      const lit = await top(page).locator('[data-testid="unit"][data-unit-number="1"] [data-lit]').count();
      // Colors not begun, its review finished with 3 stars, the unit test done with 2.
      expect(lit).toBe(0 + 3 + 2);
      // The picture stands under the star row, which the report node does not have; the trial tag
      // sits 8 from the top and flush right of the 95 × 95 area around the 83 frame.
      const frameTop = (node: ReturnType<typeof mapNodes>) =>
        node.evaluate(
          (n) =>
            n.querySelector('[data-testid="node-frame"]')!.getBoundingClientRect().top -
            n.getBoundingClientRect().top,
        );
      // Leaves out the report nodes and the node marked as current, so the offset is measured on
      // an ordinary lesson node.
      const lesson = mapNodes(page).and(page.locator(':not([data-type="TestReport"]):not([data-current])'));
      expect(await frameTop(lesson.first())).toBe(30);
      expect(await frameTop(mapNodes(page).and(page.locator('[data-type="TestReport"]')).first())).toBe(0);
      const trial = await top(page)
        .getByTestId('node-trial')
        .first()
        .evaluate((tag) => {
          const frame = tag.closest('[data-testid="node-frame"]')!.getBoundingClientRect();
          const t = tag.getBoundingClientRect();
          // The area is (95 - 83) / 2 = 6 wider than the frame on each side, hence the 6 at the
          // top and at the right. With a frame top of 100 and a right edge of 183, the area begins
          // at 94 and ends at 189, so a tag at top 102 and right 189 gives [8, 0].
          return [t.top - (frame.top - 6), frame.right + 6 - t.right];
        });
      expect(trial).toEqual([8, 0]);
      await page.waitForTimeout(400);
      await screenshot(page, 'unit-map-space');

      // Unit 2's test is not done: its report answers with a toast.
      const unit = (n: number) => top(page).locator(`[data-testid="unit"][data-unit-number="${n}"]`);
      await unit(2).locator('[data-type="TestReport"]').click();
      await expect.poll(() => toast(page).textContent()).toBe('需要完成课程练习后才能查看报告');
      // Read after the toast has appeared, when the app has already answered the tap.
      expect(await page.locator('[data-route="test_report_baby_page"]').count()).toBe(0);

      await unit(1).locator('[data-type="TestReport"]').click();
      const report = page.locator('[data-route="test_report_baby_page"]');
      await report.getByTestId('test-report-page').waitFor();
      // The report loads under its overlay; its app bar's arrow leads back to the map.
      await page.waitForTimeout(300);
      // Polling for zero could succeed before the overlay had opened, so the pause in front gives
      // it time to appear.
      await expect.poll(() => page.locator('[data-kind="dialog"]').count()).toBe(0);
      await report.getByLabel('返回').first().click();
      await report.waitFor({ state: 'detached' });

      await unit(1).getByTestId('unit-node').first().click();
      const detail = page.locator('[data-route="cursor_detail"]');
      await detail.waitFor();
      // Opened from the map, the detail loads the lesson by its curriculum.
      const curriculum = () => requests(stack, '/studyManage/selectBabyCurriculumDetail');
      await expect.poll(async () => (await curriculum()).length, { timeout: 10000 }).toBe(1);
      // The lesson is the same as from the study home, assignment 9001, but from the map the
      // request also names the curriculum and the baby, with all three ids as numbers.
      expect((await curriculum())[0]!.json).toEqual({ babyAssignmentId: 9001, curriculumId: 501, babyId: 5 });
    });
  });

  it('a locked lesson shows the unlock dialog, which leads to the purchase of the textbook', async () => {
    await onPhone('unit map locked', async (phone) => {
      const page = await openStudyHome(phone, stack);
      await openShelf(page);
      await openMap(page, '单词 L1');
      await page.waitForTimeout(400);
      await screenshot(page, 'unit-map-food');
      const locked = top(page).locator('[data-testid="unit-node"][data-locked]');
      // Without this check a map that has no locked node would show up as a timed-out click on
      // `first()`.
      expect(await locked.count()).toBeGreaterThan(0);
      await locked.first().click();
      const dialog = page.getByTestId('unlock-dialog');
      await dialog.waitFor();
      expect(await dialog.getByTestId('unlock-text').innerText()).toBe('解锁 《单词 L1》');
      await dialog.getByTestId('unlock-buy').getByRole('button').click();
      const buy = page.locator('[data-route="buy_course"]');
      await buy.waitFor();
      // The tabs are awaited before the selected one is read. The second must be selected, so the
      // purchase page has to open on the tapped book's tab and not simply on the first.
      await expect.poll(() => top(page).getByTestId('buy-tab').count()).toBe(4);
      expect(await top(page).getByTestId('buy-tab').nth(1).getAttribute('aria-selected')).toBe('true');
    });
  });

  // Each row gives one test; its two values fill the title, and the theme also names the
  // screenshot.
  it.each([
    ['阅读 L3', 'forest'],
    ['句型 L4', 'playground'],
  ])('draws %s in its %s theme', async (name, theme) => {
    await onPhone(`unit map ${theme}`, async (phone) => {
      const page = await openStudyHome(phone, stack);
      await openShelf(page);
      await openMap(page, name);
      await page.waitForTimeout(400);
      await screenshot(page, `unit-map-${theme}`);
      const decorations = await top(page)
        .getByTestId('unit-decoration')
        .evaluateAll((els) => els.map((e) => e.getAttribute('src')));
      // The forest theme's pictures carry "element" in their file names, while the playground's
      // carry the theme's own name: ic_unit_list_element_ and ic_unit_list_playground_.
      const word = theme === 'forest' ? 'element' : theme;
      // `every` is true for an empty list, so a map without decorations has to be caught first.
      expect(decorations.length).toBeGreaterThan(0);
      expect(decorations.every((src) => src?.includes(`ic_unit_list_${word}_`))).toBe(true);
    });
  });

  it('a unit map answer of the wrong type shows the error view', async () => {
    // The wrong answer is switched on before the app starts, so the first map it opens already
    // meets it.
    await stack.dev('POST', '/__dev/study', { unitMapWrongType: true });
    await onPhone('unit map wrong type', async (phone) => {
      const page = await openStudyHome(phone, stack);
      await openShelf(page);
      // The book is tapped directly because openMap waits for at least one unit, and none arrives
      // here.
      await top(page).getByTestId('shelf-book').first().click();
      await page.locator('[data-route="cursor_unit_list"]').waitFor();
      await top(page).getByTestId('error-view').waitFor({ timeout: 10000 });
      await expect.poll(() => toast(page).textContent()).toBe('出错啦');
      // The star count keeps its placeholder, so the failed answer leaves no half-filled figures
      // on the page.
      expect(await top(page).getByTestId('unit-stars').innerText()).toBe('-/-');
    });
  });
});
