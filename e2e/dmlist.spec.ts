/*
 * Walks through the delivery list's five tabs in the browser: receive, waiting, on-delivery,
 * returns and history. Tests open the list from the dashboard, act on cards found by order number,
 * and then read both the remaining cards and the recorded request bodies or queries. The tabs
 * share one query path, so a scripted reply must be queued just before the tap that triggers the
 * load. The chaos tests check that a failure ends in a notice, leaves the form open and sends a
 * double tap only once.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { CHAOS_CASES, drainDrops, expect, openSignIn, requestsTo, scriptReply, submitSignIn, test, text } from './support';

// 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/** Signs the delivery list's own delivery man in and opens the list from the dashboard tile. */
async function openList(page: Page): Promise<void> {
  await openSignIn(page);
  await submitSignIn(page, 'dm.list');
  await expect(page.getByTestId('main-menu-screen')).toBeVisible();
  await page.getByTestId('dashboard').getByTestId('tile-menu_list_order').click();
  await expect(page.getByTestId('dm-order-list')).toBeVisible();
}

/**
 * Without a selector the whole page is checked. No extra colours are passed, so only the shared
 * fixed ones are exempt from failing on contrast.
 */
const checkA11y = (page: Page, include?: string) => expectAccessible(page, { include });

/**
 * Not bound to a tab: it counts whatever cards are on the page, so change tabs with showTab before
 * relying on a number.
 */
const cards = (page: Page) => page.getByTestId('dm-order-card');
const card = (page: Page, number: string) => page.locator(`[data-testid="dm-order-card"][data-order="${number}"]`);
const overlay = (page: Page) => page.getByTestId('loading-overlay');
const notice = (page: Page) => page.getByTestId('notice-dialog');

/**
 * The number picks the tab button and the test id names the content it must show: 1 receive, 2
 * waiting, 3 on-delivery, 4 returns, 5 history. It returns when the content is visible and no
 * overlay is up.
 */
async function showTab(page: Page, n: number, testId: string): Promise<void> {
  await page.getByTestId(`dm-tab-${n}`).click();
  await expect(page.getByTestId(testId)).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

test('receive tab: the tile opens it with every handed-over order selected; accept one with a gallery photo, the tab reloads', async ({ page }) => {
  await openList(page);
  await expect(page.getByTestId('dm-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page)).toHaveCount(4);
  // The button shows selected over total, so 4/4 means that every order starts out selected.
  await expect(page.getByTestId('dm-confirm')).toHaveText(`${text('import_product_comfirm_button')} 4/4`);
  await checkA11y(page);

  // With everything selected, this tap clears the selection. The tap on one card then selects it
  // alone, giving 1/4.
  await page.getByTestId('dm-select-all').click();
  await card(page, 'DL2002').click();
  await expect(page.getByTestId('dm-confirm')).toHaveText(`${text('import_product_comfirm_button')} 1/4`);
  await page.getByTestId('dm-confirm').click();
  // The first notice only asks for confirmation; accepting it opens the form, and nothing is sent
  // until that form is confirmed.
  await notice(page).getByTestId('notice-ok').click();
  await expect(page.getByTestId('dm-receive-order-screen')).toBeVisible();
  await page.getByTestId('photo-capture').click();
  // Registered before the gallery choice that opens the chooser, so the event can't be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-gallery').click();
  await (await chooser).setFiles({ name: 'goods.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('photo-tile')).toHaveCount(1);
  // Limits the check to the form's own screen instead of the whole page.
  await checkA11y(page, '[data-testid="dm-receive-order-screen"]');
  await page.getByTestId('dm-action-confirm').getByRole('button').click();
  await expect(notice(page)).toContainText(text('sys_save_success'));
  await notice(page).getByTestId('notice-ok').click();
  await expect(page.getByTestId('dm-tab-receive')).toBeVisible();
  // One of the four orders was accepted, so three cards remain after the reload.
  await expect(cards(page)).toHaveCount(3);
  await expect(card(page, 'DL2002')).toHaveCount(0);
  const [sent] = await requestsTo(page, '/api/v1/orders/confirm-assignment');
  const data = (JSON.parse(sent!.body) as { data: Record<string, unknown> }).data;
  // The comparison is by position, so it fixes the order of the JSON fields as well as their
  // names.
  expect(Object.keys(data)).toEqual(['ids', 'note', 'photo1', 'photo2', 'photo3', 'photo4', 'confirmDate']);
  // DL2002 travels as the number 2002. The photo taken must fill photo1 with something, while the
  // unused slot is an empty string.
  expect([data.ids, data.photo2, (data.photo1 as string).length > 0]).toEqual([[2002], '', true]);
});

test('waiting tab: start delivery on a picked day; the tab reloads without the started orders', async ({ page }) => {
  await openList(page);
  await showTab(page, 2, 'dm-tab-waiting');
  await expect(cards(page)).toHaveCount(3);
  await expect(page.getByTestId('dm-confirm')).toHaveText(`${text('dm_waiting_order_list_info_button_confirm')} 3/3`);
  await checkA11y(page);
  // All three orders start selected, so this tap takes DL2013 out and leaves 2011 and 2012 to be
  // started.
  await card(page, 'DL2013').click();
  await page.getByTestId('dm-confirm').click();
  await notice(page).getByTestId('notice-ok').click();
  await expect(page.getByTestId('dm-confirm-delivery-screen')).toBeVisible();
  // Kept from before the picker opens, to prove afterwards that the choice really changed the
  // date.
  const shown = await page.getByTestId('dm-start-date').textContent();
  await page.getByTestId('dm-start-date').click();
  const picker = page.getByTestId('dm-start-picker-view');
  await expect(picker).toBeVisible();
  // Takes the first day that can be chosen and is not the active one; tapping the active day would
  // leave the date unchanged and fail the check below.
  const day = picker.locator('button.calendar-day:not([disabled]):not(.calendar-day-active)').first();
  await day.click();
  await page.getByTestId('dm-start-ok').click();
  await expect(page.getByTestId('dm-start-date')).not.toHaveText(shown ?? '');
  await page.getByTestId('dm-action-confirm').getByRole('button').click();
  await notice(page).getByTestId('notice-ok').click();
  await expect(page.getByTestId('dm-tab-waiting')).toBeVisible();
  // Two of the three orders were started, so only the deselected one is still waiting.
  await expect(cards(page)).toHaveCount(1);
  const [sent] = await requestsTo(page, '/api/v1/orders/multi-start-delivery');
  const data = (JSON.parse(sent!.body) as { data: { ids: number[]; startDate: string } }).data;
  expect(data.ids).toEqual([2011, 2012]);
  // The start is sent as a UTC time on a whole minute, with seconds and milliseconds at zero.
  expect(data.startDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
});

test('on-delivery tab: province and ward, search, and a manual order kept after reopening the list', async ({ page }) => {
  await openList(page);
  await showTab(page, 3, 'dm-tab-on-delivery');
  await expect(cards(page)).toHaveCount(7);
  await checkA11y(page);
  await page.getByTestId('dm-province').click();
  await page.getByTestId('dm-province-sheet').getByRole('option', { name: 'Hà Nội' }).click();
  await expect(cards(page)).toHaveCount(3);
  await page.getByTestId('dm-wards').click();
  await page.getByTestId('dm-ward-sheet').getByText('Quận Hoàn Kiếm').click();
  await page.getByTestId('dm-ward-ok').click();
  // The ward narrows the province's three cards to one, so the two filters work together.
  await expect(cards(page)).toHaveCount(1);
  await expect(page.getByTestId('dm-ward-chips')).toHaveText('Quận Hoàn Kiếm');
  await page.getByTestId('dm-province').click();
  await page.getByTestId('dm-province-sheet').getByRole('option', { name: text('sys_all') }).click();
  // Going from one card back to seven shows that choosing all provinces drops the ward filter too.
  await expect(cards(page)).toHaveCount(7);

  await page.getByTestId('dm-search').locator('input').fill('phúc an');
  await expect(cards(page)).toHaveCount(2);
  await page.getByTestId('dm-search').locator('input').fill('');
  await expect(cards(page)).toHaveCount(7);

  // While sorting is on, a tap on a card asks for its new position.
  await page.getByTestId('dm-sort-toggle').click();
  await card(page, 'DL2021').click();
  const dialog = page.getByTestId('dm-position-dialog');
  // There are only seven cards, so position 9 lies past the end; the card is expected to land in
  // last place.
  await dialog.locator('input').fill('9');
  await dialog.getByText(text('sys_save')).click();
  await expect(cards(page).last()).toHaveAttribute('data-order', 'DL2021');
  // Sorting is switched off before leaving, so the check after reopening looks at the kept order
  // in the normal view.
  await page.getByTestId('dm-sort-toggle').click();

  await page.getByTestId('appbar-back').click();
  await expect(page.getByTestId('main-menu-screen')).toBeVisible();
  await page.getByTestId('dashboard').getByTestId('tile-menu_list_order').click();
  // Reopening starts the list anew, so the on-delivery tab has to be chosen again before its order
  // can be checked.
  await showTab(page, 3, 'dm-tab-on-delivery');
  await expect(cards(page)).toHaveCount(7);
  await expect(cards(page).last()).toHaveAttribute('data-order', 'DL2021');

  // pull-to-refresh from the top of the list loads the tab again
  const before = (await requestsTo(page, '/api/v1/orders/query')).length;
  const box = (await page.getByTestId('dm-on-delivery-list').boundingBox())!;
  // Presses 20 pixels below the top edge and drags down 300. The move is split into 12 steps so
  // that the page sees a gradual pull and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 12 });
  await page.mouse.up();
  // Exactly one more query: the pull must reload the tab, and must not do it twice.
  await expect.poll(async () => (await requestsTo(page, '/api/v1/orders/query')).length).toBe(before + 1);
  await expect(overlay(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(7);
});

test('history tab: its range and filter change the request; the returns tab loads its cancelled sales', async ({ page }) => {
  await openList(page);
  await showTab(page, 5, 'dm-tab-history');
  await expect(cards(page).first()).toBeVisible();
  await checkA11y(page);
  // the history reloads through its filter only; its panel has the handle picture
  await expect(page.getByTestId('dm-tab-history').locator('ion-refresher')).toHaveCount(0);
  // Accepts the picture either inlined as PNG data or loaded from its own file, since a build may
  // deliver it both ways.
  await expect(page.getByTestId('dm-history-panel').locator('img[src*="data:image/png"], img[src*="ic_rectangle"]')).toHaveCount(1);
  // a type chosen in the dialog and closed without apply leaves the tab's type and statuses together
  const queriesBefore = (await requestsTo(page, '/api/v1/orders/query')).length;
  await page.getByTestId('dm-history-chip').getByRole('button').first().click();
  const dialog = page.getByTestId('dm-history-filter');
  await dialog.getByTestId('dm-history-type').click();
  // The choice may be exposed as an option or only as text. The last matching text is taken
  // because the same label can also stand elsewhere on the page, and first keeps the locator to
  // one element when both forms match.
  await page.getByRole('option', { name: text('order_type_label_receivable') }).or(page.getByText(text('order_type_label_receivable')).last()).first().click();
  await dialog.getByText(text('sys_close')).click();
  await expect(page.getByTestId('dm-history-chip')).toContainText(text('order_type_label_sales'));
  await expect(page.getByTestId('dm-history-chip')).toContainText(text('sys_all'));
  // An unchanged count proves that closing the dialog without applying sent no request.
  expect(await requestsTo(page, '/api/v1/orders/query')).toHaveLength(queriesBefore);

  await page.getByTestId('dm-history-chip').getByRole('button').first().click();
  await dialog.getByTestId('dm-history-type').click();
  await page.getByRole('option', { name: text('order_type_label_return') }).or(page.getByText(text('order_type_label_return')).last()).first().click();
  // The same choice counts only when applied: this tap triggers the load whose query is read
  // below.
  await dialog.getByText(text('history_order_list_apply')).click();
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByTestId('dm-history-chip')).toHaveAttribute('data-active', 'true');
  // Earlier tab loads are recorded under this path too, so the last entry is the one the filter
  // caused.
  const last = (await requestsTo(page, '/api/v1/orders/query')).at(-1)!;
  expect(new URLSearchParams(last.query).get('TxnType')).toBe('RETURN');
  await expect(cards(page)).toHaveCount(2);

  await showTab(page, 4, 'dm-tab-returns');
  await expect(cards(page)).toHaveCount(1);
  await expect(card(page, 'DL2031')).toBeVisible();
  await checkA11y(page);
});

for (const [name, reply, message] of CHAOS_CASES) {
  test(`chaos, ${name}: every tab's load and the accept and start end in a notice, never a stuck overlay, nothing sent twice`, async ({ page }) => {
    // five tab loads and an accept, each failing its own way: longer than one road
    test.setTimeout(120_000);
    await openList(page);
    // the receive tab's own first load must be answered before the next reply is scripted
    await expect(cards(page)).toHaveCount(4);
    // The receive tab comes last because the list opens on it; by then another tab is showing, so
    // tapping it is a real change that loads again.
    for (const [n, testId] of [[2, 'dm-tab-waiting'], [3, 'dm-tab-on-delivery'], [4, 'dm-tab-returns'], [5, 'dm-tab-history'], [1, 'dm-tab-receive']] as const) {
      // Queued anew in each round, right before the tap, so that the failure hits this tab's load.
      await scriptReply(page, { path: '/api/v1/orders/query', ...reply });
      await page.getByTestId(`dm-tab-${n}`).click();
      await expect(page.getByTestId(testId)).toBeVisible();
      await expect(notice(page)).toBeVisible({ timeout: 8000 });
      if (message) await expect(notice(page)).toContainText(message);
      // The notice has to be closed before the next round, or it would be taken for the next tab's
      // failure.
      await notice(page).getByTestId('notice-ok').click();
      await expect(overlay(page)).toHaveCount(0);
      // Settles what a dropped reply left behind before another reply is scripted on the same
      // path.
      if (reply.drop) await drainDrops(page, '/api/v1/orders/query');
    }
    // the receive tab: a reload, then the accept fails once and can be sent again
    await page.getByTestId('dm-tab-2').click();
    await page.getByTestId('dm-tab-1').click();
    // a connection the browser still held from a dropped reply may fail one more load: its notice,
    // then a tap on the placeholder loads again
    await expect(async () => {
      if (await notice(page).isVisible()) {
        await notice(page).getByTestId('notice-ok').click();
        await page.getByTestId('empty-list').click();
      }
      // The short limit lets an unsuccessful pass end quickly, so the whole block, including the
      // tap on the placeholder, can run again within the 30 seconds.
      await expect(cards(page)).toHaveCount(4, { timeout: 3000 });
    }).toPass({ timeout: 30_000 });
    // an action answered 200 is done whatever its body, so the HTML page comes with a failing status here
    await scriptReply(page, { path: '/api/v1/orders/confirm-assignment', method: 'POST', ...reply, ...(reply.contentType ? { status: 502 } : {}) });
    // The reload selected all four orders again, so confirm can be pressed without choosing a
    // card.
    await page.getByTestId('dm-confirm').click();
    await notice(page).getByTestId('notice-ok').click();
    // Two quick taps stand for an impatient user; the second must not send another request while
    // the first is pending.
    await page.getByTestId('dm-action-confirm').getByRole('button').dblclick();
    await expect(notice(page)).toBeVisible({ timeout: 8000 });
    if (message) await expect(notice(page)).toContainText(message);
    // the browser may resend on a reset connection by itself; the app sent one
    if (!reply.drop) expect(await requestsTo(page, '/api/v1/orders/confirm-assignment')).toHaveLength(1);
    await notice(page).getByTestId('notice-ok').click();
    await expect(overlay(page)).toHaveCount(0);
    // The form must still be open after the failure, so that the accept can be sent again.
    await expect(page.getByTestId('dm-receive-order-screen')).toBeVisible();
  });
}

test('receive tab: a typed code on the scan screen selects that order and lists it first', async ({ page }) => {
  await openList(page);
  // Clears the initial selection, so the 1/4 at the end can only come from the scanned code.
  await page.getByTestId('dm-select-all').click();
  await page.getByTestId('dm-scan').click();
  await expect(page.getByTestId('scan-qrcode-screen')).toBeVisible();
  await page.getByTestId('scan-qrcode-field').locator('input').fill('DL2003');
  await page.getByTestId('scan-qrcode-continue').click();
  await expect(page.getByTestId('dm-tab-receive')).toBeVisible();
  // DL2003 is not just selected but moved to the front, where the user sees it without scrolling.
  await expect(cards(page).first()).toHaveAttribute('data-order', 'DL2003');
  await expect(cards(page).first()).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('dm-confirm')).toHaveText(`${text('import_product_comfirm_button')} 1/4`);
});

test('chaos on the start of delivery: a refusal shows its message, the form keeps its note, one request per double tap', async ({ page }) => {
  await openList(page);
  await showTab(page, 2, 'dm-tab-waiting');
  // Every waiting order is selected on arrival, so no card needs a tap before confirming.
  await page.getByTestId('dm-confirm').click();
  await notice(page).getByTestId('notice-ok').click();
  await page.getByTestId('dm-note').fill('đi sớm');
  // The refusal comes as status 500 with a message in its error body, and that text itself must
  // reach the notice.
  await scriptReply(page, { path: '/api/v1/orders/multi-start-delivery', method: 'POST', status: 500, body: { success: false, error: { code: 0, message: 'Đơn đã được giao' } } });
  await page.getByTestId('dm-action-confirm').getByRole('button').dblclick();
  await expect(notice(page)).toContainText('Đơn đã được giao');
  await notice(page).getByTestId('notice-ok').click();
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByTestId('dm-note')).toHaveValue('đi sớm');
  // A double tap on confirm must lead to a single start request, even though the server refuses
  // it.
  expect(await requestsTo(page, '/api/v1/orders/multi-start-delivery')).toHaveLength(1);
});
