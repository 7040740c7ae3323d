import type { Locator, Page } from 'playwright-core';

/** A one-finger drag by (dx, dy) from the centre of the element, as a touch screen delivers it. */
export async function touchDrag(
  page: Page,
  target: string | Locator,
  dx: number,
  dy = 0,
  steps = 12,
): Promise<void> {
  const box = await (typeof target === 'string' ? page.locator(target) : target).boundingBox();
  if (!box) throw new Error(`${target} is not on screen`);
  await touchDragFrom(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, dx, dy, steps);
}

/** A one-finger drag by (dx, dy) from a window point, as a touch screen delivers it. */
export async function touchDragFrom(
  page: Page,
  { x, y }: { x: number; y: number },
  dx: number,
  dy = 0,
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The same drag with a mouse. */
export async function mouseDrag(page: Page, selector: string, dx: number, steps = 12): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y);
  await page.mouse.up();
}
