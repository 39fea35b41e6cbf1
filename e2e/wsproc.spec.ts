/*
 * Takes orders from a typed code to a finished warehouse action, or to a refusal. openScan signs
 * in and opens the scan screen, typeCode submits a code, and the order's information screen then
 * offers the button for its status. The tests fill in the action's screen, close its notice with
 * okNotice and compare the posted body with what was entered. Those that check the dashboard count
 * its analytics requests: one after sign-in, two once the action has returned to the main menu.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { countRequests, expect, requestsTo, signIn, test, text } from './support';
import { fakeCamera } from './wsproc_camera';

// A camera that shows Chromium's test pattern: no code in view, the typed code does the work.
test.use({ launchOptions: fakeCamera(), permissions: ['geolocation', 'notifications', 'camera'] });

// the shared app bar's back arrow is named by its button
const shared = { exclude: ['[data-testid="appbar-back"] ion-icon'] };

const analytics = '/api/v1/orders/order-analytics';

async function openScan(page: Page, user: 'ws.demo' | 'dm.demo'): Promise<void> {
  await signIn(page, user);
  // Waits for the dashboard's first load to be logged. Leaving earlier would blur the later check
  // that the count goes from 1 to 2.
  await expect.poll(() => countRequests(page, analytics)).toBe(1);
  await page.getByTestId('main-menu-qr').click();
  await expect(page.getByTestId('scan-qrcode-screen')).toBeVisible();
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('scan-qrcode-field').locator('input').fill(code);
  await page.getByTestId('scan-qrcode-continue').click();
}

async function okNotice(page: Page, key: string): Promise<void> {
  // The text is checked before OK is tapped, so where two notices follow each other the right one
  // is closed.
  await expect(page.getByTestId('notice-message')).toHaveText(text(key));
  await page.getByTestId('notice-ok').click();
}

test.describe('warehouse processing from a typed code', () => {
  test('a "WS" order: pick, then back to the main menu with the dashboard reloaded', async ({ page }) => {
    await openScan(page, 'ws.demo');
    await typeCode(page, 'DH1001');
    await expect(page.getByTestId('order-info-code')).toHaveText('DH1001');
    await page.getByTestId('order-info-button-pick').click();
    await expect(page.getByTestId('import-product-screen')).toBeVisible();
    await expectAccessible(page, shared);
    await page.getByTestId('pick-location').click();
    // The second location in the list is Kệ A-02, which the posted body below carries as
    // locationId 12.
    await page.getByTestId('pick-location-item').nth(1).click();
    await expect(page.getByTestId('pick-location')).toHaveText('Kệ A-02');
    await page.getByTestId('pick-confirm').click();
    await okNotice(page, 'sys_save_success');
    await expect(page.getByTestId('main-menu-screen')).toBeVisible();
    await expect(page.getByTestId('scan-qrcode-screen')).toHaveCount(0);
    await expect.poll(() => countRequests(page, analytics)).toBe(2);
    const [pick] = await requestsTo(page, '/api/v1/orders/1001/pick');
    // If no request was logged, the fallback '{}' makes this a readable mismatch, not a crash on
    // undefined.
    expect(JSON.parse(pick?.body ?? '{}')).toMatchObject({ data: { locationId: 12, note: '' } });
  });
});

test.describe('warehouse processing from a typed code, other statuses', () => {
  test('a "WP" order: pack', async ({ page }) => {
    await openScan(page, 'ws.demo');
    await typeCode(page, 'DH1003');
    await page.getByTestId('order-info-button-pack').click();
    await expect(page.getByTestId('packed-product-screen')).toBeVisible();
    await expectAccessible(page, shared);
    await page.getByTestId('pack-bag').fill('2');
    // Typed with a decimal comma and expected in the body as the number 1.5. The plain weight is
    // left untouched and goes out as 0.
    await page.getByTestId('pack-total-weight').fill('1,5');
    await page.getByTestId('pack-confirm').click();
    await okNotice(page, 'sys_save_success');
    await expect(page.getByTestId('main-menu-screen')).toBeVisible();
    await expect.poll(() => countRequests(page, analytics)).toBe(2);
    const [pack] = await requestsTo(page, '/api/v1/orders/1003/pakage');
    expect(JSON.parse(pack?.body ?? '{}')).toMatchObject({ data: { packet: 2, weight: 0, totalWeightUnit: 1.5, locationId: 11 } });
  });

  test('a "WD" order: handover to the first delivery man', async ({ page }) => {
    await openScan(page, 'ws.demo');
    await typeCode(page, 'DH1005');
    await page.getByTestId('order-info-button-handover').click();
    // Nobody is picked by hand: this waits until the screen has filled in a delivery man, who is
    // then posted as deliveryManId 102.
    await expect(page.getByTestId('handover-dm')).toHaveText(/dm\.demo - /);
    await expectAccessible(page, shared);
    await page.getByTestId('handover-confirm').click();
    await okNotice(page, 'sys_save_success');
    await expect(page.getByTestId('main-menu-screen')).toBeVisible();
    const [assign] = await requestsTo(page, '/api/v1/orders/multi-assign');
    expect(JSON.parse(assign?.body ?? '{}')).toMatchObject({ data: { ids: [1005], deliveryManId: 102, note: '', reasonNoteId: null } });
  });

  test('an "RD" order: receive back, then the main menu with the dashboard reloaded', async ({ page }) => {
    await openScan(page, 'ws.demo');
    await typeCode(page, 'DH1016');
    await page.getByTestId('order-info-button-receiveBack').click();
    // The first notice asks for confirmation and its OK sends the request; the second reports the
    // success.
    await okNotice(page, 'order_info_receive_confirm');
    await okNotice(page, 'order_info_receive_order_success');
    await expect(page.getByTestId('main-menu-screen')).toBeVisible();
    await expect.poll(() => countRequests(page, analytics)).toBe(2);
    expect((await requestsTo(page, '/api/v1/orders/multi-receive-return-shipping')).map((r) => r.body)).toEqual(['{"data":{"ids":[1016]}}']);
  });

  test('refusals: another depot, an unknown code, an empty code', async ({ page }) => {
    await openScan(page, 'ws.demo');
    // The order is looked up and only then refused, which is why the count at the end expects one
    // barcode request for it.
    await typeCode(page, 'DH1025');
    await okNotice(page, 'qr_info_wrong_depot_warning');
    await typeCode(page, 'NO-SUCH-CODE');
    await okNotice(page, 'scan_qrcode_error_label');
    await typeCode(page, '');
    await okNotice(page, 'qr_info_no_text_warning');
    await expect(page.getByTestId('order-info-screen')).toHaveCount(0);
    expect(await countRequests(page, '/api/v1/orders/barcode/DH1025')).toBe(1);
  });

  // The role matters here: the delivery man's refusal has its own message, different from the
  // wrong-depot one a warehouse user gets.
  test('as a delivery man, another delivery man\'s order is refused', async ({ page }) => {
    await openScan(page, 'dm.demo');
    await typeCode(page, 'DH1018');
    await okNotice(page, 'qr_info_wrong_order_warning');
    await expect(page.getByTestId('order-info-screen')).toHaveCount(0);
  });
});
