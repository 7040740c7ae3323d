import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onPhone, screenshot, stackForThisFile } from './harness';
import { onMineTab } from './session';
import { openStudyHome, passParentCheck, top } from './study_helpers';

const stack = stackForThisFile();

// The pictures are drawn for the phones the design is made for; the test browser may be denser.
const DESIGN_DENSITY = 3;

interface Sharpness {
  src: string;
  natural: [number, number];
  shown: [number, number];
  density: number;
}

/** Waits for the picture to load and reads its pixel size against its box on the screen. */
async function sharpness(picture: Locator): Promise<Sharpness> {
  await expect
    .poll(() => picture.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0), {
      timeout: 10000,
    })
    .toBe(true);
  return picture.evaluate((el: HTMLImageElement) => {
    const box = el.getBoundingClientRect();
    return {
      src: el.getAttribute('src') ?? '',
      natural: [el.naturalWidth, el.naturalHeight] as [number, number],
      shown: [box.width, box.height] as [number, number],
      density: window.devicePixelRatio,
    };
  });
}

/** Every shown point of the picture has at least as many pixels as the screen (and the design) has. */
function expectSharp(s: Sharpness): void {
  const need = Math.max(s.density, DESIGN_DENSITY);
  expect(s.shown[0]).toBeGreaterThan(0);
  expect(s.natural[0], `${s.src} width`).toBeGreaterThanOrEqual(Math.round(s.shown[0] * need));
  expect(s.natural[1], `${s.src} height`).toBeGreaterThanOrEqual(Math.round(s.shown[1] * need));
}

/** The picture fills its box without being stretched or boxed in. */
function expectOwnAspect(s: Sharpness): void {
  expect(s.natural[0] / s.natural[1]).toBeCloseTo(s.shown[0] / s.shown[1], 1);
}

/** The loaded network picture inside a network image view (not its placeholder). */
function networkPicture(within: Locator): Locator {
  return within.locator('.wf-network-image img[data-decode-width]');
}

async function switchBaby(page: Page, index: number): Promise<void> {
  await page.getByTestId('baby-chip').click();
  await passParentCheck(page);
  await page.getByTestId('baby-cell').nth(index).click();
}

describe('pictures a new parent sees', () => {
  it('the empty study home shows the picture of its state, sharp and whole', async () => {
    await onPhone('empty study home pictures', async (phone) => {
      // 小刚 has a study-plan message (a plan to set up); 小美 has none (a lesson to choose).
      const page = await openStudyHome(phone, stack, '13800000003');
      const empty = top(page).getByTestId('tasks-empty');
      await expect.poll(() => empty.getAttribute('data-joined')).toBe('true');
      const plan = await sharpness(empty);
      expect(plan.src).toMatch(/\/open_class_study\.png$/);
      expect(plan.shown).toEqual([300, 250]);
      expectSharp(plan);
      expectOwnAspect(plan);
      await screenshot(page, 'study-home-empty-set-plan');

      await switchBaby(page, 1);
      await expect.poll(() => page.getByTestId('baby-name').innerText()).toBe('小美');
      await expect.poll(() => empty.getAttribute('data-joined')).toBeNull();
      const choose = await sharpness(empty);
      expect(choose.src).toMatch(/\/open_class_study_new\.png$/);
      expectSharp(choose);
      expectOwnAspect(choose);
      await expect.poll(() => page.locator('.fw-toast').count(), { timeout: 6000 }).toBe(0);
      await screenshot(page, 'study-home-empty-choose-lesson');
    });
  });

  it('the Mine tab’s report banner, textbook covers and baby avatars are sharp', async () => {
    await onPhone('mine tab pictures', async (phone) => {
      const page = await onMineTab(phone, stack);
      const banner = page
        .getByTestId('mine-monthly-report')
        .locator('img[src*="ic_baby_monthly_report.png"]');
      const b = await sharpness(banner);
      expectSharp(b);
      // The banner is stretched to the card's width, so its drawing must have the card's shape.
      expectOwnAspect(b);

      const covers = networkPicture(page.getByTestId('mine-books'));
      await expect.poll(() => covers.count()).toBeGreaterThan(0);
      const cover = await sharpness(covers.first());
      expect(cover.src).toMatch(/\/cover\/\d+\.png$/);
      expect(cover.shown).toEqual([120, 120]);
      expectSharp(cover);

      const avatar = await sharpness(networkPicture(page.getByTestId('mine-baby-0')));
      expect(avatar.src).toMatch(/\/uploadFile\/.+\.png$/);
      expectSharp(avatar);
      await page.waitForTimeout(300);
      await screenshot(page, 'mine-tab-report-banner');
    });
  });

  it('a lesson card’s cover on the study home is sharp', async () => {
    await onPhone('lesson cover', async (phone) => {
      const page = await openStudyHome(phone, stack);
      const card = top(page).getByTestId('task-card').first();
      const cover = await sharpness(networkPicture(card));
      expect(cover.shown).toEqual([92, 92]);
      expectSharp(cover);
    });
  });
});
