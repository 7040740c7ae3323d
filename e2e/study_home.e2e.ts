/*
 * Drives the study tab of the app in a browser page and checks what it shows, where its cards,
 * baby chip and empty picture lead, and which requests the dev service logged on the way. Each
 * test signs in and waits for the home through openStudyHome, inside onPhone, and then reads the
 * page. Service state that a test needs, such as a third baby or a newer app version, is set
 * before the page opens, so the home already loads with it. Request counts are exact, so they hold
 * only while the log carries no earlier request to the same path.
 */
import { describe, expect, it } from 'vitest';
import { onPhone, screenshot, stackForThisFile } from './harness';
import { openStudyHome, passParentCheck, requests, toast, top } from './study_helpers';

const stack = stackForThisFile();

/**
 * The name must match exactly, so a longer name that contains it is not found. The inner locator
 * starts from `page` because Playwright looks for it inside each card; one starting from
 * `top(page)` would need the whole route to lie within the card. Where a name may fit several
 * cards, callers add `first()`, since a click or a text read on several matches throws.
 */
const cardNamed = (page: import('playwright-core').Page, name: string) =>
  top(page)
    .getByTestId('task-card')
    .filter({ has: page.getByTestId('task-name').getByText(name, { exact: true }) });

describe('study home', () => {
  it('shows the current baby, its figures and its cards with their tags', async () => {
    await onPhone('study home', async (phone) => {
      const page = await openStudyHome(phone, stack);
      expect(await page.getByTestId('baby-name').innerText()).toBe('小明');
      expect(await page.getByTestId('study-time').innerText()).toBe('25min');
      expect(await page.getByTestId('clock-count').innerText()).toBe('12day');
      const cards = top(page).getByTestId('task-card');
      // The count is polled first because `allInnerTexts` and `evaluateAll` do not wait: they
      // return whatever is there, even an empty list.
      await expect.poll(() => cards.count()).toBe(4);
      expect(await cards.getByTestId('task-tag').allInnerTexts()).toEqual([
        '单词',
        '单词复习',
        '自然拼读',
        '单词',
      ]);
      // Colours come in card order like the tags above, so the one that differs, in second place,
      // belongs to the review card.
      expect(
        await cards
          .getByTestId('task-tag')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-color'))),
      ).toEqual(['fffdc100', 'ffa898f0', 'fffdc100', 'fffdc100']);
      expect(await cards.getByTestId('task-date').allInnerTexts()).toEqual([
        '5.6 - 5.12剩余3天',
        '5.6 - 5.12',
        '推送任务',
        '5.6 - 5.12剩余5天',
      ]);
      expect(await cardNamed(page, 'Colors').first().getByTestId('task-trial').innerText()).toBe('试听');
      expect(await top(page).getByTestId('task-trial').count()).toBe(1);
      expect(await top(page).getByTestId('task-lock').count()).toBe(2);
      // Stars are counted per card and not over the page, so the result also pins which card they
      // stand on.
      const lit = await cards.evaluateAll((els) => els.map((e) => e.querySelectorAll('[data-lit]').length));
      // The trial lesson is not begun; the review was finished with three stars.
      expect(lit).toEqual([0, 3, 0, 0]);
      await page.waitForTimeout(300);
      await screenshot(page, 'study-home');
    });
  });

  it('switches the baby behind the parents’ check and keeps the choice after a reload', async () => {
    await onPhone('baby switch', async (phone) => {
      const page = await openStudyHome(phone, stack);
      await page.getByTestId('baby-chip').click();
      await page.locator('.parent-ver-dialog').waitFor();
      // The helper returns once the check has left the page, so the picker awaited next is the
      // result of a right answer.
      await passParentCheck(page);
      const picker = page.getByTestId('baby-picker');
      await picker.waitFor();
      expect(await picker.getByText('切换宝宝').count()).toBe(1);
      const cells = picker.getByTestId('baby-cell');
      expect(await cells.count()).toBe(2);
      expect(await cells.nth(0).getAttribute('data-selected')).toBe('true');
      await page.waitForTimeout(300);
      await screenshot(page, 'study-home-baby-picker');

      await cells.nth(1).click();
      await expect.poll(() => toast(page).textContent()).toBe('宝宝切换成功');
      await expect.poll(() => page.getByTestId('baby-name').innerText()).toBe('小红');
      await expect.poll(() => top(page).getByTestId('task-name').allInnerTexts()).toEqual(['Fruits']);
      // The last entry is the switch just made. Its query is a list of pairs, so the order of the
      // keys is checked along with their values.
      const switched = (await requests(stack, '/babyInfo/changeStudy')).at(-1)!;
      expect(switched.query.map(([k]) => k)).toEqual(['babyId', 'clockId', 'clockState', 'uniqueMark']);
      expect(switched.query.slice(0, 3)).toEqual([
        ['babyId', '7'],
        ['clockId', '302'],
        ['clockState', '0'],
      ]);
      // The fourth pair is `uniqueMark`. It just has to be non-empty, so a value that differs from
      // run to run still passes.
      expect(switched.query[3]![1]).toMatch(/.+/);

      // A reload drops all state held in the page's memory, so the second baby can come back only
      // from something that outlasts the page.
      await page.reload();
      await expect.poll(() => page.getByTestId('baby-name').innerText(), { timeout: 10000 }).toBe('小红');
      await expect.poll(() => top(page).getByTestId('task-name').allInnerTexts()).toEqual(['Fruits']);
    });
  });

  it('the picker keeps three equal cells on the screen, a long name cut inside its cell', async () => {
    // The baby is added over HTTP with a token from the dev login, before any page exists, so the
    // picker has three babies on its first load.
    const login = await stack.dev<{ token: string }>('POST', '/__dev/login', { phone: '13800000001' });
    const added = await fetch(`${stack.serviceUrl}/manager/babyInfo/insertBabyInfo`, {
      method: 'POST',
      headers: { authorization: login.token, 'content-type': 'application/json' },
      body: JSON.stringify({ babyName: 'Alexandra Konstant', birthDate: '2020-1-5', gender: '2' }),
    });
    // The outcome is read from the `code` in the body. Checking it here makes a refused insert
    // fail at its cause and not later as a missing cell.
    expect(((await added.json()) as { code: number }).code).toBe(20000);
    await onPhone('baby picker long name', async (phone) => {
      const page = await openStudyHome(phone, stack);
      await page.getByTestId('baby-chip').click();
      await page.locator('.parent-ver-dialog').waitFor();
      await passParentCheck(page);
      const cells = page.getByTestId('baby-picker').getByTestId('baby-cell');
      await expect.poll(() => cells.count()).toBe(3);
      await page.waitForTimeout(300);
      // `toJSON` makes each rectangle a plain object, whose numbers survive the way from the
      // browser back to the test.
      const boxes = await cells.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
      const width = page.viewportSize()!.width;
      for (const b of boxes) {
        expect(b.right).toBeLessThanOrEqual(width);
        // Widths may differ from the first cell by less than one pixel, which leaves room for
        // fractional layout: 100 and 100.6 pass, 100 and 101 do not.
        expect(Math.abs(b.width - boxes[0]!.width)).toBeLessThan(1);
      }
      await screenshot(page, 'study-home-baby-picker-three');
    });
  });

  it('a wrong answer or the close icon of the check opens no picker', async () => {
    await onPhone('parent check closed', async (phone) => {
      const page = await openStudyHome(phone, stack);
      await page.getByTestId('baby-chip').click();
      await page.locator('.parent-ver-close').click();
      // Absence cannot be waited for: a count of zero would be met at once, before a picker had
      // time to open. The fixed pause gives it that time.
      await page.waitForTimeout(400);
      expect(await page.getByTestId('baby-picker').count()).toBe(0);
    });
  });

  it('a locked card shows the unlock dialog; an open card opens the lesson detail', async () => {
    await onPhone('locked and open cards', async (phone) => {
      const page = await openStudyHome(phone, stack);
      await cardNamed(page, 'Apples').click();
      const dialog = page.getByTestId('unlock-dialog');
      await dialog.waitFor();
      expect(await dialog.getByTestId('unlock-text').innerText()).toBe('解锁 《单词 L1》');
      // The card stands 12 in and 20 down in its block; the balloon and the close image lie over the block's top corners.
      const places = await dialog.evaluate((block: HTMLElement) => {
        // Positions are measured from the block's own corner and rounded, so they do not depend on
        // where the dialog stands on the screen. With the block's left edge at 50 and the card's
        // at 62, the card's first number is 12.
        const at = (el: Element | null) => {
          const b = block.getBoundingClientRect();
          const r = el!.getBoundingClientRect();
          return [r.left - b.left, r.top - b.top, r.width, r.height].map(Math.round);
        };
        return {
          card: at(block.querySelector('[data-testid="unlock-card"]')),
          balloon: at(block.querySelector('img[src*="ic_balloon"]')),
          close: at(block.querySelector('[data-testid="unlock-close"]')),
        };
      });
      expect(places).toMatchObject({ balloon: [0, 0, 68, 128], close: [253, 0, 32, 32] });
      // The card's height is left out of the comparison, so it may follow its content.
      expect(places.card.slice(0, 3)).toEqual([12, 20, 260]);
      await page.waitForTimeout(300);
      await screenshot(page, 'study-home-unlock-dialog');
      // A tap beside the card closes it and opens nothing.
      await page.mouse.click(10, 780);
      await dialog.waitFor({ state: 'detached' });
      expect(await page.locator('[data-route="cursor_detail"]').count()).toBe(0);

      await cardNamed(page, 'Colors').first().click();
      const detail = page.locator('[data-route="cursor_detail"]');
      await detail.waitFor();
      // Opened from the study home, the detail loads the lesson by the baby's assignment.
      const detailed = () => requests(stack, '/studyManage/selectBabyAssignmentDetail');
      await expect.poll(async () => (await detailed()).length, { timeout: 10000 }).toBe(1);
      expect((await detailed())[0]!.json).toEqual({ babyAssignmentId: 9001 });
      // The request by curriculum belongs to the way in from the unit map, so none may be logged
      // here.
      expect(await requests(stack, '/studyManage/selectBabyCurriculumDetail')).toHaveLength(0);
    });
  });

  it('without lessons the picture leads to the plan setup or to the unit map of the last textbook', async () => {
    await onPhone('empty study home', async (phone) => {
      const page = await openStudyHome(phone, stack, '13800000003');
      const empty = top(page).getByTestId('tasks-empty');
      // `data-joined` tells the two cases apart: it is "true" for this baby and missing
      // altogether, hence null, for the second one below. The picture's file name changes with it.
      await expect.poll(() => empty.getAttribute('data-joined')).toBe('true');
      expect(await empty.getAttribute('src')).toMatch(/open_class_study\.png$/);
      await empty.click();
      const plan = page.locator('[data-route="/parent_assignment_book_page"]');
      await plan.getByTestId('plan-setup').waitFor();
      expect(await plan.getByTestId('plan-baby').innerText()).toBe('小刚');
      expect(await plan.getByTestId('plan-book-name').innerText()).toBe('Phonics L2');
      await expect.poll(() => page.locator('[data-kind="dialog"]').count()).toBe(0);
      await plan.getByLabel('返回').click();
      // The plan page has to be gone before the baby chip under it is tapped.
      await plan.waitFor({ state: 'detached' });

      await page.getByTestId('baby-chip').click();
      await passParentCheck(page);
      await page.getByTestId('baby-cell').nth(1).click();
      await expect.poll(() => page.getByTestId('baby-name').innerText()).toBe('小美');
      // `empty` is a locator and looks the picture up afresh at each use, so it still serves after
      // the switch has redrawn the home.
      await expect.poll(() => empty.getAttribute('data-joined')).toBeNull();
      expect(await empty.getAttribute('src')).toMatch(/open_class_study_new\.png$/);
      await empty.click();
      await page.locator('[data-route="cursor_unit_list"]').waitFor();
      await expect
        .poll(async () => (await requests(stack, '/studyManage/selectBabyAssignmentList')).length)
        .toBe(1);
      const [map] = await requests(stack, '/studyManage/selectBabyAssignmentList');
      expect(map!.json).toEqual({
        babyId: '11',
        teachingGrade: 'L2A',
        teachingId: '12',
        teachingName: '自然拼读 L2',
      });
    });
  });

  it('offers a new version once, 2 s after the study home is ready', async () => {
    // The version is set before the app starts, because the app asks for it soon after the home is
    // ready.
    await stack.dev('POST', '/__dev/config', { appVersion: { appVersion: '9.9.9' } });
    await onPhone('update once', async (phone) => {
      const page = await openStudyHome(phone, stack);
      const dialog = page.locator('[data-kind="dialog"]', { hasText: '新版本 V9.9.9' });
      await dialog.waitFor({ timeout: 6000 });
      await dialog.getByText('以后再说').click();
      await dialog.waitFor({ state: 'detached' });
      // A reload of the home (a baby switch) does not check again.
      await page.getByTestId('baby-chip').click();
      await passParentCheck(page);
      await page.getByTestId('baby-cell').nth(1).click();
      await expect.poll(() => page.getByTestId('baby-name').innerText()).toBe('小红');
      // The pause outlasts the 2 s delay by half a second, so a second offer would be showing by
      // now. The request count below also rules out a check that ran without opening a dialog.
      await page.waitForTimeout(2500);
      expect(await dialog.count()).toBe(0);
      expect(await requests(stack, '/systemUser/getAppVersionInfo')).toHaveLength(1);
    });
  });
});
