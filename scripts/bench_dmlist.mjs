/* global document, window, requestAnimationFrame, MutationObserver */
// Delivery order list, on-delivery tab with 150 orders, at 4x CPU throttle: how long after the list's
// reply the rows are painted, and how long one search keystroke takes to re-filter and repaint.
import { chromium } from 'playwright';
import { createStub } from '../stub/server.mjs';
import { freePort, previewApp, signIn, relayedChromium } from './bench_support.mjs';

const COUNT = 150;
const RUNS = Number(process.env.BENCH_RUNS ?? 9);

// free ports, so the bench runs beside the app, the tests and other benches


// The list man's orders on delivery, copied up to 150 of them.
const stub = createStub();
const orders = stub.app.fixtures.orders;
const model = orders.filter((o) => o.assignment?.deliveryManId === 111 && o.status === 'DD');
for (let i = model.length; i < COUNT; i++) {
  const from = model[i % model.length];
  const id = 6000 + i;
  orders.push({ ...structuredClone(from), id, orderNumber: `DB${id}`, invoiceNo: String(id), payment: i % 3 === 0 ? from.payment : undefined });
}
const STUB_PORT = await stub.listen(0, '127.0.0.1');
const APP_PORT = await freePort();

const app = await previewApp({ stubPort: STUB_PORT, appPort: APP_PORT, mode: 'e2e' });
const { url } = app;

const browser = await chromium.launch(relayedChromium(['--disable-gpu', '--disable-quic', '--no-first-run']));
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
let paint;
let keystroke;
try {
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true, timezoneId: 'Asia/Ho_Chi_Minh', locale: 'vi-VN',
    geolocation: { latitude: 10.7769, longitude: 106.7009 }, permissions: ['geolocation', 'notifications'] });
  const page = await context.newPage();
  await signIn(page, url, 'dm.list');
  await page.getByTestId('dashboard').getByTestId('tile-menu_list_order').click();
  await page.getByTestId('dm-order-list').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const paints = [];
  for (let run = 0; run < RUNS; run++) {
    await page.getByTestId(run % 2 === 0 ? 'dm-tab-3' : 'dm-tab-2').waitFor();
    if (run > 0) {
      await page.getByTestId('dm-tab-2').click();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    }
    // from the end of the list's reply to the frame after the 150 rows are in the page
    const done = page.evaluate((count) => new Promise((resolve) => {
      // the rows in view are drawn and the panel counts all of them
      const check = () => document.querySelector('[data-testid="dm-on-delivery-list"] [data-testid="dm-order-card"]') !== null
        && document.querySelector('[data-testid="dm-panel-count"]')?.textContent === String(count);
      const observer = new MutationObserver(() => {
        if (!check()) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    }), COUNT);
    await page.evaluate(() => performance.clearResourceTimings());
    await page.getByTestId('dm-tab-3').click();
    const painted = await done;
    const replyEnd = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/orders/query')).at(-1)?.responseEnd ?? 0);
    paints.push(Math.round(painted - replyEnd));
  }
  paint = median(paints);
  console.log(`  paints: [${paints.join(', ')}]`);

  const input = page.getByTestId('dm-search').locator('input');
  await input.focus();
  // each keystroke: from its keydown to the frame after the list changed
  await page.evaluate(() => {
    window.dmKeys = [];
    const list = () => document.querySelector('[data-testid="dm-tab-on-delivery"]');
    document.addEventListener('keydown', () => {
      const start = performance.now();
      const observer = new MutationObserver(() => {
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => window.dmKeys.push(performance.now() - start), 0));
      });
      observer.observe(list(), { childList: true, subtree: true, characterData: true, attributes: true });
    }, { capture: true });
  });
  const presses = ['B', '6', '0', '9', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];
  for (const [i, key] of presses.entries()) {
    await page.keyboard.press(key);
    await page.waitForFunction((n) => window.dmKeys.length >= n, i + 1);
  }
  const keys = (await page.evaluate(() => window.dmKeys)).map(Math.round);
  keystroke = median(keys);
  console.log(`  keystrokes: [${keys.join(', ')}]`);

  // For scale: the same keys, timed the same way, in a bare input on the same page whose only change
  // is one attribute: what a keystroke costs on this machine before the list does anything.
  await page.evaluate(() => {
    const bare = document.createElement('input');
    bare.dataset.testid = 'bench-bare-input';
    bare.addEventListener('input', () => { bare.dataset.value = bare.value; });
    document.querySelector('[data-testid="dm-tab-on-delivery"]').prepend(bare);
  });
  await page.getByTestId('bench-bare-input').focus();
  await page.evaluate(() => { window.dmKeys = []; });
  for (const [i, key] of presses.entries()) {
    await page.keyboard.press(key);
    await page.waitForFunction((n) => window.dmKeys.length >= n, i + 1);
  }
  const bare = (await page.evaluate(() => window.dmKeys)).map(Math.round);
  console.log(`  for scale, the same keys in a bare input on the same page: ${median(bare)} ms [${bare.join(', ')}]`);
  await context.close();
} catch (error) {
  console.error(error);
  process.exitCode = 1;
} finally {
  await browser.close();
  app.stop();
  await stub.close();
}
const figures = [
  { name: `on-delivery tab, ${COUNT} orders, 4x CPU throttle: rows painted after the list's reply (median of ${RUNS})`, value: paint, budget: 150 },
  { name: `on-delivery tab, ${COUNT} orders, 4x CPU throttle: a search keystroke re-filters and repaints (median of 8)`, value: keystroke, budget: 50 },
];
for (const f of figures) {
  const ok = f.value !== undefined && f.value <= f.budget;
  if (!ok) process.exitCode = 1;
  console.log(`${ok ? 'ok  ' : 'OVER'} ${f.name}: ${f.value ?? 'not measured'} ms, budget ${f.budget} ms`);
}
