/*
 * Covers recalling an order: the list of orders, the form with its sums, the history tab with its
 * filter, and recovery from failed requests. The tests start from openRecall, which signs in and
 * waits for the two listed orders. The main road changes a quantity, submits and compares the
 * recorded request with what the form showed. The chaos tests break first the history load and
 * then the submit, and check that the user can carry on each time.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { CHAOS_CASES, HTML_PAGE, backOf, drainDrops, expect, requestsTo, scriptReply, serverError, signIn, test, text } from './support';

/**
 * Rows are looked up inside this tab, so that rows belonging to another part of the screen cannot
 * be counted with them.
 */
const listTab = (page: Page) => page.getByTestId('recall-list-tab');
const overlay = (page: Page) => page.getByTestId('loading-overlay');
const notice = (page: Page) => page.getByTestId('notice-dialog');
// the shared app bar's back arrow is checked with the app bar itself
// and the status chips keep the designed green and amber on their own tint (only contrast would be found)
const A11Y_LEFT_OUT = ['[data-testid="appbar-back"]', '[data-testid="recall-response"] ion-icon', '.settlement-status', '.recall-status'];
// the status chips' amber and the grey captions of the rows
const RECALL_COLOURS = ['#F2994A', '#8A94A6', '#6F6F6F', '#27AE60', '#F5AD6C', '#FEF5ED', '#EAF7EF', '#3DB86F'];

async function openRecall(page: Page): Promise<void> {
  await signIn(page, 'dm.demo');
  await page.getByTestId('tile-menu_returns').click();
  await expect(listTab(page).getByTestId('recall-row')).toHaveCount(2);
  // Two rows and no overlay mean that the first load is over, so replies scripted afterwards
  // cannot be used up by it.
  await expect(overlay(page)).toHaveCount(0);
}

test('recall an order: change its quantity, the sums follow, submit, and the list reloads', async ({ page, consoleErrors }) => {
  await openRecall(page);
  await expectAccessible(page, { allowContrastOf: RECALL_COLOURS, exclude: A11Y_LEFT_OUT });
  // Picks the row by its order number, so the test does not depend on the order of the list.
  const row = listTab(page).getByTestId('recall-row').filter({ hasText: 'HD1019-0001019' });
  await row.getByTestId('recall-button').click();
  const form = page.getByTestId('recall-form-screen');
  await expect(form.getByTestId('recall-line')).toHaveCount(1);
  await expect(form.getByTestId('recall-total-money')).toHaveText('363,000');
  await expect(form.getByTestId('recall-customer-money')).toHaveValue('363,000');
  await form.getByTestId('recall-quantity-0').fill('2');
  await expect(form.getByTestId('recall-total-returned')).toHaveText('2');
  // The new quantity takes 120,000 off the total, from 363,000 to 243,000. The customer's amount
  // below must follow without being touched.
  await expect(form.getByTestId('recall-total-money')).toHaveText('243,000');
  await expect(form.getByTestId('recall-customer-money')).toHaveValue('243,000');
  await form.getByTestId('recall-response').click();
  await page.getByTestId('dropdown-menu').getByText('Hài lòng', { exact: true }).click();
  await form.getByTestId('recall-note').fill('Khách trả một phần');
  await expectAccessible(page, { allowContrastOf: RECALL_COLOURS, exclude: A11Y_LEFT_OUT });

  // The second click must not send a second recall; the single recorded request below shows that
  // it did not.
  await form.getByTestId('recall-submit').dblclick();
  await expect(notice(page)).toContainText(text('sys_save_success'));
  const posts = await requestsTo(page, '/api/v1/orders/1019/recall');
  expect(posts).toHaveLength(1);
  // The form's values in the shape they are sent: '243,000' as the number 243000, the chosen
  // answer as its id 1, and the changed quantity under the id of its line.
  expect(JSON.parse(posts[0]!.body).data).toMatchObject({
    id: 1019, paidAmount: 243000, deliveryManId: 102, customerFeedbackId: 1, note: 'Khách trả một phần',
    lat: 10.7769, lng: 106.7009, details: [{ id: 101901, quantity: 2 }],
  });
  await notice(page).getByRole('button').first().click();
  await expect(form).toHaveCount(0);
  // The list went from two orders to one, so it was loaded again and no longer offers the recalled
  // order.
  await expect(listTab(page).getByTestId('recall-row')).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test('the history tab counts by status and filters to one status', async ({ page }) => {
  await openRecall(page);
  await page.getByTestId('recall-tab-1').click();
  const history = page.getByTestId('recall-history-tab');
  await expect(history.getByTestId('recall-history-row')).toHaveCount(4);
  await expect(history.getByTestId('recall-count-total')).toHaveText('4');
  await expectAccessible(page, { allowContrastOf: RECALL_COLOURS, exclude: A11Y_LEFT_OUT });
  await history.getByTestId('recall-status-filter').click();
  await page.getByTestId('filter-status').click();
  await page.getByTestId('dropdown-menu').getByText(text('status_order_ds')).click();
  await page.getByTestId('filter-apply').click();
  await expect(history.getByTestId('recall-history-row')).toHaveCount(1);
  // The counter follows the filter, from 4 down to 1, and does not keep the total of all statuses.
  await expect(history.getByTestId('recall-count-total')).toHaveText('1');
  // The same path serves earlier loads as well, so the last request is the one made by the filter.
  const last = (await requestsTo(page, '/api/v1/orders/query')).at(-1)!;
  // getAll would also reveal a repeated Status parameter, which get would hide by returning the
  // first.
  expect(new URLSearchParams(last.query).getAll('Status')).toEqual(['DS']);
  // the first tab comes back afresh
  await page.getByTestId('recall-tab-0').click();
  await expect(listTab(page).getByTestId('recall-row')).toHaveCount(2);
  await backOf(page, 'recall-list-tab').click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
});

for (const [name, reply, message] of CHAOS_CASES) {
  test(`recall chaos: ${name} on the list load and on the submit`, async ({ page }) => {
    await openRecall(page);
    // Scripted after the first list has loaded, so the failure meets the load that opening the
    // history tab starts.
    await scriptReply(page, { path: '/api/v1/orders/query', ...reply });
    await page.getByTestId('recall-tab-1').click();
    await expect(notice(page)).toBeVisible({ timeout: 15_000 });
    if (message) await expect(notice(page)).toContainText(message);
    await expect(overlay(page)).toHaveCount(0);
    await notice(page).getByRole('button').first().click();
    if (reply.drop) await drainDrops(page, '/api/v1/orders/query');
    // Going back to the first tab loads its list again, which shows that the screen still works
    // after the failure.
    await page.getByTestId('recall-tab-0').click();
    await expect(listTab(page).getByTestId('recall-row')).toHaveCount(2);

    await listTab(page).getByTestId('recall-row').filter({ hasText: 'HD1019-0001019' }).getByTestId('recall-button').click();
    const form = page.getByTestId('recall-form-screen');
    await expect(form.getByTestId('recall-total-money')).toHaveText('363,000');
    // An edit that serves as a marker: if the failed submit reset or rebuilt the form, the 1 would
    // be lost.
    await form.getByTestId('recall-quantity-0').fill('1');
    // an action reads no body, so the proxy's page comes with its error status here
    const failing = reply.body === HTML_PAGE.body ? { ...reply, status: 502 } : reply.status === 500 ? serverError('Máy chủ đang bận') : reply;
    // The HTML page is sent with status 502, a 500 reply is replaced by serverError's, and other
    // replies go unchanged. The method limits the script to the submit itself.
    await scriptReply(page, { path: '/api/v1/orders/1019/recall', method: 'POST', ...failing });
    await form.getByTestId('recall-submit').click();
    await expect(notice(page)).toBeVisible({ timeout: 15_000 });
    await expect(overlay(page)).toHaveCount(0);
    await notice(page).getByRole('button').first().click();
    // The form stays open with the edit in it, so the next click can send the same recall without
    // any retyping.
    await expect(form.getByTestId('recall-quantity-0')).toHaveValue('1');
    if (reply.drop) await drainDrops(page, '/api/v1/orders/1019/recall', 'POST');
    await form.getByTestId('recall-submit').click();
    await expect(notice(page)).toContainText(text('sys_save_success'), { timeout: 15_000 });
  });
}
