/*
 * Loads the app once and checks that sign-in appears, the flavor is logged and no error is
 * reported.
 */
import { test, expect } from './support';

test('starts on the local flavor and shows the first route without errors', async ({ page, consoleErrors, consoleLines }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(consoleLines).toContain('STARTED WITH FLAVOR local');
  expect(consoleErrors).toEqual([]);
});
