/* global window */
// What the bench scripts share: free ports, the system's Chromium, and a sign-in screen ready for input.
import { execSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** A port free on 127.0.0.1 just now. */
export const freePort = () => new Promise((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => { const { port } = probe.address(); probe.close(() => resolve(port)); });
});

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

/**
 * Launch options for Chromium behind scripts/bench_chromium_relay.mjs (the driver's network domain
 * keeps no copies of reply bodies); for benches that never read a body through the driver.
 * BENCH_DRIVER_COPIES=1 launches it plainly, to see the driver's share.
 */
export function relayedChromium(args) {
  if (process.env.BENCH_DRIVER_COPIES === '1') return { executablePath: chromiumPath(), args };
  return {
    executablePath: join(dirname(fileURLToPath(import.meta.url)), 'bench_chromium_relay.mjs'),
    env: { ...process.env, BENCH_REAL_CHROMIUM: chromiumPath() },
    args,
  };
}

/**
 * Opens the sign-in screen and waits until the browser has handed it a position: the form takes it in
 * the same task, so a tap on the button after that goes ahead.
 */
export async function openSignIn(page, url) {
  await page.addInitScript(() => {
    const geo = navigator.geolocation;
    const get = geo.getCurrentPosition.bind(geo);
    window.positionAnswers = 0;
    geo.getCurrentPosition = (success, error, options) => {
      get((position) => { success(position); window.positionAnswers += 1; }, error, options);
    };
  });
  await page.goto(url);
  await page.getByTestId('login-screen').waitFor({ timeout: 30000 });
  await page.waitForFunction(() => (window.positionAnswers ?? 0) > 0, undefined, { timeout: 30000 });
}

/**
 * Builds the app against the stub on `stubPort` into a temporary folder and serves it with Vite's
 * preview on `appPort` (a free one unless given); `stop` ends the server and removes the build.
 */
export async function previewApp({ stubPort, appPort, mode }) {
  const port = appPort ?? await freePort();
  const outDir = mkdtempSync(join(tmpdir(), 'bench-app-'));
  execSync(`npx vite build${mode ? ` --mode ${mode}` : ''} --outDir ${outDir} --emptyOutDir`, {
    stdio: 'ignore', env: { ...process.env, VITE_BASE_URL_LOCAL: `http://127.0.0.1:${stubPort}`, VITE_FLAVOR: 'local' },
  });
  const server = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort'], { stdio: 'ignore', detached: true });
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    try { if ((await fetch(url)).ok) break; } catch { /* not up yet */ }
    await new Promise((r) => setTimeout(r, 100));
  }
  const stop = () => {
    try { process.kill(-server.pid); } catch { server.kill(); }
    rmSync(outDir, { recursive: true, force: true });
  };
  return { url, stop };
}

/** Signs `user` in with the demo password from a fresh sign-in screen. */
export async function signIn(page, url, user) {
  await openSignIn(page, url);
  await page.getByTestId('login-username').fill(user);
  await page.getByTestId('login-password').fill('Demo@123');
  await page.getByTestId('login-button').click();
}
