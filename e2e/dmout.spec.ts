import type { Page } from '@playwright/test';
import { expect, openSignIn, requestsTo, submitSignIn, test, text } from './support';

/** A 4000×3000 JPEG drawn in the page, with an Exif block after its start marker. */
async function bigPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const ctx = canvas.getContext('2d')!;
    for (let i = 0; i < 60; i++) {
      ctx.fillStyle = `hsl(${i * 6}, 70%, 50%)`;
      ctx.fillRect((i % 10) * 400, Math.floor(i / 10) * 500, 400, 500);
    }
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer());
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  });
  const jpeg = Buffer.from(base64, 'base64');
  const tiff = Buffer.from('MM\0*\0\0\0\x08\0\0\0\0\0\0', 'latin1');
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 255]), body]);
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

async function openList(page: Page, tab: number): Promise<void> {
  await openSignIn(page);
  await submitSignIn(page, 'dm.list');
  await expect(page.getByTestId('main-menu-screen')).toBeVisible();
  await page.getByTestId('dashboard').getByTestId('tile-menu_list_order').click();
  await expect(page.getByTestId('dm-order-list')).toBeVisible();
  await page.getByTestId(`dm-tab-${tab}`).click();
}

async function chooseOrder(page: Page, orderNumber: string, success: boolean | undefined): Promise<void> {
  await page.locator(`[data-testid="dm-order-card"][data-order="${orderNumber}"]`).click();
  // The list's sliding panel takes the pointer; the button's own click is what counts here.
  await page.getByTestId('dm-confirm').dispatchEvent('click');
  if (success !== undefined) await page.getByTestId(success ? 'notice-ok' : 'notice-cancel').click();
}

async function takePhoto(page: Page, photo: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('outcome-capture').click();
  await (await chooser).setFiles({ name: 'image123.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.getByTestId('outcome-photos')).toBeVisible();
}

function jpegSize(bytes: Buffer): { width: number; height: number } {
  for (let i = 2; i < bytes.length;) {
    const marker = bytes[i + 1]!;
    const length = bytes.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xc2) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    i += 2 + length;
  }
  throw new Error('no frame header');
}

test('success with cash: a stamped, compressed photo, then the receipt by e-mail', async ({ page }) => {
  await openList(page, 3);
  await chooseOrder(page, 'DL2025', true);
  await expect(page.getByTestId('delivery-success-screen')).toBeVisible();
  const photo = await bigPhoto(page);
  await takePhoto(page, photo);
  await page.getByTestId('delivery-success-temperature').fill('5');
  await page.getByTestId('delivery-success-humidity').fill('60');
  await page.getByTestId('delivery-success-confirm').click();

  await expect(page.getByTestId('send-receipt-screen')).toBeVisible();
  await page.getByTestId('receipt-method-Email').check();
  await page.getByTestId('receipt-field').fill('ke.toan@nhathuoc.vn');
  await page.getByTestId('receipt-send').click();
  await expect(page.getByTestId('notice-message')).toHaveText(text('sys_save_success'));
  await page.getByTestId('notice-ok').click();
  await expect(page.getByTestId('dm-tab-on-delivery')).toBeVisible();
  await expect(page.locator('[data-testid="dm-order-card"][data-order="DL2025"]')).toHaveCount(0);

  const [complete] = await requestsTo(page, '/api/v1/orders/multi-complete-delivery');
  const data = (JSON.parse(complete!.body) as { data: Record<string, unknown> }).data;
  expect(data).toMatchObject({ ids: [2025], temperature: 5, moisture: 60, photo2: '', paymentType: 1 });
  const sent = Buffer.from(data.photo1 as string, 'base64');
  expect([sent[0], sent[1]]).toEqual([0xff, 0xd8]);
  expect(sent.includes(Buffer.from('Exif\0', 'latin1'))).toBe(false);
  expect(jpegSize(sent)).toEqual({ width: 1920, height: 1440 });
  expect(sent.length).toBeLessThan(photo.length);
  const [invoice] = await requestsTo(page, '/api/v1/orders/requeset-invoice');
  expect(JSON.parse(invoice!.body)).toEqual({ data: { invoiceEmail: 'ke.toan@nhathuoc.vn', invoicePhone: '', sendInvoiceMethod: 'Email', orderNumber: 'DL2025' } });
});
