import { defineConfig, devices } from '@playwright/test';
import { chromiumPath, chromiumArgs } from './scripts/chromium.ts';

// Ports come from the environment so that two runs (or the app and the tests) can live side by side.
const STUB_PORT = Number(process.env.E2E_STUB_PORT ?? 4010);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    timezoneId: 'Asia/Ho_Chi_Minh',
    locale: 'vi-VN',
    geolocation: { latitude: 10.7769, longitude: 106.7009 },
    permissions: ['geolocation', 'notifications'],
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'off',
  },
  webServer: [
    {
      command: `node stub/server.mjs`,
      env: { STUB_PORT: String(STUB_PORT), STUB_APP_ORIGINS: `http://127.0.0.1:${APP_PORT}` },
      url: `http://127.0.0.1:${STUB_PORT}/__test/log`,
      reuseExistingServer: false,
    },
    {
      // a short request time limit lets the chaos tests reach a time-out quickly
      command: `npx vite build --mode e2e && npx vite preview --port ${APP_PORT}`,
      env: { VITE_HTTP_TIMEOUT_MS: '3000', VITE_BASE_URL_LOCAL: `http://127.0.0.1:${STUB_PORT}`, VITE_FLAVOR: 'local' },
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
