/*
 * Drives the debt collection screen in the browser, from sign-in to the notice that ends each
 * action. A test usually opens the screen from the dashboard tile, works in one numbered tab, then
 * compares what is shown with the requests recorded for a path. Scripted replies are shared state:
 * they wait for the next request to their path, so each one is queued before the click that sends
 * that request. The closing group repeats the loads and both submits once per failure case, and
 * expects a notice, no overlay and an untouched form.
 */
import type { Page } from '@playwright/test';
import { QUERY_PATH, paid, pending } from '../stub/payment_replies.mjs';
import { expectAccessible } from './a11y';
import { CHAOS_CASES, backOf, drainDrops, expect, openSignIn, requestsTo, submitSignIn, scriptReply, test, text, type Reply } from './support';

/**
 * Ends with the first tab already loading its list. A test that needs that first load slow or
 * failing can't use this helper: it repeats the steps by hand and scripts the reply between the
 * main menu and the tile click.
 */
async function openDebts(page: Page, user = 'dm.debt'): Promise<void> {
  await openSignIn(page);
  await submitSignIn(page, user);
  await expect(page.getByTestId('main-menu-screen')).toBeVisible();
  await page.getByTestId('dashboard').getByTestId('tile-menu_collect_debt').click();
  await expect(page.getByTestId('debt-collection-screen')).toBeVisible();
}

// the to-collect status chip's colour, fixed by the design
const AMBER = '#A87E1A';

/**
 * The locator is looked up afresh at each use, so the same call can prove a row present before an
 * action and gone after it. History rows carry another test id and never match here.
 */
const row = (page: Page, number: string) => page.locator(`[data-testid="debt-row"][data-order="${number}"]`);

/**
 * Draws a real JPEG in the browser, so the suite needs no image file. The bytes cross from page to
 * test as base64 because evaluate returns serialisable values only. Spreading them into one
 * fromCharCode call works as long as the picture is tiny; a large one would exceed the limit on
 * call arguments.
 */
async function smallPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(64, 48);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#2a6';
    ctx.fillRect(0, 0, 64, 48);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
    return btoa(String.fromCharCode(...bytes));
  });
  return Buffer.from(base64, 'base64');
}

/**
 * Needs a form with the capture button open. The chooser promise is created before the clicks and
 * awaited after them, since waiting only afterwards could miss the event. The final check keeps a
 * caller from confirming before the photo is attached.
 */
async function takeGalleryPhoto(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('outcome-capture').click();
  await page.getByTestId('photo-source-gallery').click();
  await (await chooser).setFiles({ name: 'debt.jpg', mimeType: 'image/jpeg', buffer: await smallPhoto(page) });
  await expect(page.getByTestId('outcome-photos')).toBeVisible();
}

/**
 * Starts from the debt screen, whichever tab is open, and goes through tab 2, the processing tab.
 * Picking the collected result leads to the form that the photo and confirm steps work on.
 */
async function openCollect(page: Page, number: string): Promise<void> {
  await page.getByTestId('debt-tab-2').click();
  await row(page, number).getByTestId('debt-row-action').click();
  await page.getByTestId('debt-result-collected').click();
  await expect(page.getByTestId('debt-post-info-screen')).toBeVisible();
}

test('to collect: start collecting moves the row to the processing tab', async ({ page }) => {
  await openDebts(page);
  await expect(row(page, 'CN6001')).toBeVisible();
  // Amber is added to the fixed colours for this call only, so a contrast finding on the status
  // chip is noted in the report while any other serious finding still fails.
  await expectAccessible(page, { allowContrastOf: [AMBER] });
  await row(page, 'CN6001').getByTestId('debt-row-action').click();
  await page.getByTestId('notice-ok').click();
  await expect(row(page, 'CN6001')).toHaveCount(0);
  // The neighbour still being there shows that one row left the list, not that the list is empty.
  await expect(row(page, 'CN6002')).toBeVisible();
  // The path takes the numeric id, 6001 for order CN6001. Had no request been sent, put would be
  // undefined and the next line would throw, which fails the test as well.
  const [put] = await requestsTo(page, '/api/v1/orders/6001/dm-start-collect-debt');
  expect(put!.body).toBe('');
  await page.getByTestId('debt-tab-2').click();
  await expect(row(page, 'CN6001')).toBeVisible();
});

test('processing: collected in cash with a photo, then the tab reloads without the row', async ({ page }) => {
  await openDebts(page);
  await openCollect(page, 'CN6011');
  // Confirming without a photo must only bring the notice that asks for one; the form stays open,
  // so the photo can be added next.
  await page.getByTestId('debt-post-confirm').click();
  await expect(page.getByTestId('notice-message')).toHaveText(text('import_package_request_image'));
  await page.getByTestId('notice-ok').click();
  await takeGalleryPhoto(page);
  await page.getByTestId('debt-post-note').fill('Thu đủ');
  await expectAccessible(page);
  await page.getByTestId('debt-post-confirm').click();
  await expect(page.getByTestId('notice-message')).toHaveText(text('sys_save_success'));
  await page.getByTestId('notice-ok').click();
  await expect(page.getByTestId('debt-tab-processing')).toBeVisible();
  await expect(row(page, 'CN6011')).toHaveCount(0);
  const [receive] = await requestsTo(page, '/api/v1/orders/receivable/6011/receive');
  const data = (JSON.parse(receive!.body) as { data: Record<string, unknown> }).data;
  // Comparing the key list as an array fixes the order of the fields in the JSON as well as their
  // names, so reordering the payload fails here.
  expect(Object.keys(data)).toEqual(['customerFeedbackId', 'actualReceivableAmount', 'note', 'photo1', 'photo2', 'photo3', 'photo4', 'paymentType']);
  // Unused photo slots are sent as empty strings, not left out. Payment type 1 is the id that the
  // QR test's scripted list gives to COD. The amount and photo1 are not compared here.
  expect(data).toMatchObject({ customerFeedbackId: null, note: 'Thu đủ', photo2: '', paymentType: 1 });
});

test('processing: collected by QR, checked first, paid, then one receive call and its result on the debt screen', async ({ page }) => {
  // The clock has to be installed before the app loads, so that its timers are created on the
  // controllable clock and runFor can fire them without a real wait.
  await page.clock.install();
  await openDebts(page);
  // The server offers no gateway type for debts today; a QR type is scripted to reach the payment.
  await scriptReply(page, {
    path: '/api/v1/payment-types', status: 200,
    body: { success: true, result: { totalCount: 2, items: [{ id: 4, code: 'NEO_payment_qr_process', name: 'Thanh toán QR' }, { id: 1, code: 'COD', name: 'Tiền mặt' }] } },
  });
  // The type list is already scripted at this point, so the form can receive the QR type when it
  // asks for the payment types.
  await openCollect(page, 'CN6012');
  await page.getByTestId('debt-post-confirm').click();
  await expect(page.getByTestId('notice-message')).toHaveText(text('import_package_request_image'));
  await page.getByTestId('notice-ok').click();
  // The missing photo is caught before any payment starts: no QR code may appear for a form that
  // could not be submitted.
  await expect(page.getByTestId('qr-code')).toHaveCount(0);
  await takeGalleryPhoto(page);
  // The field groups digits with commas, which Number can't parse: 1,250,000 becomes 1250000 once
  // they are removed. The same amount then goes into both gateway replies and the final check of
  // the receive call.
  const amount = Number((await page.getByTestId('debt-post-amount').inputValue()).replace(/,/g, ''));
  // Two replies queue up on one path and are used in order: the first status query finds the
  // payment pending, the second finds it paid.
  await scriptReply(page, { path: QUERY_PATH, ...pending(amount) });
  await scriptReply(page, { path: QUERY_PATH, ...paid(amount) });
  await page.getByTestId('debt-post-confirm').click();
  await expect(page.getByTestId('qr-code')).toBeVisible();
  // Moves time far enough for exactly one status query. Waiting for that count before the next
  // jump keeps the pending answer and the paid answer in separate rounds.
  await page.clock.runFor(6000);
  await expect.poll(async () => (await requestsTo(page, QUERY_PATH)).length).toBe(1);
  await page.clock.runFor(6000);
  await expect(page.getByTestId('processing-success-screen')).toBeVisible();
  // Payment alone must not report the debt as received: while the success screen is showing, no
  // receive call has gone out yet.
  expect(await requestsTo(page, '/api/v1/orders/receivable/6012/receive')).toHaveLength(0);
  await page.getByTestId('processing-success-button').click();
  await page.getByTestId('notice-ok').click();
  // Fires the short timers that are due within 10 ms, as the test drives the page's clock itself.
  await page.clock.runFor(10);
  await expect(page.getByTestId('notice-message')).toHaveText(text('sys_save_success'));
  // The save notice has to appear over the debt screen, with the form already gone.
  await expect(page.getByTestId('debt-post-info-screen')).toHaveCount(0);
  await page.getByTestId('notice-ok').click();
  await expect(page.getByTestId('debt-tab-processing')).toBeVisible();
  await expect(row(page, 'CN6012')).toHaveCount(0);
  const receives = await requestsTo(page, '/api/v1/orders/receivable/6012/receive');
  // Exactly one call matters because the customer has paid once. Type 4 is the id of the QR type
  // scripted above.
  expect(receives).toHaveLength(1);
  expect(JSON.parse(receives[0]!.body).data).toMatchObject({ actualReceivableAmount: amount, paymentType: 4 });
});

test('processing: reschedule with an HTL reason and a camera photo returns to the main menu, the dashboard reloaded', async ({ page }) => {
  await openDebts(page);
  await page.getByTestId('debt-tab-2').click();
  await row(page, 'CN6012').getByTestId('debt-row-action').click();
  await page.getByTestId('debt-result-reschedule').click();
  await expect(page.getByTestId('debt-reschedule-screen')).toBeVisible();
  // A confirm without a reason is refused with its own notice, and the form stays open for the
  // rest of the steps.
  await page.getByTestId('debt-reschedule-confirm').click();
  await expect(page.getByTestId('notice-message')).toHaveText(text('delivery_un_success_reason_require'));
  await page.getByTestId('notice-ok').click();
  await page.getByTestId('debt-reschedule-reason').click();
  await page.getByTestId('dropdown-menu').getByText('Khách chưa có tiền').click();
  // Here the capture button opens the file chooser directly, with no source to pick in between, so
  // takeGalleryPhoto does not fit.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('outcome-capture').click();
  await (await chooser).setFiles({ name: 'debt.jpg', mimeType: 'image/jpeg', buffer: await smallPhoto(page) });
  await page.getByTestId('debt-reschedule-note').fill('Tuần sau');
  await expectAccessible(page);
  // The dashboard has been shown once already, so its analytics request may be on record. Only a
  // count higher than this one proves a reload after the save.
  const analyticsBefore = (await requestsTo(page, '/api/v1/orders/order-analytics')).length;
  await page.getByTestId('debt-reschedule-confirm').click();
  await expect(page.getByTestId('notice-message')).toHaveText(text('sys_save_success'));
  await page.getByTestId('notice-ok').click();
  await expect(page.getByTestId('main-menu-screen')).toBeVisible();
  await expect(page.getByTestId('debt-collection-screen')).toHaveCount(0);
  await expect.poll(async () => (await requestsTo(page, '/api/v1/orders/order-analytics')).length).toBeGreaterThan(analyticsBefore);
  const [post] = await requestsTo(page, '/api/v1/orders/reschedule-collect-debt');
  const data = (JSON.parse(post!.body) as { data: Record<string, unknown> }).data;
  // Only the first two keys are held to their order; the fields after them are checked by value
  // below.
  expect(Object.keys(data).slice(0, 2)).toEqual(['rescheduleDate', 'ids']);
  // The ids travel as a list even for a single order, and the position is sent along with the
  // reason.
  expect(data).toMatchObject({ ids: [6012], note: 'Tuần sau', reasonId: 9, customerFeedbackId: null, lat: 10.7769, lng: 106.7009 });
});

test('history: five statuses counted; a status filter shows that status alone', async ({ page }) => {
  await openDebts(page);
  await page.getByTestId('debt-tab-4').click();
  // the list draws only the rows in view: the panel holds the total
  const rows = page.locator('[data-testid="debt-history-row"]');
  await expect.poll(() => rows.count()).toBeGreaterThan(2);
  await expect(page.getByTestId('debt-history-counts')).toContainText('9');
  await expect(page.getByTestId('debt-history-panel').locator('img')).toHaveCount(1);
  await expectAccessible(page, { allowContrastOf: [AMBER] });
  await page.getByTestId('debt-history-chip').getByRole('button').first().click();
  await page.getByTestId('debt-history-status').click();
  await page.getByTestId('dropdown-menu').getByText(text('status_order_rf')).click();
  await page.getByTestId('debt-history-apply').click();
  await expect(rows).toHaveCount(2);
  await expect(page.getByTestId('debt-history-chip')).toHaveAttribute('data-active', 'true');
  // All tabs load through this path, so the latest request is the one that the filter sent.
  const last = (await requestsTo(page, '/api/v1/orders/query')).at(-1)!;
  // Reading all values of Status shows that RF is the only one sent; reading a single value would
  // hide further statuses in the same query.
  expect(new URLSearchParams(last.query).getAll('Status')).toEqual(['RF']);
  await page.getByTestId('debt-history-chip-clear').click();
  // The filter left two rows, so more than two means that it is really gone.
  await expect.poll(() => rows.count()).toBeGreaterThan(2);
});

/**
 * Every tab's list comes from this one path, so a scripted reply goes to whichever tab asks next.
 * Script it right before the click that should receive it.
 */
const QUERY = '/api/v1/orders/query';

test('a slow list covers its tab only: another tab opens and loads at once, and back closes the screen mid-load', async ({ page }) => {
  await openSignIn(page);
  await submitSignIn(page, 'dm.debt');
  await expect(page.getByTestId('main-menu-screen')).toBeVisible();
  // Holds back the first tab's list for two seconds, long enough to change tabs while it is still
  // on its way.
  await scriptReply(page, { path: QUERY, delayMs: 2000 });
  await page.getByTestId('dashboard').getByTestId('tile-menu_collect_debt').click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await page.getByTestId('debt-tab-4').click();
  await expect(page.locator('[data-testid="debt-history-row"]').first()).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // the left tab's answer, when it comes, changes nothing here
  await page.waitForTimeout(2000);
  await expect(page.getByTestId('debt-history-counts')).toContainText('9');
  // Rows of the first tab would carry this test id, so none may turn up once the late answer has
  // arrived.
  await expect(page.locator('[data-testid="debt-row"]')).toHaveCount(0);

  // The earlier delay has been used up, so returning to tab 1 needs its own slow reply before back
  // is pressed.
  await scriptReply(page, { path: QUERY, delayMs: 2000 });
  await page.getByTestId('debt-tab-1').click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await backOf(page, 'debt-collection-screen').click();
  await expect(page.getByTestId('main-menu-screen')).toBeVisible();
  await expect(page.getByTestId('debt-collection-screen')).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Waits longer than the two-second delay, so the late answer has had time to come before the
  // check that it raises no notice on the main menu.
  await page.waitForTimeout(2500);
  await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
});

/** A failure's notice shows, no overlay stays up; the notice is closed. */
async function expectNotice(page: Page, path: string, reply: Reply, message: string | undefined, method = 'GET'): Promise<void> {
  const notice = page.getByTestId('notice-dialog');
  await expect(notice).toBeVisible({ timeout: 8000 });
  // Cases without a fixed message pass undefined and only have to show some notice.
  if (message) await expect(notice).toContainText(message);
  // Only dropped replies need this. The path and method must be those of the scripted request,
  // which is why the submits pass PUT or POST instead of the default.
  if (reply.drop) await drainDrops(page, path, method);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.getByTestId('notice-ok').click();
  // Waits until the dialog is gone, so the next failure's notice can't be confused with this one.
  await expect(notice).toHaveCount(0);
}

for (const [name, reply, message] of CHAOS_CASES) {
  test(`${name} on every tab's load and on both submits: a notice, no overlay left, the form keeps what was typed`, async ({ page }) => {
    await openSignIn(page);
    await submitSignIn(page, 'dm.debt');
    await expect(page.getByTestId('main-menu-screen')).toBeVisible();
    // Queued before the tile click because opening the screen already loads tab 1; the loop below
    // therefore starts at tab 2.
    await scriptReply(page, { path: QUERY, ...reply });
    await page.getByTestId('dashboard').getByTestId('tile-menu_collect_debt').click();
    await expectNotice(page, QUERY, reply, message);
    await expect(page.getByTestId('debt-empty')).toBeVisible();
    for (const tab of [2, 3, 4]) {
      await scriptReply(page, { path: QUERY, ...reply });
      await page.getByTestId(`debt-tab-${tab}`).click();
      await expectNotice(page, QUERY, reply, message);
    }
    // Nothing is scripted now, so opening the tab again must load normally: an earlier failure
    // leaves no tab broken.
    await page.getByTestId('debt-tab-2').click();
    await expect(row(page, 'CN6011')).toBeVisible();

    await row(page, 'CN6011').getByTestId('debt-row-action').click();
    await page.getByTestId('debt-result-collected').click();
    await takeGalleryPhoto(page);
    await page.getByTestId('debt-post-note').fill('Thu một phần');
    const receive = '/api/v1/orders/receivable/6011/receive';
    // an action answered 200 has succeeded whatever its body; the proxy's page comes with its own status
    const failing = reply.status === 200 ? { ...reply, status: 502 } : reply;
    await scriptReply(page, { path: receive, method: 'PUT', ...failing });
    await page.getByTestId('debt-post-confirm').click();
    // Compares object identity. A case with status 200 was copied with status 502, so its own
    // message no longer applies and any notice will do; every other case is still the same object
    // and must show its message.
    await expectNotice(page, receive, failing, failing === reply ? message : undefined, 'PUT');
    await expect(page.getByTestId('debt-post-note')).toHaveValue('Thu một phần');
    await expect(page.getByTestId('outcome-photos')).toBeVisible();

    // The receive call failed, so the order is still in the processing tab and the same row can
    // serve the second submit.
    await backOf(page, 'debt-post-info-screen').click();
    await row(page, 'CN6011').getByTestId('debt-row-action').click();
    await page.getByTestId('debt-result-reschedule').click();
    await page.getByTestId('debt-reschedule-reason').click();
    await page.getByTestId('dropdown-menu').getByText('Khách chưa có tiền').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('outcome-capture').click();
    await (await chooser).setFiles({ name: 'debt.jpg', mimeType: 'image/jpeg', buffer: await smallPhoto(page) });
    await page.getByTestId('debt-reschedule-note').fill('Hẹn lại');
    const reschedule = '/api/v1/orders/reschedule-collect-debt';
    await scriptReply(page, { path: reschedule, method: 'POST', ...failing });
    await page.getByTestId('debt-reschedule-confirm').click();
    await expectNotice(page, reschedule, failing, failing === reply ? message : undefined, 'POST');
    // The failed submit must leave the form open with its note, so that the user can send it again
    // without retyping.
    await expect(page.getByTestId('debt-reschedule-note')).toHaveValue('Hẹn lại');
    await expect(page.getByTestId('debt-reschedule-screen')).toBeVisible();
  });
}
