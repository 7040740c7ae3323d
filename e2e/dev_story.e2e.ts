// What `npm start` shows a newcomer, played as one would: a lesson's progress, stars and coins
// agree wherever they show, the purchase record holds only what was paid, the lead-in shows its
// words, a new plan shows on the Mine tab and a new baby's unit map has no stars yet.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { GAME_PACKAGES } from '../dev_service/lessons/game_lessons';
import { coins, currentPage, playQuiz, quizLesson, rewardOf, toTaskEnd } from './game_helpers';
import { LANDSCAPE, onPhone, PORTRAIT, screenshot, stackForThisFile } from './harness';
import { openBuyDialog, openPurchaseFromLockedCard, pay } from './purchase_helpers';
import { onMineTab } from './session';
import { openLessonDetail, openStudyHome, toast, top } from './study_helpers';

const stack = stackForThisFile();

const routeOnTop = (page: Page) => top(page).getAttribute('data-route');
const mine = (page: Page) => page.getByTestId('tab-MineController');
/**
 * Counts lit stars as a number, while detailStars below reads an attribute and gives a string or
 * null; a comparison of the two has to convert.
 */
const cardStars = (page: Page, nth: number) =>
  top(page).getByTestId('task-card').nth(nth).locator('[data-testid="task-stars"] [data-lit]').count();
const detailStars = (page: Page) => page.getByTestId('lesson-stars').getAttribute('data-lit');

/** The page's back button, then `route` on top with no dialog over it. */
async function backTo(page: Page, route: string, button = 'back-widget'): Promise<void> {
  // Pages may carry a different test id on their back button, hence the parameter; the lesson
  // detail's is 'cursor-detail-back'.
  await top(page).getByTestId(button).first().click();
  await expect.poll(() => routeOnTop(page), { timeout: 10000 }).toBe(route);
  // A dialog still open would take the caller's next tap, so the helper returns once none is left.
  await expect.poll(() => page.locator('[data-kind="dialog"]').count()).toBe(0);
}

describe('the purchase record', () => {
  it('after a failed payment and a paid one lists the paid order alone', async () => {
    await onPhone('story purchase record', async (phone) => {
      const page = await openStudyHome(phone, stack);
      await openPurchaseFromLockedCard(page);
      // Both outcomes take the same path from the dialog to the cashier and differ in nothing but
      // the button pressed there, so the price is checked twice as well.
      const attempt = async (outcome: '支付失败' | '支付成功') => {
        await openBuyDialog(page);
        expect(await page.getByTestId('buy-confirm').innerText()).toBe('¥ 50.0  |  确认支付');
        await pay(page, outcome);
        await page.getByTestId('buy-dialog').waitFor({ state: 'detached' });
      };
      await attempt('支付失败');
      await expect.poll(() => toast(page).textContent()).toContain('支付失败');
      // The failure toast has to be gone before the second attempt, so that it cannot be mistaken
      // for that attempt's outcome.
      await toast(page).first().waitFor({ state: 'detached', timeout: 6000 });
      await attempt('支付成功');
      await expect.poll(() => page.locator('[data-kind="dialog"]').count(), { timeout: 10000 }).toBe(0);

      await backTo(page, 'tab_navigator_page');
      await page.getByTestId('tab-item-1').click();
      await mine(page).getByTestId('mine-menu-buy_record_page').click();
      await top(page).getByTestId('order-0').waitFor();
      // The three orders of the seed and the one paid now; the failed attempt is no purchase.
      const orders = top(page).locator('[data-testid^="order-"]:not([data-testid="order-money"])');
      // allInnerTexts does not wait for more cards, so the list gets a moment to fill; a wrongly
      // listed failed attempt would then show as a fifth card. The locator leaves out order-money,
      // which shares the prefix of the order cards.
      await page.waitForTimeout(300);
      const cards = await orders.allInnerTexts();
      expect(cards).toHaveLength(4);
      // Name and price together pick out the book just bought. One match means that the failed
      // attempt at the same book left no entry.
      const books = cards.filter((c) => c.includes('单词 L1') && c.includes('¥ 50.0'));
      expect(books).toHaveLength(1);
      expect(books[0]).toContain('实体书');
      // The order paid last stands at the top of the list.
      expect(cards[0]).toBe(books[0]);
      await page.waitForTimeout(300);
      await screenshot(page, 'story-purchase-record');
    });
  });
});

describe('a lesson’s coins', () => {
  it('stop at its limit in the lesson, and the task end, the detail and the Mine tab say the same', async () => {
    // The Colors lesson as its quiz alone, worth 2 coins: it pays at most 6.
    await quizLesson(stack, GAME_PACKAGES.hearing, { curriculumStudyMoney: 2 });
    await onPhone('story coins', async (phone) => {
      const page = await playQuiz(phone, stack, 'hearings-select-page');
      // The balance before the first answer, from which the sums below are reckoned.
      await expect.poll(() => coins(page)).toBe(120);
      // Every answer right at once: 5 coins each, 20 reported; the counter stops at 126.
      await currentPage(page).locator('[data-testid="game-card"][data-title="apple"]').click();
      expect(await rewardOf(page)).toBe(5);
      // The next card can be tapped once the page index has moved on, which takes a while after a
      // right answer.
      await expect.poll(() => currentPage(page).getAttribute('data-index'), { timeout: 8000 }).toBe('1');
      await currentPage(page).locator('[data-testid="game-card"][data-title="banana"]').click();
      expect(await rewardOf(page)).toBe(5);
      // The first answer makes 120 + 5 = 125. The second would make 130, but the lesson pays at
      // most 6, so the counter stops at 120 + 6 = 126.
      await expect.poll(() => coins(page)).toBe(126);
      // The hearing game ends here, and the judging game follows as the second half of the same
      // quiz.
      await page.getByTestId('game-end-page').waitFor({ timeout: 10000 });
      await top(page).getByTestId('hearings-judge-page').waitFor({ timeout: 15000 });
      await currentPage(page).getByTestId('judge-yes').click();
      // The reward shown for an answer stays 5 although the limit is already reached: the limit
      // cuts what is credited, not what an answer displays.
      expect(await rewardOf(page)).toBe(5);
      await expect.poll(() => currentPage(page).getAttribute('data-index'), { timeout: 8000 }).toBe('1');
      await currentPage(page).getByTestId('judge-no').click();
      expect(await rewardOf(page)).toBe(5);
      await toTaskEnd(page);

      // The task end shows what the lesson credited, not what its items reported, beside the
      // app bar's count of the baby's coins.
      await expect.poll(() => page.getByTestId('task-end-coins').innerText()).toBe('+6');
      // The task end's own "+6" uses the same test id inside task-end-coins. Without the exclusion
      // the locator could match two elements, and innerText refuses to choose between them.
      const balance = top(page).locator(
        '[data-testid="task-coins-text"]:not([data-testid="task-end-coins"] *)',
      );
      // The start of 120 plus the 6 credited, not plus the 20 reported.
      expect(await balance.innerText()).toBe('126');
      expect(await page.getByTestId('task-end-stars').locator('img').count()).toBe(3);
      await screenshot(page, 'story-task-end-coins');

      // The report follows; back from it, the detail tells the same coins and stars.
      await page.locator('[data-route="/course/study_report_page"]').waitFor({ timeout: 20000 });
      // The lesson was played in landscape; the pages from the detail back to the tabs are checked
      // in an upright window.
      await page.setViewportSize(PORTRAIT);
      await backTo(page, 'cursor_detail');
      await expect.poll(() => page.getByTestId('lesson-coins').innerText()).toBe('6');
      expect(await detailStars(page)).toBe('3');
      // From here the stars are read from the home card, to be compared with the 3 of the task end
      // and the detail.
      await backTo(page, 'tab_navigator_page', 'cursor-detail-back');
      await expect.poll(() => cardStars(page, 0)).toBe(3);
      await page.getByTestId('tab-item-1').click();
      // The element's text holds more than the coins, so the match is tied to its start, where the
      // balance stands.
      await expect.poll(() => mine(page).getByTestId('mine-figures').innerText()).toMatch(/^126/);
    });
  });
});

describe('the lead-in', () => {
  it('of the Colors lesson shows its words before the next step comes', async () => {
    await onPhone('story lead-in words', async (phone) => {
      const page = await openLessonDetail(phone, stack);
      await page.locator('[data-testid="task-step"][data-step="Lead-in"] button').click();
      // The window is turned after the frame reports landscape, so the step has settled its
      // orientation before the size changes.
      await expect
        .poll(() => page.locator('.fw-frame').getAttribute('data-orientation'), { timeout: 10000 })
        .toBe('landscape');
      await page.setViewportSize(LANDSCAPE);
      await page.getByTestId('task-lead-in').waitFor({ timeout: 20000 });
      const content = page.getByTestId('lead-in-content');
      // Hidden by visibility, the words are already laid out in the page. Checking this first
      // makes the later change to visible mean something.
      expect(await content.evaluate((e) => getComputedStyle(e).visibility)).toBe('hidden');
      // About 10 s of the jingle and the lesson's recording, on the real clock.
      await expect
        .poll(() => content.evaluate((e) => getComputedStyle(e).visibility), { timeout: 15000 })
        .toBe('visible');
      // Still the lead-in's route with the words showing, so they appeared before the next step
      // and not along with it.
      expect(await routeOnTop(page)).toBe('task_lead_in');
      // One string per row, with a line break between the words of a row: two words in the first
      // row, one in the second.
      expect(await page.getByTestId('lead-in-row').allInnerTexts()).toEqual(['apple\nbanana', 'cat']);
      await screenshot(page, 'story-lead-in-words');
      // The recording ends, and the lesson goes on to its next step.
      await page.getByTestId('task-transfer-anim').waitFor({ timeout: 15000 });
    });
  });
});

describe('the study plan', () => {
  it('set up from the Mine tab shows there as the baby’s current plan', async () => {
    await onPhone('story plan on the Mine tab', async (phone) => {
      const page = await onMineTab(phone, stack, '13800000003');
      const books = mine(page).getByTestId('mine-books');
      // The text for "no plan" has to show first; otherwise a plan that was there from the start
      // would pass the test.
      await expect.poll(() => books.innerText()).toContain('暂无进行中的学习计划');
      await mine(page).getByTestId('mine-set-plan').click();
      // Found by its route, so the same locator serves for the page's contents and, later, for
      // waiting until the page is gone.
      const plan = page.locator('[data-route="/parent_assignment_book_page"]');
      await plan.getByTestId('plan-setup').waitFor();
      await expect.poll(() => plan.getByTestId('plan-baby').innerText()).toBe('小刚');
      await expect.poll(() => page.locator('[data-kind="dialog"]').count()).toBe(0);
      // The book offered without any choice being made; the Mine tab has to show this same name
      // afterwards.
      expect(await plan.getByTestId('plan-book-name').innerText()).toBe('Phonics L2');
      await plan.getByTestId('plan-start').getByRole('button').click();
      await plan.waitFor({ state: 'detached' });
      // The Mine tab was loaded before the plan existed, so it gets up to 10 s to show the new
      // one.
      await expect.poll(() => books.innerText(), { timeout: 10000 }).toContain('Phonics L2');
      expect(await books.innerText()).not.toContain('暂无进行中的学习计划');
      await page.waitForTimeout(300);
      await screenshot(page, 'story-mine-plan');
    });
  });
});

describe('a new baby', () => {
  it('starts its unit map with no stars and no unit test done', async () => {
    // Parent B's first baby, added on another device.
    const { token } = await stack.dev<{ token: string }>('POST', '/__dev/login', { phone: '13800000002' });
    // The baby is added by a direct call to the service, before the browser opens, so the app
    // meets it as existing data. The token from the login goes into the header as it is.
    const added = await fetch(`${stack.serviceUrl}/manager/babyInfo/insertBabyInfo`, {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify({ babyName: '小新', birthDate: '2020-1-5', gender: '1' }),
    });
    // The service tells success by the code in its JSON body, so that is what is checked, not the
    // HTTP status.
    expect(((await added.json()) as { code: number }).code).toBe(20000);
    await onPhone('story new baby unit map', async (phone) => {
      const page = await openStudyHome(phone, stack, '13800000002');
      await top(page).getByTestId('open-shelf').click();
      await page.locator('[data-route="/course/course_list_page"]').waitFor();
      await top(page).getByTestId('shelf-book').filter({ hasText: '自然拼读 L2' }).click();
      await page.locator('[data-route="cursor_unit_list"]').waitFor();
      // The units have to be there before stars are counted: count() does not wait, and a map not
      // yet loaded would also have no lit stars.
      await expect.poll(() => top(page).getByTestId('unit').count(), { timeout: 10000 }).toBe(3);
      await expect.poll(() => page.locator('[data-kind="dialog"]').count()).toBe(0);
      expect(await top(page).getByTestId('unit-stars').innerText()).toBe('0/45');
      expect(await top(page).locator('[data-lit]').count()).toBe(0);
      // The first lesson is the one to study; the first unit's report waits for its test.
      const unit1 = top(page).locator('[data-testid="unit"][data-unit-number="1"]');
      expect(await unit1.getByTestId('unit-node').first().getAttribute('data-current')).toBe('true');
      // A tap on the report of a unit whose test is not done answers with a toast that names the
      // condition.
      await unit1.locator('[data-type="TestReport"]').click();
      await expect.poll(() => toast(page).textContent()).toBe('需要完成课程练习后才能查看报告');
      await page.waitForTimeout(300);
      await screenshot(page, 'story-new-baby-unit-map');
    });
  });
});

describe('a home card', () => {
  // Title, position of the card on the home page and stars expected there. The zero row and the
  // full row together show that the figure follows the lesson.
  it.each([
    ['Colors, not begun', 0, 0],
    ['its review, finished', 1, 3],
  ])('%s shows the stars of its lesson detail', async (_, nth, stars) => {
    await onPhone(`story card stars ${nth}`, async (phone) => {
      const page = await openStudyHome(phone, stack);
      await expect.poll(() => cardStars(page, nth)).toBe(stars);
      await top(page).getByTestId('task-card').nth(nth).click();
      await page.getByTestId('cursor-detail-page').waitFor({ timeout: 10000 });
      await expect.poll(() => page.locator('[data-kind="dialog"]').count()).toBe(0);
      // The card's count is a number and data-lit a string, so 3 is compared as '3'.
      expect(await detailStars(page)).toBe(String(stars));
    });
  });
});
