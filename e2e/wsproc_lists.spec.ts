/*
 * Runs pack and handover from a row of the order list and checks that the user lands back on the
 * same tab. Each road selects the first row, opens the action's screen, confirms, and then expects
 * that screen gone, the tab visible and a new list query. The stub's log finally shows that a
 * single matching POST was sent.
 */
import type { Page } from '@playwright/test';
import { expect, openSignIn, requestsTo, stubLog, submitSignIn, test, text } from './support';

async function openList(page: Page): Promise<void> {
  await openSignIn(page);
  await submitSignIn(page, 'ws.list');
  await page.getByTestId('tile-menu_list_order').click();
  await expect(page.getByTestId('packed-tab')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

const queries = async (page: Page) => (await requestsTo(page, '/api/v1/orders/query')).length;

test.describe('warehouse actions from the list tabs', () => {
  const roads = [
    { name: 'pack from the packed tab', tab: 'packed-tab', tabIndex: 0, button: 'packed-button', screen: 'packed-product-screen', fill: 'pack-bag', confirm: 'pack-confirm', post: /\/pakage$/ },
    { name: 'handover from the handover tab', tab: 'handover-tab', tabIndex: 1, button: 'handover-button', screen: 'handover-info-screen', fill: undefined, confirm: 'handover-confirm', post: /\/multi-assign$/ },
  ];
  for (const road of roads) {
    test(`${road.name}: one request, only its own screen closes, and the tab reloads`, async ({ page }) => {
      await openList(page);
      // The list opens on tab 0, so only the handover road has to switch.
      if (road.tabIndex > 0) await page.getByTestId(`order-list-tab-${road.tabIndex}`).click();
      await page.getByTestId(road.tab).getByTestId('order-row').first().click();
      await page.getByTestId(road.button).click();
      await expect(page.getByTestId(road.screen)).toBeVisible();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      if (road.fill) await page.getByTestId(road.fill).fill('1');
      // Counted just before confirming, so that any increase comes from the reload afterwards.
      const before = await queries(page);
      await page.getByTestId(road.confirm).click();
      await expect(page.getByTestId('notice-message')).toHaveText(text('sys_save_success'));
      await page.getByTestId('notice-ok').click();
      await expect(page.getByTestId(road.screen)).toHaveCount(0);
      await expect(page.getByTestId(road.tab)).toBeVisible();
      await expect.poll(() => queries(page)).toBeGreaterThan(before);
      // The paths are matched by their ending, so the test needs no fixed order id.
      const posts = (await stubLog(page)).filter((l) => l.method === 'POST' && road.post.test(l.path));
      expect(posts).toHaveLength(1);
    });
  }
});
