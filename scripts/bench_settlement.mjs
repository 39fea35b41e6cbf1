/* global document, requestAnimationFrame, MutationObserver */
// Settlement list with 5,000 orders, at 4x CPU throttle: how long a tap on select-all takes until the
// rows and the panel sums show the new selection (selecting and clearing alike).
import { chromium } from 'playwright';
import { createStub } from '../stub/server.mjs';
import { previewApp, signIn, relayedChromium } from './bench_support.mjs';

const STUB_PORT = Number(process.env.BENCH_STUB_PORT ?? 4180);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4181);
const COUNT = 5000;
const BUDGET = 50;


// The delivery man's finished sales orders of the first invoice company, copied up to 5,000, without
// the parts the list does not show, so that the reply stays under the app's reply size limit.
const stub = createStub();
const orders = stub.app.fixtures.orders;
const model = orders.filter((o) => o.assignment?.deliveryManId === 102 && o.status === 'DC' && o.invoiceCompany === 'CTY-A');
for (let i = model.length; i < COUNT; i++) {
  const from = model[i % model.length];
  const id = 20000 + i;
  const copy = { ...structuredClone(from), id, orderNumber: `DQ${id}`, invoiceNo: String(id), paidAmount: 1000 + i, details: [] };
  delete copy.picking;
  delete copy.packaging;
  delete copy.delivery;
  for (const key of Object.keys(copy.assignment)) if (copy.assignment[key] === '') delete copy.assignment[key];
  orders.push(copy);
}
await stub.listen(STUB_PORT, '127.0.0.1');

const app = await previewApp({ stubPort: STUB_PORT, appPort: APP_PORT, mode: 'e2e' });
const { url } = app;

const browser = await chromium.launch(relayedChromium(['--disable-gpu', '--disable-quic', '--no-first-run']));
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
let figure;
try {
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true, timezoneId: 'Asia/Ho_Chi_Minh', locale: 'vi-VN',
    geolocation: { latitude: 10.7769, longitude: 106.7009 }, permissions: ['geolocation', 'notifications'] });
  const page = await context.newPage();
  await signIn(page, url, 'dm.demo');
  await page.getByTestId('dashboard').getByTestId('tile-menu_qtdg').click();
  await page.getByTestId('settlement-menu-0').click();
  await page.getByTestId('settlement-row').first().waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const times = [];
  for (let run = 0; run < 9; run++) {
    const expected = run % 2 === 0 ? String(COUNT) : '0';
    // from the tap to the frame after the count shows the new selection
    const done = page.evaluate((want) => new Promise((resolve) => {
      const start = { t: 0 };
      document.addEventListener('click', () => { start.t = performance.now(); }, { capture: true, once: true });
      const count = document.querySelector('[data-testid="settlement-count"]');
      const observer = new MutationObserver(() => {
        if (count?.textContent !== want) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start.t), 0));
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    }), expected);
    await page.getByTestId('settlement-select-all').click();
    times.push(Math.round(await done));
  }
  figure = median(times);
  await context.close();
} catch (error) {
  console.error(error);
  process.exitCode = 1;
} finally {
  await browser.close();
  app.stop();
  await stub.close();
}
const ok = figure !== undefined && figure <= BUDGET;
console.log(`${ok ? 'ok  ' : 'OVER'} settlement list, ${COUNT} orders, 4x CPU throttle: select-all and the panel sums update in ${figure} ms (median), budget ${BUDGET} ms`);
if (!ok) process.exitCode = 1;
