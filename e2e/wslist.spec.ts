import type { Page } from '@playwright/test';
import { expect, openSignIn, requestsTo, submitSignIn, test, text } from './support';

/** The warehouse man of the list depot, through the sign-in screen, then the list from the dashboard tile. */
async function openList(page: Page): Promise<void> {
  await openSignIn(page);
  await submitSignIn(page, 'ws.list');
  await expect(page.getByTestId('main-menu-screen')).toBeVisible();
  await page.getByTestId('tile-menu_list_order').click();
  await expect(page.getByTestId('packed-tab')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/** An action button's label with its counts; the button shows it in capitals. */
const counts = (key: string, n: number, total: number) => new RegExp(`^${text(key)} ${n}/${total}$`, 'i');
const rows = (page: Page, tab: string) => page.getByTestId(tab).getByTestId('order-row');
const tab = (page: Page, index: number) => page.getByTestId(`order-list-tab-${index}`);

test('packed tab: a full list from the dashboard, pull to refresh, back reloads the dashboard', async ({ page, consoleErrors }) => {
  await openList(page);
  await expect(rows(page, 'packed-tab')).toHaveCount(150);
  await expect(page.getByTestId('packed-button')).toHaveText(counts('order_list_packed_order', 0, 150));
  await rows(page, 'packed-tab').nth(1).click();
  await expect(rows(page, 'packed-tab').nth(1)).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('packed-button')).toHaveText(counts('order_list_packed_order', 1, 150));

  const before = (await requestsTo(page, '/api/v1/orders/query')).length;
  const content = page.getByTestId('packed-tab');
  const box = (await content.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 12 });
  await page.mouse.up();
  await expect.poll(async () => (await requestsTo(page, '/api/v1/orders/query')).length).toBe(before + 1);
  await expect(page.getByTestId('packed-button')).toHaveText(counts('order_list_packed_order', 0, 150));
  expect(await requestsTo(page, '/api/v1/locations/query')).toHaveLength(1);

  const analytics = (await requestsTo(page, '/api/v1/orders/order-analytics')).length;
  await page.getByTestId('appbar-back').last().click();
  await expect(page.getByTestId('packed-tab')).toHaveCount(0);
  await expect.poll(async () => (await requestsTo(page, '/api/v1/orders/order-analytics')).length).toBeGreaterThan(analytics);
  expect(consoleErrors).toEqual([]);
});

test('handover tab: select two and filter by location chips', async ({ page, consoleErrors }) => {
  await openList(page);
  await tab(page, 1).click();
  await expect(rows(page, 'handover-tab')).toHaveCount(4);
  await rows(page, 'handover-tab').nth(0).click();
  await rows(page, 'handover-tab').nth(2).click();
  await expect(page.getByTestId('handover-button')).toHaveText(counts('order_list_assign_order', 2, 4));

  await page.getByTestId('location-filter-button').click();
  const sheet = page.getByTestId('location-sheet');
  await sheet.getByText('Kệ C-01').click();
  await sheet.getByText('Khu lạnh C-03').click();
  await page.getByTestId('location-sheet-ok').click();
  await expect(page.getByTestId('location-chip')).toHaveText(['Kệ C-01', 'Khu lạnh C-03']);
  await expect(rows(page, 'handover-tab')).toHaveCount(3);
  await page.getByTestId('location-chip').first().click();
  await expect(rows(page, 'handover-tab')).toHaveCount(1);
  const queries = await requestsTo(page, '/api/v1/orders/query');
  expect(new URLSearchParams(queries[queries.length - 1]!.query).getAll('LocationId')).toEqual(['33']);
  expect(consoleErrors).toEqual([]);
});

test('receive tab: SALES and RETURN each post their call and reload', async ({ page, consoleErrors }) => {
  await openList(page);
  await tab(page, 2).click();
  await expect(rows(page, 'receive-tab')).toHaveCount(2);
  await page.getByTestId('receive-button').click();
  await page.getByTestId('notice-ok').click();
  await expect(page.getByTestId('receive-tab').getByTestId('empty-list')).toBeVisible();
  expect((await requestsTo(page, '/api/v1/orders/multi-receive-return-shipping')).map((r) => JSON.parse(r.body))).toEqual([{ data: { ids: [3301, 3302] } }]);

  await page.getByTestId('receive-type').click();
  await page.getByTestId('dropdown-menu').getByText(text('order_type_label_return')).click();
  await expect(rows(page, 'receive-tab')).toHaveCount(2);
  await rows(page, 'receive-tab').first().click();
  await page.getByTestId('receive-button').click();
  await page.getByTestId('notice-ok').click();
  await expect(rows(page, 'receive-tab')).toHaveCount(1);
  const [back] = await requestsTo(page, '/api/v1/orders/multi-receive-backorder');
  expect(JSON.parse(back!.body).data.ids).toEqual([3304]);
  expect(consoleErrors).toEqual([]);
});
