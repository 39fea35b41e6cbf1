/* global window */
// Delivery photos: stamp and compress one 12 MP photo with the app's image adapter and with
// browser-image-compression at the same quality and size, in the same run; peak renderer memory of each.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { chromiumPath } from './bench_support.mjs';

const RUNS = Number(process.env.BENCH_PHOTO_RUNS ?? 15);
const BUDGET_MS = 500;
const BUDGET_RATIO = 0.3;


const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function rendererPids(browser) {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  await cdp.detach();
  return new Set(processInfo.filter((x) => x.type === 'renderer').map((x) => x.id));
}

/** Peak resident memory (VmHWM) of the given renderer processes, in MiB. */
function peakMiB(pids) {
  let kib = 0;
  for (const pid of pids) {
    try {
      const m = /VmHWM:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      kib = Math.max(kib, Number(m?.[1] ?? 0));
    } catch { /* gone */ }
  }
  return Math.round(kib / 1024);
}

const server = await createServer({ root: process.cwd(), logLevel: 'error', server: { port: 0, host: '127.0.0.1' } });
await server.listen();
const url = `${server.resolvedUrls.local[0]}scripts/bench_dmout/`;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const results = {};
try {
  // Each side in its own renderer process, so that each peak is its own; the runs alternate so that
  // both sides see the same machine load.
  const sides = {};
  for (const which of ['ours', 'reference']) {
    const before = await rendererPids(browser);
    const page = await (await browser.newContext()).newPage();
    await page.goto(url);
    await page.waitForFunction(() => typeof window.benchRun === 'function');
    const pids = [...await rendererPids(browser)].filter((pid) => !before.has(pid));
    sides[which] = { page, pids, ms: [], bytes: 0, input: 0 };
  }
  // the first run of each side warms the decoder and the library up
  for (let i = 0; i <= RUNS; i++) {
    for (const which of i % 2 ? ['reference', 'ours'] : ['ours', 'reference']) {
      const side = sides[which];
      const r = await side.page.evaluate((w) => window.benchRun(w, 1), which);
      if (i > 0) side.ms.push(r.ms[0]);
      side.bytes = r.bytes;
      side.input = r.input;
    }
  }
  for (const [which, side] of Object.entries(sides)) {
    results[which] = { ms: median(side.ms), bytes: side.bytes, input: side.input, peak: peakMiB(side.pids) };
  }
} finally {
  await browser.close();
  await server.close();
}
const { ours, reference } = results;
const ratio = ours.ms / reference.ms;
console.log(`photo stamp + compress (12 MP → 1920×1440, JPEG 60), median of ${RUNS}:`);
console.log(`  app adapter: ${ours.ms.toFixed(0)} ms (budget ${BUDGET_MS} ms), ${(ours.bytes / 1024).toFixed(0)} KiB from ${(ours.input / 1024).toFixed(0)} KiB, peak renderer memory ${ours.peak} MiB`);
console.log(`  browser-image-compression: ${reference.ms.toFixed(0)} ms, ${(reference.bytes / 1024).toFixed(0)} KiB, peak renderer memory ${reference.peak} MiB`);
console.log(`  ratio ${ratio.toFixed(2)}× (budget ${BUDGET_RATIO}×) ${ours.ms <= BUDGET_MS && ratio <= BUDGET_RATIO ? 'OK' : 'OVER BUDGET'}`);
