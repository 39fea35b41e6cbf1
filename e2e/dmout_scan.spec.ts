/*
 * Takes a delivery from a typed order code to its recorded outcome, once as a success and once as
 * a failure that is rescheduled. Both tests sign in, reach the order through the scan screen's
 * text field, attach a photo, fill in their outcome form and end on the scan screen again. The
 * helpers hold the legs the two roads share, so the tests differ in the form and in the request
 * they read back. Those requests are read after the success notice has been confirmed.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { smallPhoto } from './photos';
import { countRequests, expect, requestsTo, signIn, test, text } from './support';
import { fakeCamera } from './wsproc_camera';

// A camera that shows Chromium's test pattern: no code in view, the typed code does the work.
test.use({ launchOptions: fakeCamera(), permissions: ['geolocation', 'notifications', 'camera'] });

// the shared app bar's back arrow is named by its button
const shared = { exclude: ['[data-testid="appbar-back"] ion-icon'] };

const COMPLETE = '/api/v1/orders/multi-complete-delivery';
const RESCHEDULE = '/api/v1/orders/multi-reschedule-delivery';

/** dm.demo's "DD" order in the stub's fixtures, found by its typed code. */
async function openOrderFromScan(page: Page): Promise<void> {
  await signIn(page, 'dm.demo');
  // Polled because the dashboard's request may go out after signIn has returned; a single read
  // could still see 0.
  await expect.poll(() => countRequests(page, '/api/v1/orders/order-analytics')).toBe(1);
  await page.getByTestId('main-menu-qr').click();
  await expect(page.getByTestId('scan-qrcode-screen')).toBeVisible();
  await page.getByTestId('scan-qrcode-field').locator('input').fill('DH1011');
  await page.getByTestId('scan-qrcode-continue').click();
  await expect(page.getByTestId('order-info-code')).toHaveText('DH1011');
  // Both outcome buttons are awaited here, so either test can press its own as soon as this helper
  // returns.
  await expect(page.getByTestId('order-info-button-deliverySuccess')).toBeVisible();
  await expect(page.getByTestId('order-info-button-deliveryUnsuccess')).toBeVisible();
}

async function takePhoto(page: Page): Promise<void> {
  const photo = await smallPhoto(page);
  // The wait starts before the click and is awaited after it: the chooser event fires because of
  // the click, and a wait set up afterwards could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('outcome-capture').click();
  await (await chooser).setFiles({ name: 'scan1.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.getByTestId('outcome-photos')).toBeVisible();
}

/** After the success notice the stack is back at the scan screen (the main menu stays under it), nothing of the road above it. */
async function expectBackOnScan(page: Page): Promise<void> {
  await expect(page.getByTestId('notice-message')).toHaveText(text('sys_save_success'));
  await page.getByTestId('notice-ok').click();
  await expect(page.getByTestId('scan-qrcode-screen')).toBeVisible();
  // A count of 0 asks for the screens to be gone from the DOM. A visibility check would also pass
  // for a screen left hidden in the stack.
  for (const id of ['order-info-screen', 'delivery-success-screen', 'send-receipt-screen', 'delivery-unsuccess-screen']) {
    await expect(page.getByTestId(id)).toHaveCount(0);
  }
}

test.describe('delivery outcomes from a scanned code', () => {
  test('a "DD" order: success with cash, the receipt step, back on the scan screen', async ({ page }) => {
    await openOrderFromScan(page);
    await expectAccessible(page, shared);
    await page.getByTestId('order-info-button-deliverySuccess').click();
    await expect(page.getByTestId('delivery-success-screen')).toBeVisible();
    await takePhoto(page);
    await page.getByTestId('delivery-success-temperature').fill('6');
    await page.getByTestId('delivery-success-humidity').fill('58');
    await page.getByTestId('delivery-success-confirm').click();

    await expect(page.getByTestId('send-receipt-screen')).toBeVisible();
    // nothing is completed before the receipt step's own button
    expect(await countRequests(page, COMPLETE)).toBe(0);
    // The order is completed from this button: the count is 0 just before it and 1 after the
    // notice.
    await page.getByTestId('receipt-send-none').click();
    await expectBackOnScan(page);

    const completions = await requestsTo(page, COMPLETE);
    expect(completions).toHaveLength(1);
    // The typed '6' and '58' must arrive as the numbers 6 and 58, and code DH1011 as id 1011.
    // toMatchObject lets the body carry further fields.
    expect(JSON.parse(completions[0]!.body).data).toMatchObject({ ids: [1011], temperature: 6, moisture: 58, paymentType: 1 });
    expect(await countRequests(page, '/api/v1/orders/requeset-invoice')).toBe(0);

    // the scan screen it lands on takes the next code
    await page.getByTestId('scan-qrcode-field').locator('input').fill('DH1012');
    await page.getByTestId('scan-qrcode-continue').click();
    await expect(page.getByTestId('order-info-code')).toHaveText('DH1012');
  });

  test('a "DD" order: failure with a reschedule, back on the scan screen', async ({ page }) => {
    await openOrderFromScan(page);
    await page.getByTestId('order-info-button-deliveryUnsuccess').click();
    await expect(page.getByTestId('delivery-unsuccess-screen')).toBeVisible();
    await takePhoto(page);
    await page.getByTestId('unsuccess-reason').click();
    // Takes the first reason offered, whatever its text; the request check below looks at the
    // order id alone.
    await page.getByTestId('dropdown-item-0').click();
    await page.getByTestId('unsuccess-confirm').click();
    await expectBackOnScan(page);

    const sent = await requestsTo(page, RESCHEDULE);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]!.body).data).toMatchObject({ ids: [1011] });
  });
});
