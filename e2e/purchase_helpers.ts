import type { Page } from 'playwright-core';
import { top } from './page_locators';

export type CashierOutcome = '支付成功' | '支付失败' | '取消';

export const applesCard = (page: Page) =>
  top(page)
    .getByTestId('task-card')
    .filter({ has: page.getByTestId('task-name').getByText('Apples', { exact: true }) });

/** From 小明's locked "Apples" card on the study home through the unlock dialog to the purchase page. */
export async function openPurchaseFromLockedCard(page: Page): Promise<void> {
  await applesCard(page).click();
  await page.getByTestId('unlock-buy').getByRole('button').click();
  await page.locator('[data-route="buy_course"]').waitFor();
}

export async function openBuyDialog(page: Page): Promise<void> {
  await top(page).getByTestId('buy-bottom').getByRole('button', { name: '立即购买' }).click();
  await page.getByTestId('buy-dialog').waitFor();
}

/** Confirms the open purchase dialog and answers the dev cashier. */
export async function pay(page: Page, outcome: CashierOutcome): Promise<void> {
  await page.getByTestId('buy-confirm').click();
  const cashier = page.getByTestId('dev-cashier');
  await cashier.waitFor();
  await cashier.getByRole('button', { name: outcome }).click();
}
