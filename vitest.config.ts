/*
 * Runs the tests in two projects on top of the app's Vite config, one in Node and one in headless
 * Chromium through Playwright. The file name picks the project: `a.test.ts` runs in Node,
 * `a.browser.test.tsx` in Chromium, and a plain `a.test.tsx` matches neither. Both take over the
 * merged plugins and defines through `extends: true`.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { chromiumPath, chromiumArgs } from './scripts/chromium.ts';

export default defineConfig(async (env) => {
  // mergeConfig throws on a config in callback form, so the Vite config, exported as a function,
  // is first called with this run's mode and command.
  const base = typeof viteConfig === 'function' ? await viteConfig(env) : viteConfig;
  return mergeConfig(base, {
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'stub/**/*.test.ts'],
            setupFiles: ['test/console_capture.ts'],
            testTimeout: 20000,
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.tsx', 'test/**/*.browser.test.tsx'],
            setupFiles: ['test/console_capture.ts', 'test/browser_setup.ts'],
            testTimeout: 20000,
            browser: {
              enabled: true,
              headless: true,
              // several test runs may share the machine: take the next free port
              api: { port: 63315, strictPort: false },
              screenshotFailures: false,
              provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs } }),
              instances: [{ browser: 'chromium' }],
            },
          },
        },
      ],
    },
  });
});
