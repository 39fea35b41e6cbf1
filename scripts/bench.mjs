/* global requestAnimationFrame */
// First-screen budget: gzip bytes of the JS the first screen loads, and cold load to the first screen
// being interactive in headless Chromium at 4x CPU throttle (median of several runs).
import { execSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// a free port, so the bench runs beside the app and the tests
const PORT = Number(process.env.BENCH_PORT ?? await new Promise((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => { const { port } = probe.address(); probe.close(() => resolve(port)); });
}));
const FIRST_SCREEN = process.env.BENCH_SELECTOR ?? '[data-testid="login-screen"]';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

execSync('npx vite build', { stdio: 'ignore' });
const preview = spawn('npx', ['vite', 'preview', '--port', String(PORT), '--strictPort'], { stdio: 'ignore', detached: true });
const url = `http://127.0.0.1:${PORT}/`;
for (let i = 0; i < 100; i++) {
  try { if ((await fetch(url)).ok) break; } catch { /* not up yet */ }
  await new Promise((r) => setTimeout(r, 100));
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const times = [];
let jsGzip = 0;
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const js = [];
    page.on('response', (res) => {
      if (res.request().resourceType() === 'script') {
        js.push(res.body().then((b) => {
          if (process.env.BENCH_VERBOSE && run === 0) console.log(`  ${(gzipSync(b, { level: 9 }).length / 1024).toFixed(1)} KiB  ${new URL(res.url()).pathname}`);
          return b;
        }).catch(() => Buffer.alloc(0)));
      }
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(FIRST_SCREEN).first().waitFor({ state: 'visible', timeout: 30000 });
    // interactive: the main thread answers again after the first screen is up; measured from navigation start
    const ms = await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0))));
    times.push(Math.round(ms));
    if (run === 0) jsGzip = (await Promise.all(js)).reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0);
    await context.close();
  }
} finally {
  await browser.close();
  try { process.kill(-preview.pid); } catch { preview.kill(); }
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];

// Each figure against its budget; one over makes the run fail (not part of CI: timings vary there).
const figures = [
  { name: 'first-screen JS', value: jsGzip / 1024, budget: 150, unit: 'KiB gzip', digits: 1 },
  {
    name: 'cold load to first screen interactive, 4x CPU throttle (median)',
    value: median, budget: 1200, unit: 'ms', digits: 0, detail: `of ${RUNS} runs [${times.join(', ')}]`,
  },
];
let over = 0;
for (const f of figures) {
  const ok = f.value <= f.budget;
  if (!ok) over += 1;
  const detail = f.detail ? ` ${f.detail}` : '';
  console.log(`${ok ? 'ok  ' : 'OVER'} ${f.name}: ${f.value.toFixed(f.digits)} ${f.unit}, budget ${f.budget} ${f.unit}${detail}`);
}
try { execSync('node scripts/bench_debt.mjs', { stdio: 'inherit' }); } catch { over += 1; }
if (over > 0) {
  console.log(`${over} figure(s) over budget`);
  process.exitCode = 1;
}
