import type { Page } from '@playwright/test';
import { expect, openSignIn, submitSignIn, test, text } from './support';

/** Signs the delivery list's own delivery man in and opens the list from the dashboard tile. */
async function openList(page: Page): Promise<void> {
  await openSignIn(page);
  await submitSignIn(page, 'dm.list');
  await expect(page.getByTestId('main-menu-screen')).toBeVisible();
  await page.getByTestId('dashboard').getByTestId('tile-menu_list_order').click();
  await expect(page.getByTestId('dm-order-list')).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('dm-order-card');

test('the tile opens the list on the receive tab, all handed-over orders selected', async ({ page }) => {
  await openList(page);
  await expect(page.getByTestId('dm-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page)).toHaveCount(4);
  await expect(page.getByTestId('dm-confirm')).toHaveText(`${text('import_product_comfirm_button')} 4/4`);
  await page.screenshot({ path: '/tmp/dmshots/receive.png' });
});
