/*
 * Drives the warehouse order list's tabs in a real browser and checks the screen against the
 * requests the page sent. The packed, handover, receive and history tabs are opened by index 0 to
 * 3, and a test signs in again through openList before it touches one. The request log only grows,
 * so a test either takes a count before an action and compares afterwards, or reads the last entry
 * once the screen has settled. The closing loop runs the packed tab through the shared failure
 * cases and then checks that it recovers.
 */
import type { Page } from '@playwright/test';
import {
  CHAOS_CASES, drainDrops, expect, openSignIn, requestsTo, scriptReply, submitSignIn, tapOutside, test, text,
} from './support';
import { expectAccessible } from './a11y';

/** The warehouse man of the list depot, through the sign-in screen, then the list from the dashboard tile. */
async function openList(page: Page, settle = true): Promise<void> {
  await openSignIn(page);
  await submitSignIn(page, 'ws.list');
  await expect(page.getByTestId('main-menu-screen')).toBeVisible();
  await page.getByTestId('tile-menu_list_order').click();
  await expect(page.getByTestId('packed-tab')).toBeVisible();
  // The chaos tests pass settle = false, because their list query is scripted to fail; they wait
  // for the notice first and check the overlay themselves.
  if (settle) await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/** Pull-to-refresh with a finger dragged down from the top of the tab. */
async function pull(page: Page, tabId: string): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the tab must be on screen before
  // this is called.
  const box = (await page.getByTestId(tabId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The drag covers 280 px in 12 moves, so the page receives a series of move events as from a
  // finger, not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 12 });
  await page.mouse.up();
}

/** An action button's label with its counts; the button shows it in capitals. */
const counts = (key: string, n: number, total: number) => new RegExp(`^${text(key)} ${n}/${total}$`, 'i');
/**
 * Tabs share the order-row test id, so rows are looked up inside one tab's element and another
 * tab's rows cannot add to the count.
 */
const rows = (page: Page, tab: string) => page.getByTestId(tab).getByTestId('order-row');
const tab = (page: Page, index: number) => page.getByTestId(`order-list-tab-${index}`);

test('packed tab: a full list from the dashboard, pull to refresh, back reloads the dashboard', async ({ page, consoleErrors }) => {
  await openList(page);
  await expect(rows(page, 'packed-tab')).toHaveCount(150);
  await expect(page.getByTestId('packed-button')).toHaveText(counts('order_list_packed_order', 0, 150));
  await rows(page, 'packed-tab').nth(1).click();
  await expect(rows(page, 'packed-tab').nth(1)).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('packed-button')).toHaveText(counts('order_list_packed_order', 1, 150));
  await expectAccessible(page);

  // Taken just before the pull, so that before + 1 below means one pull sends exactly one query.
  const before = (await requestsTo(page, '/api/v1/orders/query')).length;
  await pull(page, 'packed-tab');
  await expect.poll(async () => (await requestsTo(page, '/api/v1/orders/query')).length).toBe(before + 1);
  // The label falls from 1/150 to 0/150: a reload drops the selection made above.
  await expect(page.getByTestId('packed-button')).toHaveText(counts('order_list_packed_order', 0, 150));
  // Still one request after the pull, so a refresh reloads the orders but not the locations.
  expect(await requestsTo(page, '/api/v1/locations/query')).toHaveLength(1);

  const analytics = (await requestsTo(page, '/api/v1/orders/order-analytics')).length;
  // The page underneath can keep its own back arrow in the DOM, so the last match is taken as the
  // one on top.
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

  // Two chips together leave 3 of the 4 rows. Tapping the first chip removes Kệ C-01, and Khu lạnh
  // C-03 alone leaves 1 row.
  await page.getByTestId('location-filter-button').click();
  const sheet = page.getByTestId('location-sheet');
  await sheet.getByText('Kệ C-01').click();
  await sheet.getByText('Khu lạnh C-03').click();
  await page.getByTestId('location-sheet-ok').click();
  await expect(page.getByTestId('location-chip')).toHaveText(['Kệ C-01', 'Khu lạnh C-03']);
  await expectAccessible(page);
  await expect(rows(page, 'handover-tab')).toHaveCount(3);
  await page.getByTestId('location-chip').first().click();
  await expect(rows(page, 'handover-tab')).toHaveCount(1);
  const queries = await requestsTo(page, '/api/v1/orders/query');
  // Waiting for the single row first makes the last logged query the one sent after the chip was
  // removed. getAll shows that LocationId occurs once, with 33, and that the removed location is
  // gone.
  expect(new URLSearchParams(queries[queries.length - 1]!.query).getAll('LocationId')).toEqual(['33']);
  expect(consoleErrors).toEqual([]);
});

test('receive tab: SALES and RETURN each post their call and reload', async ({ page, consoleErrors }) => {
  await openList(page);
  await tab(page, 2).click();
  await expect(rows(page, 'receive-tab')).toHaveCount(2);
  await expectAccessible(page);
  // No row is selected here, yet the request below carries both ids: without a selection the
  // button receives the whole tab.
  await page.getByTestId('receive-button').click();
  await page.getByTestId('notice-ok').click();
  await expect(page.getByTestId('receive-tab').getByTestId('empty-list')).toBeVisible();
  // Comparing the whole list of bodies also proves that just one call was posted.
  expect((await requestsTo(page, '/api/v1/orders/multi-receive-return-shipping')).map((r) => JSON.parse(r.body))).toEqual([{ data: { ids: [3301, 3302] } }]);

  await page.getByTestId('receive-type').click();
  await page.getByTestId('dropdown-menu').getByText(text('order_type_label_return')).click();
  await expect(rows(page, 'receive-tab')).toHaveCount(2);
  // With one row selected only that order is sent, so id 3304 goes out and one of the two rows
  // stays.
  await rows(page, 'receive-tab').first().click();
  await page.getByTestId('receive-button').click();
  await page.getByTestId('notice-ok').click();
  await expect(rows(page, 'receive-tab')).toHaveCount(1);
  const [back] = await requestsTo(page, '/api/v1/orders/multi-receive-backorder');
  expect(JSON.parse(back!.body).data.ids).toEqual([3304]);
  expect(consoleErrors).toEqual([]);
});

/** Today's day of the month where the browser runs (Asia/Ho_Chi_Minh). */
function today(): { day: number; month: number; year: number } {
  // The en-CA format is year-month-day, so "2030-03-07" splits into 2030, 3 and 7. The time zone
  // is named because the test process may run in another one: at 18:00 UTC it is already 01:00 the
  // next day in Ho Chi Minh City.
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Ho_Chi_Minh' }).format(new Date()).split('-').map(Number);
  return { day: day!, month: month!, year: year! };
}

/** A counter of the history panel. */
async function count(page: Page, name: string): Promise<number> {
  // Reads the number once, without retrying on its value, so callers first wait for the loading
  // overlay to go. Text that is not a number gives NaN, which equals no row count.
  return Number(await page.getByTestId(`history-count-${name}`).locator('span').last().textContent());
}

/**
 * Chooses a date in the calendar that `opener` brings up. The month, counted from 1, is matched
 * along with the day, since a day number alone could also fit a cell of a neighbouring month. The
 * wait at the end keeps the closing dialog from covering the next tap.
 */
async function pickDay(page: Page, opener: string, day: number, month: number): Promise<void> {
  await page.getByTestId(opener).click();
  await page.getByTestId('calendar-view').locator(`button[data-day="${day}"][data-month="${month}"]`).click();
  await page.getByTestId('calendar-select').click();
  await expect(page.getByTestId('calendar-dialog')).toHaveCount(0);
}

test('history tab: the filter changes the date range and the status, the panel shows the counts', async ({ page, consoleErrors }) => {
  await openList(page);
  await tab(page, 3).click();
  const history = page.getByTestId('history-tab');
  await expect(history.getByTestId('history-date')).toContainText('/');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(rows(page, 'history-tab')).toHaveCount(await count(page, 'total'));

  const panel = page.getByTestId('history-panel');
  // The height is polled and rounded because the panel may still be moving and a box can have
  // fractions of a pixel; it settles at 100 closed and 270 open.
  await expect.poll(async () => Math.round((await panel.boundingBox())!.height)).toBe(100);
  await panel.getByRole('button').click();
  await expect.poll(async () => Math.round((await panel.boundingBox())!.height)).toBe(270);
  await expect(page.getByTestId('history-count-returnConfirmed')).toBeVisible();
  await expectAccessible(page);

  const { day, month, year } = today();
  await history.getByTestId('history-status').click();
  await expect(page.getByTestId('history-filter')).toBeVisible();
  // Only the start of the range is picked. The label is later expected to show today on both
  // lines, so the end must already stand at today.
  await pickDay(page, 'filter-first', day, month);
  await page.getByTestId('filter-status').click();
  await page.getByTestId('dropdown-menu').getByText(text('status_order_wd')).click();
  // Choosing the WD status takes the handover date field out of the filter.
  await expect(page.getByTestId('filter-handoverFirst')).toHaveCount(0);
  await expectAccessible(page, { include: '[data-testid="history-filter"]' });
  await page.getByTestId('filter-apply').click();

  const pad = (n: number) => String(n).padStart(2, '0');
  await expect(history.getByTestId('history-date')).toHaveText(`${pad(day)}/${pad(month)}\n${pad(day)}/${pad(month)}`);
  await expect(history.getByTestId('history-status')).toHaveText(text('status_order_wd'));
  await expect(history.getByTestId('history-clear')).toBeVisible();
  const queries = await requestsTo(page, '/api/v1/orders/query');
  const last = new URLSearchParams(queries[queries.length - 1]!.query);
  // The same day has two forms: 7 March is 07/03 in the label and ends in -03-07 in the query.
  expect([last.get('FromDate'), last.getAll('Status')]).toEqual([`${year}-${pad(month)}-${pad(day)}`, ['WD']]);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const packed = await count(page, 'total');
  await expect(rows(page, 'history-tab')).toHaveCount(packed);
  // With WD as the only status, the packed counter has to equal the total and the number of rows.
  expect(await count(page, 'packed')).toBe(packed);

  await history.getByTestId('history-clear').click();
  await expect(history.getByTestId('history-status')).toHaveText(text('history_order_list_status_label'));
  const again = await requestsTo(page, '/api/v1/orders/query');
  // Clearing the filter sends this full set of statuses, and toEqual checks their order as well.
  expect(new URLSearchParams(again[again.length - 1]!.query).getAll('Status')).toEqual(['ALL', 'WP', 'WD', 'WA', 'RW', 'RD']);
  expect(consoleErrors).toEqual([]);
});

for (const [name, reply, message] of CHAOS_CASES) {
  test(`chaos, ${name}: a notice, no overlay left, and the next pull loads`, async ({ page }) => {
    // Scripted before sign-in, so the failure is already waiting when the list sends its first
    // query.
    await scriptReply(page, { path: '/api/v1/orders/query', ...reply });
    await openList(page, false);
    await expect(page.getByTestId('notice-dialog')).toBeVisible({ timeout: 15_000 });
    if (message !== undefined) await expect(page.getByTestId('notice-message')).toHaveText(message);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await tapOutside(page);
    await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
    // Has to come before the pull, which must get a real answer to show its 150 rows.
    if (reply.drop) await drainDrops(page, '/api/v1/orders/query');
    await expect(page.getByTestId('packed-tab').getByTestId('empty-list')).toBeVisible();
    await pull(page, 'packed-tab');
    await expect(rows(page, 'packed-tab')).toHaveCount(150);
  });
}
