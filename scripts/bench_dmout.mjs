/* global window */
// Delivery photos: stamp and compress one 12 MP photo with the app's image adapter and with
// browser-image-compression at the same quality and size, in the same run; peak renderer memory of each.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright';
import { createServer } from 'vite';

const RUNS = Number(process.env.BENCH_PHOTO_RUNS ?? 5);
const BUDGET_MS = 500;
const BUDGET_RATIO = 0.3;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Peak resident memory (VmHWM) of the renderer processes the page runs in, in MiB. */
async function peakMiB(page) {
  const cdp = await page.context().browser().newBrowserCDPSession();
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  let kib = 0;
  for (const p of processInfo.filter((x) => x.type === 'renderer')) {
    try {
      const m = /VmHWM:\s+(\d+)/.exec(readFileSync(`/proc/${p.id}/status`, 'utf8'));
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
  for (const which of ['ours', 'reference']) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => typeof window.benchRun === 'function');
    const r = await page.evaluate(([w, n]) => window.benchRun(w, n), [which, RUNS + 1]);
    // the first run warms the decoder and the library up
    results[which] = { ms: median(r.ms.slice(1)), bytes: r.bytes, input: r.input, peak: await peakMiB(page) };
    await context.close();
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
