/* global window */
// What the bench scripts share: free ports, the system's Chromium, and a sign-in screen ready for input.
import { execSync } from 'node:child_process';
import { createServer } from 'node:net';

/** A port free on 127.0.0.1 just now. */
export const freePort = () => new Promise((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => { const { port } = probe.address(); probe.close(() => resolve(port)); });
});

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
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
