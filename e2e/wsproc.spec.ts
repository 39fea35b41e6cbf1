import type { Page } from '@playwright/test';
import { countRequests, expect, requestsTo, signIn, test, text } from './support';
import { fakeCamera } from './wsproc_camera';

// A camera that shows Chromium's test pattern: no code in view, the typed code does the work.
test.use({ launchOptions: fakeCamera(), permissions: ['geolocation', 'notifications', 'camera'] });

const analytics = '/api/v1/orders/order-analytics';

async function openScan(page: Page, user: 'ws.demo' | 'dm.demo'): Promise<void> {
  await signIn(page, user);
  await expect.poll(() => countRequests(page, analytics)).toBe(1);
  await page.getByTestId('main-menu-qr').click();
  await expect(page.getByTestId('scan-qrcode-screen')).toBeVisible();
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('scan-qrcode-field').locator('input').fill(code);
  await page.getByTestId('scan-qrcode-continue').click();
}

async function okNotice(page: Page, key: string): Promise<void> {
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
    await page.getByTestId('pick-location').click();
    await page.getByTestId('pick-location-item').nth(1).click();
    await expect(page.getByTestId('pick-location')).toHaveText('Kệ A-02');
    await page.getByTestId('pick-confirm').click();
    await okNotice(page, 'sys_save_success');
    await expect(page.getByTestId('main-menu-screen')).toBeVisible();
    await expect(page.getByTestId('scan-qrcode-screen')).toHaveCount(0);
    await expect.poll(() => countRequests(page, analytics)).toBe(2);
    const [pick] = await requestsTo(page, '/api/v1/orders/1001/pick');
    expect(JSON.parse(pick?.body ?? '{}')).toMatchObject({ data: { locationId: 12, note: '' } });
  });
});
