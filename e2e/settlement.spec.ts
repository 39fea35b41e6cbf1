/*
 * Takes the demo user from the settlement tile to a posted settlement, using the stub's log to see
 * what the page sent. One test settles a whole list with a photo and checks the reload, one checks
 * that the other two lists ask for their own type, and a generated group fails the list load and
 * then the submit. The helpers follow the screen order: openKind shows a list, confirmSelected
 * needs a selected row and leads to the confirm screen, and addPhoto works there. Settled orders
 * live in the stub, which is reset before each test, so the expected rows and ids come from its
 * fixtures.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { CHAOS_CASES, HTML_PAGE, drainDrops, expect, requestsTo, scriptReply, serverError, signIn, test, text } from './support';

const list = (page: Page) => page.getByTestId('settlement-list-screen');
/**
 * Rows are looked up inside the list screen, so rows on another screen kept in the DOM are not
 * counted.
 */
const rows = (page: Page) => list(page).getByTestId('settlement-row');
const overlay = (page: Page) => page.getByTestId('loading-overlay');
const notice = (page: Page) => page.getByTestId('notice-dialog');
// the shared app bar's back arrow is checked with the app bar itself
// and the status chips keep the designed green and amber on their own tint (only contrast would be found)
const A11Y_LEFT_OUT = ['[data-testid="appbar-back"]', '[data-testid="recall-response"] ion-icon', '.settlement-status', '.recall-status'];
// the rows' grey captions and the settled rows' grey
const SETTLEMENT_COLOURS = ['#8A94A6', '#6F6F6F', '#5B6270', '#31B366', '#EAF7EF'];

// 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * Starts from the main menu. The kind picks the menu entry: 0 is the list that gets settled, 1
 * asks for RECEIVABLE and 2 for RETURN.
 */
async function openKind(page: Page, kind: 0 | 1 | 2): Promise<void> {
  await page.getByTestId('tile-menu_qtdg').click();
  await page.getByTestId(`settlement-menu-${kind}`).click();
  // The chip carries the plain sys_filter label until a filter is applied. Waiting for other text
  // and then for the overlay to go lets callers count rows of a finished load.
  await expect(list(page).getByTestId('settlement-filter-chip')).not.toHaveText(text('sys_filter'));
  await expect(overlay(page)).toHaveCount(0);
}

/** Opens the bottom panel (closed it shows only the count) and taps its settle button. */
async function confirmSelected(page: Page): Promise<void> {
  const panel = page.getByTestId('settlement-panel');
  // The selector matches only while the panel is closed; called on an open one, this would wait
  // until it times out. tap also needs a browser context with touch enabled.
  await panel.locator('[aria-expanded="false"]').tap();
  await expect(panel).toHaveAttribute('data-open', 'true');
  await panel.getByTestId('settlement-confirm').tap();
}

async function addPhoto(page: Page): Promise<void> {
  // The wait starts before the taps that open the chooser, since an event fired earlier would be
  // missed. It is awaited only once the gallery has been chosen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('settlement-capture').click();
  await page.getByTestId('photo-source-gallery').click();
  await (await chooser).setFiles({ name: 'cash.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('settlement-photo')).toHaveCount(1);
}

test('settle the sales list: select all, confirm with a photo, back on the list with the same filter', async ({ page, consoleErrors }) => {
  await signIn(page, 'dm.demo');
  await page.getByTestId('tile-menu_qtdg').click();
  await expect(page.getByTestId('settlement-menu-screen')).toBeVisible();
  await expectAccessible(page, { allowContrastOf: SETTLEMENT_COLOURS, exclude: A11Y_LEFT_OUT });
  // Earlier screens stay in the DOM under a pushed one, so several back arrows can exist and the
  // last belongs to the top screen. Going back is needed because openKind starts from the tile.
  await page.getByTestId('appbar-back').last().click();
  await openKind(page, 0);
  await expect(rows(page)).toHaveCount(2);
  await expectAccessible(page, { allowContrastOf: SETTLEMENT_COLOURS, exclude: A11Y_LEFT_OUT });
  // Kept so that the filter can be compared after the list has reloaded.
  const chip = await list(page).getByTestId('settlement-filter-chip').textContent();
  await list(page).getByTestId('settlement-select-all').click();
  await expect(page.getByTestId('settlement-count')).toHaveText('2');
  await expect(page.getByTestId('settlement-cod')).toHaveText('442,500');
  await confirmSelected(page);

  const confirm = page.getByTestId('settlement-confirm-screen');
  // Submitting without a photo must only bring up the request for one; the single post counted
  // later shows that nothing was sent here.
  await confirm.getByTestId('settlement-submit').click();
  await expect(notice(page)).toContainText(text('import_package_request_image'));
  await notice(page).getByRole('button').first().click();
  await addPhoto(page);
  await confirm.getByTestId('settlement-note').fill('Nộp tiền cuối ngày');
  await expectAccessible(page, { allowContrastOf: SETTLEMENT_COLOURS, exclude: A11Y_LEFT_OUT });
  // A double click stands for an impatient user: the two taps must lead to one post.
  await confirm.getByTestId('settlement-submit').dblclick();
  await expect(notice(page)).toContainText(text('sys_save_success'));
  const posts = await requestsTo(page, '/api/v1/orders/multi-settle');
  expect(posts).toHaveLength(1);
  // The photo travels as bare base64 of the uploaded bytes, with no data prefix and no
  // re-encoding, and the unused second slot is empty. toMatchObject allows further fields, but ids
  // must be these two in this order.
  expect(JSON.parse(posts[0]!.body).data).toMatchObject({ ids: [1014, 1026], note: 'Nộp tiền cuối ngày', photo1: PNG.toString('base64'), photo2: '' });
  // Counted while the success notice is still open, so the reload set off by OK shows up as
  // exactly one more query.
  const queriesBefore = (await requestsTo(page, '/api/v1/orders/query')).length;
  await notice(page).getByRole('button').first().click();
  await expect(confirm).toHaveCount(0);
  await expect(list(page).getByTestId('empty-list')).toBeVisible();
  const queries = await requestsTo(page, '/api/v1/orders/query');
  expect(queries).toHaveLength(queriesBefore + 1);
  // The raw query strings are compared, so the reload must repeat the previous filter down to the
  // order of its parameters.
  expect(queries.at(-1)?.query).toBe(queries.at(-2)?.query);
  await expect(list(page).getByTestId('settlement-filter-chip')).toHaveText(chip ?? '');
  expect(consoleErrors).toEqual([]);
});

test('the receivables and returns lists load with their own type', async ({ page }) => {
  await signIn(page, 'dm.demo');
  await openKind(page, 1);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('HD1029-0001029');
  await page.getByTestId('appbar-back').last().click();
  // Back from the first list lands on the settlement menu, so the second list opens without
  // tapping the tile again.
  await page.getByTestId('settlement-menu-2').click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('HD1030-0001030');
  // The log is oldest first, so this checks the order too, and a repeated load of either list
  // would add a third entry.
  const types = (await requestsTo(page, '/api/v1/orders/query')).map((q) => new URLSearchParams(q.query).get('TxnType'));
  expect(types).toEqual(['RECEIVABLE', 'RETURN']);
});

for (const [name, reply, message] of CHAOS_CASES) {
  test(`settlement chaos: ${name} on the list load and on the settle`, async ({ page }) => {
    await signIn(page, 'dm.demo');
    // Scripted after sign-in and before the list opens, so that the list's first query meets the
    // failure.
    await scriptReply(page, { path: '/api/v1/orders/query', ...reply });
    await page.getByTestId('tile-menu_qtdg').click();
    await page.getByTestId('settlement-menu-0').click();
    await expect(notice(page)).toBeVisible({ timeout: 15_000 });
    if (message) await expect(notice(page)).toContainText(message);
    await expect(overlay(page)).toHaveCount(0);
    await notice(page).getByRole('button').first().click();
    // The drop is scripted five times because the browser may retry by itself. Whatever is left
    // must be used up before the reload, or that would fail as well.
    if (reply.drop) await drainDrops(page, '/api/v1/orders/query');
    // Tapping the empty list loads it again, and the two rows show that the page recovered.
    await list(page).getByTestId('empty-list').click();
    await expect(rows(page)).toHaveCount(2);

    await rows(page).first().click();
    await confirmSelected(page);
    await addPhoto(page);
    // The shared table gives the HTML case status 200; here it becomes 502, so the submit meets an
    // error status. The delay and the drop pass through unchanged.
    const failing = reply.body === HTML_PAGE.body ? { ...reply, status: 502 } : reply.status === 500 ? serverError('Máy chủ đang bận') : reply;
    await scriptReply(page, { path: '/api/v1/orders/multi-settle', method: 'POST', ...failing });
    await page.getByTestId('settlement-submit').click();
    await expect(notice(page)).toBeVisible({ timeout: 15_000 });
    await expect(overlay(page)).toHaveCount(0);
    await notice(page).getByRole('button').first().click();
    // The photo must survive the failure, because the second submit is made without adding one.
    await expect(page.getByTestId('settlement-photo')).toHaveCount(1);
    if (reply.drop) await drainDrops(page, '/api/v1/orders/multi-settle', 'POST');
    await page.getByTestId('settlement-submit').click();
    await expect(notice(page)).toContainText(text('sys_save_success'), { timeout: 15_000 });
  });
}
