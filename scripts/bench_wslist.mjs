/* global document, requestAnimationFrame, MutationObserver */
// Warehouse list: time from the order query's reply (its last byte) to 150 painted rows, in the packed
// and history tabs, at 4x CPU throttle (median of several runs per tab).
import { chromium } from 'playwright';
import { createStub } from '../stub/server.mjs';
import { previewApp, relayedChromium, signIn } from './bench_support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BUDGET_MS = 150;
const ROWS = 150;



const stub = createStub();
const stubPort = await stub.listen(0, '127.0.0.1');
// Every order of the list depot within the last minutes, so the history tab holds a full list on any day.
const fixtures = stub.app.fixtures;
const resetFixtures = () => {
  fixtures.orders.filter((o) => o.depotId === 3).forEach((o, i) => { o.invoiceDate = new Date(Date.now() - (i + 1) * 5000).toISOString(); });
};
resetFixtures();

const app = await previewApp({ stubPort });
const { url } = app;

/**
 * Clicks the tab; resolves with the time from the query's reply (its last byte) to the first rows
 * painted, and to all `ROWS` rows in the document and painted.
 */
async function measureTab(page, index, testId) {
  await page.evaluate(({ testId: id, rows }) => {
    performance.clearResourceTimings();
    const asked = performance.now();
    const replyEnd = () => performance.getEntriesByType('resource')
      .filter((e) => e.name.includes('/orders/query') && e.startTime >= asked)
      .at(-1)?.responseEnd ?? Number.NaN;
    // painted: the frame after the rows are in the document has been drawn
    const painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0)));
    globalThis.__benchList = new Promise((resolve) => {
      let first;
      const observer = new MutationObserver(() => {
        const n = document.querySelectorAll(`[data-testid="${id}"] [data-testid="order-row"]`).length;
        if (n > 0 && first === undefined) first = painted();
        if (n < rows) return;
        observer.disconnect();
        void Promise.all([first, painted()]).then(([f, all]) => resolve({
          first: f - replyEnd(), all: all - replyEnd(), read: globalThis.__benchRead - replyEnd(),
        }));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, { testId, rows: ROWS });
  await page.getByTestId(`order-list-tab-${index}`).click();
  return page.evaluate(() => globalThis.__benchList);
}

const browser = await chromium.launch(relayedChromium(['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']));
const results = { packed: { first: [], all: [], read: [] }, history: { first: [], all: [], read: [] } };
try {
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true, locale: 'vi-VN', timezoneId: 'Asia/Ho_Chi_Minh',
    geolocation: { latitude: 10.7769, longitude: 106.7009 }, permissions: ['geolocation', 'notifications'],
  });
  const page = await context.newPage();
  // Marks the end of reading each large reply (body text, JSON, records), to tell reading from drawing.
  await page.addInitScript(() => {
    const parse = JSON.parse;
    JSON.parse = function (text, reviver) {
      const value = parse.call(this, text, reviver);
      if (typeof text === 'string' && text.length > 100000) queueMicrotask(() => { globalThis.__benchRead = performance.now(); });
      return value;
    };
  });
  await signIn(page, url, 'ws.list');
  await page.getByTestId('tile-menu_list_order').click();
  await page.getByTestId('packed-tab').getByTestId('order-row').nth(ROWS - 1).waitFor({ timeout: 30000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (let run = 0; run < RUNS; run++) {
    for (const [index, testId, key] of [[3, 'history-tab', 'history'], [0, 'packed-tab', 'packed']]) {
      // from the handover tab (few rows), so the measured tab is made anew
      await page.getByTestId('order-list-tab-1').click();
      await page.getByTestId('handover-tab').waitFor();
      const { first, all, read } = await measureTab(page, index, testId);
      results[key].first.push(Math.round(first));
      results[key].all.push(Math.round(all));
      results[key].read.push(Math.round(read));
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    }
  }
  await context.close();
} finally {
  await browser.close();
  await stub.close();
  app.stop();
}
const median = (times) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
for (const [tab, { first, all, read }] of Object.entries(results)) {
  const value = median(first);
  const ok = value <= BUDGET_MS;
  if (!ok) process.exitCode = 1;
  console.log(`${ok ? 'ok  ' : 'OVER'} warehouse list, ${tab} tab, ${ROWS} orders, reply to first rows painted, 4x CPU throttle (median): ${value} ms, budget ${BUDGET_MS} ms of ${RUNS} runs [${first.join(', ')}]; reading the reply ${median(read)} ms of it; all ${ROWS} rows painted ${median(all)} ms`);
}
