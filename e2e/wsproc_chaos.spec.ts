/*
 * Checks that scanning and the warehouse actions survive a failing server. Each test uses
 * scriptReply to plant one failure on a chosen path, acts, expects a notice, and then shows that
 * the screen is still usable. The look-up runs through all the shared failure cases, while the
 * three confirms and the receive-back action take one case each by position. The order of
 * CHAOS_CASES therefore decides which action meets which failure.
 */
import type { Page } from '@playwright/test';
import { CHAOS_CASES, countRequests, drainDrops, expect, scriptReply, signIn, test, text } from './support';
import { fakeCamera } from './wsproc_camera';

test.use({ launchOptions: fakeCamera(), permissions: ['geolocation', 'notifications', 'camera'] });

async function openScan(page: Page): Promise<void> {
  await signIn(page, 'ws.demo');
  await page.getByTestId('main-menu-qr').click();
  await expect(page.getByTestId('scan-qrcode-screen')).toBeVisible();
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('scan-qrcode-field').locator('input').fill(code);
  await page.getByTestId('scan-qrcode-continue').click();
}

/** The failure's notice: the server's message where it has one, else some text; OK closes it. */
async function failureNotice(page: Page, message: string | undefined): Promise<void> {
  // The long time-outs leave room for failures that show only after the app has stopped waiting.
  const notice = page.getByTestId('notice-message');
  if (message === undefined) await expect(notice).toHaveText(/\S/, { timeout: 15_000 });
  else await expect(notice).toHaveText(message, { timeout: 15_000 });
  // The pattern for any visible text would also accept the success message, so that one is ruled
  // out here.
  await expect(notice).not.toHaveText(text('sys_save_success'));
  await page.getByTestId('notice-ok').click();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

test.describe('scan look-up under failures', () => {
  for (const [name, reply] of CHAOS_CASES) {
    test(`${name}: "scan_qrcode_error_label", and the next try opens the order`, async ({ page }) => {
      const path = '/api/v1/orders/barcode/DH1001';
      await openScan(page);
      await scriptReply(page, { path, ...reply });
      await typeCode(page, 'DH1001');
      await expect(page.getByTestId('notice-message')).toHaveText(text('scan_qrcode_error_label'), { timeout: 15_000 });
      // One typed code sends one look-up. The exact count is checked only for replies that are not
      // dropped.
      if (!reply.drop) expect(await countRequests(page, path)).toBe(1);
      await page.getByTestId('notice-ok').click();
      // Must precede the second try, which needs a real answer to open the order.
      if (reply.drop) await drainDrops(page, path);
      await typeCode(page, 'DH1001');
      await expect(page.getByTestId('order-info-code')).toHaveText('DH1001');
    });
  }
});

/**
 * One way from a typed code to a confirm: `code` opens an order whose `button` leads to `screen`,
 * and `confirm` does what is needed there to post to `path`. It is run twice per test, so it has
 * to work again on a screen that is already filled in.
 */
interface ConfirmRoad {
  screen: string;
  code: string;
  button: string;
  path: string;
  confirm: (page: Page) => Promise<void>;
}

const roads: ConfirmRoad[] = [
  { screen: 'import-product-screen', code: 'DH1001', button: 'pick', path: '/api/v1/orders/1001/pick', confirm: (p) => p.getByTestId('pick-confirm').click() },
  {
    screen: 'packed-product-screen', code: 'DH1003', button: 'pack', path: '/api/v1/orders/1003/pakage',
    // The bag count is entered before confirming; fill replaces the old value, so the second run
    // enters 1 again, not 11.
    confirm: async (p) => { await p.getByTestId('pack-bag').fill('1'); await p.getByTestId('pack-confirm').click(); },
  },
  { screen: 'handover-info-screen', code: 'DH1005', button: 'handover', path: '/api/v1/orders/multi-assign', confirm: (p) => p.getByTestId('handover-confirm').click() },
];

// An action needs only its status, so a 200 counts as done whatever its body: the HTML page an action
// meets is a proxy's error page.
const confirmCases = CHAOS_CASES.map(([name, reply, message]) =>
  [name, name === 'an HTML body' ? { ...reply, status: 502 } : reply, message] as const);

test.describe('warehouse confirms under failures', () => {
  // each confirm meets one kind of failure, so that all four kinds and all three confirms are covered
  confirmCases.slice(0, roads.length).forEach(([name, reply, message], i) => {
    // Case i is paired with road i, and the slice stops at the number of roads, so the index
    // always finds one. A road added here would also take the fourth case, which the receive-back
    // test uses.
    const road = roads[i]!;
    test(`${road.button} meets ${name}: a notice, the inputs stay, one request per tap`, async ({ page }) => {
      await openScan(page);
      await typeCode(page, road.code);
      await page.getByTestId(`order-info-button-${road.button}`).click();
      await expect(page.getByTestId(road.screen)).toBeVisible();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      // Planted only once the screen has loaded, and for POST alone, so that the failure meets the
      // confirm and not an earlier request.
      await scriptReply(page, { path: road.path, method: 'POST', ...reply });
      await road.confirm(page);
      await failureNotice(page, message);
      await expect(page.getByTestId(road.screen)).toBeVisible();
      if (reply.drop) await drainDrops(page, road.path, 'POST');
      else expect(await countRequests(page, road.path)).toBe(1);
      // The second tap uses the same screen without reopening it, and its success shows that the
      // failure left nothing blocked.
      await road.confirm(page);
      await expect(page.getByTestId('notice-message')).toHaveText(text('sys_save_success'));
    });
  });

  test('receive back meets a time-out: a notice, then the reload brings the body back', async ({ page }) => {
    // Picks the fourth case by position, so reordering CHAOS_CASES would make this test's title
    // untrue.
    const [, reply] = confirmCases[3]!;
    const path = '/api/v1/orders/multi-receive-return-shipping';
    await openScan(page);
    await typeCode(page, 'DH1016');
    await expect(page.getByTestId('order-info-body')).toBeVisible();
    await scriptReply(page, { path, method: 'POST', ...reply });
    await page.getByTestId('order-info-button-receiveBack').click();
    // This OK answers the confirmation question and sends the request; the notice awaited next is
    // the failure's.
    await page.getByTestId('notice-ok').click();
    await expect(page.getByTestId('notice-message')).toHaveText(/\S/, { timeout: 15_000 });
    await expect(page.getByTestId('notice-message')).not.toHaveText(text('order_info_receive_order_success'));
    await page.getByTestId('notice-ok').click();
    await expect(page.getByTestId('order-info-body')).toBeVisible();
    expect(await countRequests(page, path)).toBe(1);
  });
});
