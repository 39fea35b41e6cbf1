/* global requestAnimationFrame, document, getComputedStyle */
// First-screen budget: gzip bytes of the JS the sign-in screen loads, and its cold load to interactive in
// headless Chromium at 4x CPU throttle against the bare Ionic React page (two inputs and a button) built
// from the same packages in the same run, runs alternating so both see the same machine load.
// Prints each figure with its budget; exits non-zero when one is over.
import { execSync, spawn } from 'node:child_process';
import { cpSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { chromiumPath, freePort } from './bench_support.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
// a single cold load swings by a fifth with the machine's load; 21 pairs keep the median steady
const RUNS = Number(process.env.BENCH_RUNS ?? 21);
// free ports unless given, so the bench runs beside the app and the tests
const PORT = Number(process.env.BENCH_PORT ?? await freePort());
const BARE_PORT = Number(process.env.BENCH_BARE_PORT ?? await freePort());
const BARE_SOURCE = process.env.BENCH_BARE_DIR ?? '/work/shared/bench/bare-ionic';
const FIRST_SCREEN = process.env.BENCH_SELECTOR ?? '[data-testid="login-screen"]';
const JS_BUDGET_KIB = 150;
const RATIO_BUDGET = 1.2;


const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');

async function serve(cwd, port) {
  const server = spawn(process.execPath, [VITE, 'preview', '--port', String(port), '--strictPort'], { cwd, stdio: 'ignore', detached: true });
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 150; i++) {
    try { if ((await fetch(url)).ok) return { url, server }; } catch { /* not up yet */ }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`preview on ${port} did not start`);
}

// The bare page is built inside node_modules so that it resolves the same packages as the app.
const bareDir = join(ROOT, 'node_modules', '.cache', 'bench-bare');
rmSync(bareDir, { recursive: true, force: true });
mkdirSync(bareDir, { recursive: true });
cpSync(BARE_SOURCE, bareDir, { recursive: true });
execSync(`"${process.execPath}" "${VITE}" build`, { cwd: ROOT, stdio: 'ignore' });
execSync(`"${process.execPath}" "${VITE}" build`, { cwd: bareDir, stdio: 'ignore' });

const app = await serve(ROOT, PORT);
const bare = await serve(bareDir, BARE_PORT);

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

/** One cold load: ms from navigation start until the main thread answers after `selector` shows (its first frame drawn); gzip JS and font bytes. */
async function load(url, selector, verbose) {
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const js = [];
  const fonts = [];
  page.on('response', (res) => {
    const type = res.request().resourceType();
    if (type === 'font') fonts.push(new URL(res.url()).pathname);
    if (type !== 'script') return;
    js.push(res.body().then((b) => {
      const size = gzipSync(b, { level: 9 }).length;
      if (verbose) console.log(`  ${(size / 1024).toFixed(1)} KiB  ${new URL(res.url()).pathname}`);
      return size;
    }).catch(() => 0));
  });
  await page.goto(url, { waitUntil: 'commit' });
  // The page itself looks each frame, with the driver's test of visible (shown, a box, not hidden): the
  // driver's own polling backs off to half a second, so when it noticed said more than the page did.
  const ms = await page.evaluate((sel) => new Promise((resolve, reject) => {
    const visible = () => {
      const element = document.querySelector(sel);
      if (element === null || !element.checkVisibility() || getComputedStyle(element).visibility !== 'visible') return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const giveUp = setTimeout(() => reject(new Error(`${sel} not visible`)), 30000);
    const frame = () => {
      if (!visible()) { requestAnimationFrame(frame); return; }
      clearTimeout(giveUp);
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    };
    frame();
  }), selector);
  const jsGzip = (await Promise.all(js)).reduce((sum, n) => sum + n, 0);
  await context.close();
  return { ms: Math.round(ms), jsGzip, fonts };
}

const appTimes = [];
const bareTimes = [];
let first;
try {
  for (let run = 0; run < RUNS; run++) {
    const a = await load(app.url, FIRST_SCREEN, Boolean(process.env.BENCH_VERBOSE) && run === 0);
    const b = await load(bare.url, 'ion-button', false);
    if (run === 0) first = a;
    appTimes.push(a.ms);
    bareTimes.push(b.ms);
  }
} finally {
  await browser.close();
  for (const s of [app.server, bare.server]) {
    try { process.kill(-s.pid); } catch { s.kill(); }
  }
}

const median = (xs) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
const appMs = median(appTimes);
const bareMs = median(bareTimes);
// each run's pair saw the same machine load; their ratios are steadier than the ratio of the medians
const ratio = median(appTimes.map((a, i) => a / bareTimes[i]));
const jsKiB = first.jsGzip / 1024;
const over = [];
if (jsKiB > JS_BUDGET_KIB) over.push('first-screen JS');
if (ratio > RATIO_BUDGET) over.push('cold-load ratio');
console.log(`first-screen JS: ${jsKiB.toFixed(1)} KiB gzip (budget ${JS_BUDGET_KIB} KiB)`);
console.log(`first-screen fonts: ${first.fonts.length} file(s) ${first.fonts.map((f) => f.split('/').pop()).join(', ')}`);
console.log(`cold load to interactive, 4x CPU throttle, median of ${RUNS}: sign-in ${appMs} ms [${appTimes.join(', ')}], bare Ionic page ${bareMs} ms [${bareTimes.join(', ')}]`);
console.log(`cold-load ratio, median of the runs' pairs: ${ratio.toFixed(2)} (budget ${RATIO_BUDGET}); ratio of the medians ${(appMs / bareMs).toFixed(2)}`);
// BENCH_ONLY=first stops after the first-screen figures
if (process.env.BENCH_ONLY !== 'first') {
  try { execSync('node scripts/bench_settlement.mjs', { stdio: 'inherit' }); } catch { over.push('settlement list'); }
  try { execSync('node scripts/bench_dmout.mjs', { stdio: 'inherit' }); } catch { over.push('photo stamping'); }
  try { execSync('node scripts/bench_debt.mjs', { stdio: 'inherit' }); } catch { over.push('debt tab'); }
  // these two mark their own figures and set the exit code
  await import('./bench_wslist.mjs');
  await import('./bench_dmlist.mjs');
}
if (over.length > 0) {
  console.log(`over budget: ${over.join(', ')}`);
  process.exitCode = 1;
}
