/* global document, window, requestAnimationFrame, MutationObserver */
// Debt tab with 5,000 orders, 4x CPU throttle: the first rows painted after the list's reply (below 0
// when they show before the reply has wholly arrived), and the
// main-thread work of each scroll frame (the list's own redraw included), worst of the run. BENCH_RUNS
// (default 5) repeats the whole road in a fresh page; each figure is the median over the runs.
import { chromium } from 'playwright';
import { createStub } from '../stub/server.mjs';
import { freePort, previewApp, signIn, relayedChromium } from './bench_support.mjs';


const [stubPort, appPort] = [await freePort(), await freePort()];
const appUrl = `http://127.0.0.1:${appPort}`;
const stub = createStub({ appOrigins: new Set([appUrl]) });
await stub.listen(stubPort, '127.0.0.1');
const app = await previewApp({ stubPort, appPort, mode: 'e2e' });

const browser = await chromium.launch(relayedChromium(['--disable-gpu', '--no-first-run']));
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const firstRowsOf = [];
const worstFrameOf = [];
let frames;
try {
  for (let run = 0; run < runs; run++) {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true, locale: 'vi-VN',
    geolocation: { latitude: 10.7769, longitude: 106.7009 }, permissions: ['geolocation', 'notifications'],
  });
  const page = await context.newPage();
  await signIn(page, appUrl, 'dm.debt5k');
  await page.getByTestId('main-menu-screen').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // from the end of the list's reply to the frame that shows its first rows
  await page.evaluate(() => {
    performance.setResourceTimingBufferSize(10000);
    const before = performance.getEntriesByType('resource').length;
    window.__firstRows = new Promise((resolve) => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="debt-row"]')) return;
        seen.disconnect();
        requestAnimationFrame(() => {
          const painted = performance.now();
          // the rows may show before the whole reply has arrived: its timing is known once it has
          const replyEnd = new PerformanceObserver(() => {
            const reply = performance.getEntriesByType('resource').slice(before).filter((e) => e.name.includes('/orders/query')).at(-1);
            if (!reply) return;
            replyEnd.disconnect();
            resolve(painted - reply.responseEnd);
          });
          replyEnd.observe({ type: 'resource', buffered: true });
        });
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
  });
  await page.getByTestId('dashboard').getByTestId('tile-menu_collect_debt').click();
  firstRowsOf.push(await page.evaluate(() => window.__firstRows));
  // the first rows may show while the rest of the list is read, under the loading overlay: scroll the whole list
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  const work = await page.evaluate(() => new Promise((resolve) => {
    const list = document.querySelector('[data-testid="debt-list"]');
    const times = [];
    let start = 0;
    document.addEventListener('scroll', () => { start = performance.now(); }, { capture: true });
    list.addEventListener('scroll', () => {
      void list.lastElementChild.getBoundingClientRect();
      times.push(performance.now() - start);
    });
    let n = 0;
    const step = () => {
      if (n++ >= 150) { resolve(times); return; }
      list.scrollTop += 180;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }));
  frames = work.length;
  const sorted = [...work].sort((a, b) => a - b);
  // which frames were the slowest: the first scroll frame or any frame
  const slowest = work.map((t, i) => [i, t]).sort((a, b) => b[1] - a[1]).slice(0, 5).map(([i, t]) => `#${i} ${t.toFixed(1)}`);
  console.log(`  slowest frames: ${slowest.join(', ')}`);
  worstFrameOf.push(sorted.at(-1) ?? 0);
  console.log(`  run ${run + 1}: first rows ${firstRowsOf.at(-1).toFixed(1)} ms; scroll frame work: median ${sorted[Math.floor(frames / 2)]?.toFixed(1)} ms, p95 ${sorted[Math.floor(frames * 0.95)]?.toFixed(1)} ms, worst ${sorted.at(-1)?.toFixed(1)} ms`);
  await context.close();
  }
} finally {
  await browser.close();
  app.stop();
  await stub.close();
}

const figures = [
  { name: `debt tab of 5,000 orders: first rows painted after the reply, 4x CPU throttle (median of ${runs})`, value: median(firstRowsOf), budget: 300 },
  { name: `debt tab of 5,000 orders: worst scroll frame work of ${frames}, 4x CPU throttle (median of ${runs})`, value: median(worstFrameOf), budget: 16 },
];
let over = 0;
for (const f of figures) {
  const ok = f.value <= f.budget;
  if (!ok) over += 1;
  console.log(`${ok ? 'ok  ' : 'OVER'} ${f.name}: ${f.value.toFixed(1)} ms, budget ${f.budget} ms`);
}
if (over > 0) process.exitCode = 1;
