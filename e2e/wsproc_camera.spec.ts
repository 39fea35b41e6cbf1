import { expectAccessible } from './a11y';
import { countRequests, expect, signIn, test } from './support';
import { fakeCamera, writeQrVideo } from './wsproc_camera';

// Chromium's camera films a QR code of the fixture order DH1001.
test.use({ launchOptions: fakeCamera(writeQrVideo('DH1001', 'wsproc-dh1001')), permissions: ['geolocation', 'notifications', 'camera'] });

// the shared app bar's back arrow (named by its button) and the shared code field's grey label
const shared = { exclude: ['[data-testid="appbar-back"] ion-icon'], allowContrastOf: ['#808080'] };

interface Timings { opened: number; cameraShown?: number; firstCode?: number }

test('the camera reads a fixture order\'s QR code and its order information opens', async ({ page }, info) => {
  await signIn(page, 'ws.demo');
  await page.getByTestId('main-menu-qr').click();
  await expect(page.getByTestId('order-info-code')).toHaveText('DH1001');
  await expect(page.getByTestId('order-info-button-pick')).toBeVisible();
  expect(await countRequests(page, '/api/v1/orders/barcode/DH1001')).toBe(2);

  const timings = JSON.parse(await page.getByTestId('scan-qrcode-page').getAttribute('data-timings') ?? '{}') as Timings;
  const shownMs = (timings.cameraShown ?? Infinity) - timings.opened;
  const decodedMs = (timings.firstCode ?? Infinity) - (timings.cameraShown ?? Infinity);
  const figures = `scan screen: camera shown ${shownMs.toFixed(0)} ms after opening (budget 1000), code decoded ${decodedMs.toFixed(0)} ms after the camera showed (budget 500)`;
  console.log(figures);
  info.annotations.push({ type: 'scan figures', description: figures });
  expect(shownMs).toBeLessThan(1000);
  expect(decodedMs).toBeLessThan(500);

  await expectAccessible(page, shared);
  // back to the scan screen: the camera stays paused and the field holds the code
  await page.getByTestId('order-info-screen').locator('xpath=ancestor::*[contains(@class, "ion-page")][1]').getByTestId('appbar-back').click();
  await expect(page.getByTestId('order-info-screen')).toHaveCount(0);
  await expect(page.getByTestId('scan-qrcode-field').locator('input')).toHaveValue('DH1001');
  await expectAccessible(page, shared);
});
