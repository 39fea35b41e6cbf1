/*
 * Walks a delivery from the list to its outcome: delivered with cash or QR, failed with a new date
 * or a cancellation, or goods handed back. The helpers open a tab, choose an order and attach a
 * generated JPEG; each test then fills its form and compares the request sent with what was typed.
 * The QR tests install a controlled clock before the app opens and script the payment replies
 * before confirming, and that order must be kept. Photos and signatures are judged by decoding the
 * bytes that were sent, not by how they look on screen.
 */
import type { Page } from '@playwright/test';
import { QUERY_PATH, paid, payError, pending } from '../stub/payment_replies.mjs';
import { expect, openSignIn, requestsTo, scriptReply, submitSignIn, test, text } from './support';

/** A 4000×3000 JPEG drawn in the page, with an Exif block after its start marker. */
async function bigPhoto(page: Page): Promise<Buffer> {
  // The picture crosses from the page to the test as base64, since evaluate returns serialisable
  // values and not a Blob.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const ctx = canvas.getContext('2d')!;
    // Fills the canvas with 10 columns and 6 rows of 400×500 tiles. For i = 23 the tile is column
    // 3, row 2, drawn at (1200, 1000) with hue 138.
    for (let i = 0; i < 60; i++) {
      ctx.fillStyle = `hsl(${i * 6}, 70%, 50%)`;
      ctx.fillRect((i % 10) * 400, Math.floor(i / 10) * 500, 400, 500);
    }
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer());
    let s = '';
    // Spreading a photo of this size into one call could exceed the engine's argument limit, so
    // the string is built from pieces of 32768 bytes.
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  });
  const jpeg = Buffer.from(base64, 'base64');
  // The smallest block that still reads as Exif: a big-endian TIFF header pointing to a directory
  // at offset 8 that has no entries and no successor.
  const tiff = Buffer.from('MM\0*\0\0\0\x08\0\0\0\0\0\0', 'latin1');
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  // A JPEG segment's length is big-endian and counts its own two bytes. The body here is 6 + 14 =
  // 20 bytes, so 22 is written, as 0 and 22.
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 255]), body]);
  // The first two bytes are the start-of-image marker, which must stay in front, so the new
  // segment is slipped in right behind it.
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

/**
 * Both choices can be left out: without an order number the current selection stands, and without
 * an outcome no notice is answered. Otherwise OK leads to the success form and cancel to the
 * failure form.
 */
async function chooseOrder(page: Page, orderNumber: string | undefined, success: boolean | undefined): Promise<void> {
  if (orderNumber) await page.locator(`[data-testid="dm-order-card"][data-order="${orderNumber}"]`).click();
  // The list's sliding panel takes the pointer; the button's own click is what counts here.
  await page.getByTestId('dm-confirm').dispatchEvent('click');
  if (success !== undefined) await page.getByTestId(success ? 'notice-ok' : 'notice-cancel').click();
}

async function takePhoto(page: Page, photo: Buffer): Promise<void> {
  // Listening starts before the click, so the chooser cannot open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('outcome-capture').click();
  await (await chooser).setFiles({ name: 'image123.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.getByTestId('outcome-photos')).toBeVisible();
}

/**
 * Walks the segments from just after the two-byte start marker until it meets a frame header. Each
 * step skips the two marker bytes plus the stored length, so a segment at 2 with length 22 leads
 * to the next at 26.
 */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  for (let i = 2; i < bytes.length;) {
    const marker = bytes[i + 1]!;
    const length = bytes.readUInt16BE(i + 2);
    // These markers are the baseline, extended and progressive frame headers. After the marker
    // come two length bytes and one precision byte, which puts the height at i + 5 and the width
    // at i + 7.
    if (marker >= 0xc0 && marker <= 0xc2) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    i += 2 + length;
  }
  // A file without such a header fails the test here instead of giving a size of zero.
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
  // The typed "5" and "60" must arrive as numbers, with the humidity under the name moisture.
  // toMatchObject ignores fields that are not listed.
  expect(data).toMatchObject({ ids: [2025], temperature: 5, moisture: 60, photo2: '', paymentType: 1 });
  const sent = Buffer.from(data.photo1 as string, 'base64');
  // These two bytes open every JPEG, so this also shows that the field holds bare base64 with no
  // data URL prefix.
  expect([sent[0], sent[1]]).toEqual([0xff, 0xd8]);
  // Means something only because bigPhoto planted an Exif block in the source; a plain canvas JPEG
  // might pass without any stripping.
  expect(sent.includes(Buffer.from('Exif\0', 'latin1'))).toBe(false);
  // 4000×3000 scaled by 0.48 gives 1920×1440, so the longer side is reduced and the 4:3 shape is
  // kept.
  expect(jpegSize(sent)).toEqual({ width: 1920, height: 1440 });
  expect(sent.length).toBeLessThan(photo.length);
  const [invoice] = await requestsTo(page, '/api/v1/orders/requeset-invoice');
  // Here toEqual compares the whole body, so the unused phone must be present as an empty string.
  expect(JSON.parse(invoice!.body)).toEqual({ data: { invoiceEmail: 'ke.toan@nhathuoc.vn', invoicePhone: '', sendInvoiceMethod: 'Email', orderNumber: 'DL2025' } });
});

async function fillSuccessForm(page: Page): Promise<void> {
  await expect(page.getByTestId('delivery-success-screen')).toBeVisible();
  await takePhoto(page, await smallPhoto(page));
  await page.getByTestId('delivery-success-temperature').fill('4');
  await page.getByTestId('delivery-success-humidity').fill('55');
}

async function smallPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(640, 480);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#2a6';
    ctx.fillRect(0, 0, 640, 480);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
    // One flat colour compresses to few bytes, so this can be converted in one call, unlike the
    // large photo.
    return btoa(String.fromCharCode(...bytes));
  });
  return Buffer.from(base64, 'base64');
}

async function chooseQrType(page: Page): Promise<void> {
  await page.getByTestId('delivery-success-payment').click();
  await page.getByTestId('dropdown-menu').getByText('Thanh toán QR').click();
}

test('success with QR: pending, then paid, the success screen, the receipt and a completion with 0', async ({ page }) => {
  // Must come before the app is opened, so that the timers it starts belong to the clock the test
  // moves.
  await page.clock.install();
  await openList(page, 3);
  await chooseOrder(page, 'DL2024', true);
  await fillSuccessForm(page);
  await chooseQrType(page);
  // The field shows grouped digits, such as 1,250,000. The commas are removed below because Number
  // would turn that text into NaN.
  const amount = await page.getByTestId('delivery-success-amount').inputValue();
  // The two replies answer successive status queries in this order: the first finds the payment
  // pending, the second finds it paid.
  await scriptReply(page, { path: QUERY_PATH, ...pending(Number(amount.replace(/,/g, ''))) });
  await scriptReply(page, { path: QUERY_PATH, ...paid(Number(amount.replace(/,/g, ''))) });
  await page.getByTestId('delivery-success-confirm').click();
  await expect(page.getByTestId('qr-code')).toBeVisible();
  // No query is expected after 5 seconds and one after the sixth. The next 6 seconds bring the
  // second query, which gets the paid reply.
  await page.clock.runFor(5000);
  expect(await requestsTo(page, QUERY_PATH)).toHaveLength(0);
  await page.clock.runFor(1000);
  await expect.poll(async () => (await requestsTo(page, QUERY_PATH)).length).toBe(1);
  await page.clock.runFor(6000);
  await expect(page.getByTestId('processing-success-screen')).toBeVisible();
  await page.getByTestId('processing-success-button').click();
  await expect(page.getByTestId('notice-message')).toHaveText(text('change_payment_save_success'));
  await page.getByTestId('notice-ok').click();
  // Moves the clock on a little so that a short timer started as the notice closes can fire before
  // the receipt screen is expected.
  await page.clock.runFor(10);

  await expect(page.getByTestId('send-receipt-screen')).toBeVisible();
  // The form must have left the page altogether, not merely lie hidden beneath the receipt step.
  await expect(page.getByTestId('delivery-success-screen')).toHaveCount(0);
  await page.getByTestId('receipt-send-none').click();
  await expect(page.getByTestId('notice-message')).toHaveText(text('sys_save_success'));
  await page.getByTestId('notice-ok').click();
  await expect(page.getByTestId('dm-tab-on-delivery')).toBeVisible();
  const [complete] = await requestsTo(page, '/api/v1/orders/multi-complete-delivery');
  // A QR payment is completed with paidAmount 0 and paymentType 4, where the cash delivery above
  // sends paymentType 1.
  expect(JSON.parse(complete!.body).data).toMatchObject({ ids: [2024], paidAmount: 0, paymentType: 4 });
  expect(await requestsTo(page, '/api/v1/orders/requeset-invoice')).toHaveLength(0);
});

test('a failed QR payment goes back through the fail screen to the receipt step', async ({ page }) => {
  await page.clock.install();
  await openList(page, 3);
  await chooseOrder(page, 'DL2024', true);
  await fillSuccessForm(page);
  await chooseQrType(page);
  await scriptReply(page, { path: QUERY_PATH, ...payError(1) });
  await page.getByTestId('delivery-success-confirm').click();
  await expect(page.getByTestId('qr-code')).toBeVisible();
  // The first status query comes after 6 seconds, so a single scripted error is enough to reach
  // the fail screen.
  await page.clock.runFor(6000);
  await expect(page.getByTestId('processing-fail-screen')).toBeVisible();
  await page.getByTestId('processing-fail-button').click();
  await expect(page.getByTestId('send-receipt-screen')).toBeVisible();
  await expect(page.getByTestId('create-qr-screen')).toHaveCount(0);
});

test('failure with a reschedule', async ({ page }) => {
  await openList(page, 3);
  await chooseOrder(page, 'DL2026', false);
  await expect(page.getByTestId('delivery-unsuccess-screen')).toBeVisible();
  await takePhoto(page, await smallPhoto(page));
  await page.getByTestId('unsuccess-reason').click();
  await page.getByTestId('dropdown-item-0').click();
  await page.getByTestId('unsuccess-note').fill('Khách hẹn tuần sau');
  await page.getByTestId('unsuccess-confirm').click();
  await expect(page.getByTestId('notice-message')).toHaveText(text('sys_save_success'));
  await page.getByTestId('notice-ok').click();
  await expect(page.getByTestId('dm-tab-on-delivery')).toBeVisible();
  const [sent] = await requestsTo(page, '/api/v1/orders/multi-reschedule-delivery');
  const data = JSON.parse(sent!.body).data as Record<string, unknown>;
  expect(data).toMatchObject({ ids: [2026], note: 'Khách hẹn tuần sau' });
  // The reason is picked by its place in the menu, so only the type of its id is checked, not a
  // particular value.
  expect(typeof data.reasonId).toBe('number');
  expect(String(data.photo1)).not.toBe('');
});

test('failure with cancel-receive and a signature drawn with the mouse', async ({ page }) => {
  await openList(page, 3);
  await chooseOrder(page, 'DL2026', false);
  await page.getByTestId('unsuccess-mode-cancel').check();
  await takePhoto(page, await smallPhoto(page));
  await page.getByTestId('unsuccess-reason').click();
  await page.getByTestId('dropdown-item-0').click();
  // Confirms once with the signature missing and expects a refusal. The photo and reason are not
  // entered again, so the second confirm also relies on the form having kept them.
  await page.getByTestId('unsuccess-confirm').click();
  await expect(page.getByTestId('notice-message')).toHaveText(text('delivery_un_success_signature_require'));
  await page.getByTestId('notice-ok').click();

  await page.getByTestId('unsuccess-signature').click();
  const pad = page.getByTestId('signature-pad');
  const box = (await pad.boundingBox())!;
  // The pad takes strokes once its page has finished coming in.
  await expect.poll(() => page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.getAttribute('data-testid'), [box.x + 40, box.y + 60]))
    .toBe('signature-pad');
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  // Draws a zigzag from the pressed point: x grows by 20 each step, and y switches between 100 and
  // 60 below the pad's top, ending at x offset 280.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 40 + i * 20, box.y + 60 + (i % 2) * 40);
  await page.mouse.up();
  await page.getByTestId('signature-save').click();
  await expect(page.getByTestId('unsuccess-signature')).toContainText('Đã ký');
  await page.getByTestId('unsuccess-confirm').click();
  await expect(page.getByTestId('notice-message')).toHaveText(text('sys_save_success'));
  await page.getByTestId('notice-ok').click();

  const [sent] = await requestsTo(page, '/api/v1/orders/multi-cancel-receive-delivery');
  const signature = (JSON.parse(sent!.body).data as { photoSignature: string }).photoSignature;
  const dark = await page.evaluate(async (b64) => {
    const img = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const ctx = new OffscreenCanvas(img.width, img.height).getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, img.width, img.height).data;
    let n = 0;
    // Pixels are four bytes each: red, green, blue, alpha. A fully transparent pixel may also have
    // red 0, so the alpha test keeps an empty background from counting as ink.
    for (let i = 0; i < px.length; i += 4) if (px[i]! < 60 && px[i + 3]! > 200) n++;
    return n;
  }, signature);
  // A blank picture would count 0, so this floor shows that the stroke itself reached the request.
  expect(dark).toBeGreaterThan(200);
});

test('returns handover from the returns tab', async ({ page }) => {
  await openList(page, 4);
  // The returns tab opens with every row selected: the one cancelled sale of this kind.
  await expect(page.locator('[data-testid="dm-order-card"][data-order="DL2031"]')).toHaveAttribute('data-selected', 'true');
  // Keeps the row that is already selected and answers no notice, since this tab goes straight to
  // the handover screen.
  await chooseOrder(page, undefined, undefined);
  await expect(page.getByTestId('handover-return-screen')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('outcome-capture').click();
  // This screen asks for the photo source first, so the pending chooser is only met by this second
  // click.
  await page.getByTestId('photo-source-camera').click();
  await (await chooser).setFiles({ name: 'ret.jpg', mimeType: 'image/jpeg', buffer: await smallPhoto(page) });
  await expect(page.getByTestId('outcome-photos')).toBeVisible();
  await page.getByTestId('handover-return-confirm').click();
  await expect(page.getByTestId('notice-message')).toHaveText(text('sys_save_success'));
  await page.getByTestId('notice-ok').click();
  await expect(page.getByTestId('dm-order-list')).toBeVisible();
  const [sent] = await requestsTo(page, '/api/v1/orders/multi-return-shipping');
  expect(JSON.parse(sent!.body).data).toMatchObject({ ids: [2031], note: '' });
});
